// The writing half of files shared from other apps: the service worker hands over the
// files of a share-target POST, and they are stored under "/shared/<batch>/<n>/<name>"
// through the storage layer, where shared_files.ts finds them once the app opens on that
// batch. One numbered folder per file keeps two files of one name apart and keeps the
// host's order.
// Nothing here touches the page: the service worker imports it.
import { plainName } from '../names.ts';
import { joinPath, writeFile } from '../storage/index.ts';

export const SHARED_FOLDER = '/shared';
/** The launch parameter that names the batch ("?shared=<batch>"). */
export const SHARED_PARAM = 'shared';

const newBatch = (): string => `${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;

/**
 * Stores the files of one share; entries that are not files or whose name must not be used
 * are left out. Answers the batch, or undefined when nothing was stored.
 */
export async function storeSharedFiles(values: Iterable<FormDataEntryValue>, batch = newBatch()): Promise<string | undefined> {
  const folder = joinPath(SHARED_FOLDER, batch);
  let stored = 0;
  for (const value of values) {
    if (typeof value === 'string') continue;
    const name = plainName(value.name);
    if (!name) continue;
    await writeFile(joinPath(joinPath(folder, String(stored)), name), value);
    stored++;
  }
  return stored ? batch : undefined;
}
