// Files that another app shared with this one. The service worker stores a share under
// "/shared/<batch>/<n>/<name>" and opens the app with "?shared=<batch>"; a share that comes
// while the app is open reaches the open window through the launch queue. Every batch is
// taken once; a batch left behind (the share opened a second window, or the app closed
// before the import) is taken at the next start.
import * as storage from '../storage';
import { takeLaunchParam } from './launch_param';
import { onLaunch } from './launch_queue';
import { SHARED_FOLDER, SHARED_PARAM } from './share_intake';

export interface SharedMediaFile {
  path: string;
}

const BATCH = /^[A-Za-z0-9-]{1,64}$/;
const SLOT = /^\d+$/;
let launchRead = false;
let watching = false;
const takenBatches = new Set<string>();

/** The files of one batch in the host's order; empty for a batch already taken. */
async function takeBatch(batch: string): Promise<SharedMediaFile[]> {
  if (!BATCH.test(batch) || takenBatches.has(batch)) return [];
  takenBatches.add(batch);
  const folder = storage.joinPath(SHARED_FOLDER, batch);
  if (!(await storage.exists(folder))) return [];
  const files: SharedMediaFile[] = [];
  const entries = await storage.list(folder);
  const slots = entries.filter((n) => SLOT.test(n)).sort((a, b) => Number(a) - Number(b));
  for (const slot of slots) {
    for (const name of await storage.list(storage.joinPath(folder, slot))) files.push({ path: storage.joinPath(storage.joinPath(folder, slot), name) });
  }
  // A batch stored before files had numbered folders holds them directly.
  for (const name of entries.filter((n) => !SLOT.test(n)).sort()) files.push({ path: storage.joinPath(folder, name) });
  return files;
}

/** The share that opened the app, then every batch left behind; answered once per launch. */
export async function getInitialSharedMedia(): Promise<SharedMediaFile[]> {
  if (launchRead) return [];
  launchRead = true;
  const launch = takeLaunchParam(SHARED_PARAM);
  const files = launch === undefined ? [] : await takeBatch(launch);
  if (await storage.exists(SHARED_FOLDER)) {
    // Batch names begin with their time, so the older come first.
    for (const batch of (await storage.list(SHARED_FOLDER)).sort()) files.push(...(await takeBatch(batch)));
  }
  return files;
}

/** From now on, each share made while the app is open is handed to `deliver`, once. */
export function watchSharedLaunches(deliver: (paths: string[]) => void): void {
  if (watching) return;
  watching = true;
  onLaunch((address) => {
    const batch = address.searchParams.get(SHARED_PARAM);
    if (batch === null) return;
    void takeBatch(batch).then((files) => {
      if (files.length > 0) deliver(files.map((f) => f.path));
    });
  });
}

/** Tests: a new launch. */
export function resetSharedFilesForTests(): void {
  launchRead = false;
  watching = false;
  takenBatches.clear();
}
