// A new name is reserved the moment it is chosen, until its row exists, so two
// imports, copies or downloads running side by side never pick the same name. A file in the
// app folder without a row (left by a crash, say) also keeps its name: nothing is written over
// it, and the next start-up sweeps it away (app_folder_sweep.ts).
import { db } from '../database/db';
import { appFolder, exists, joinPath } from '../platform/storage';
import { fileNaming } from './utils';

const reserved = new Set<string>();

export interface Reservation {
  name: string;
  /** The app folder the name is free in (it exists). */
  folder: string;
  release(): void;
}

/** The part every colliding name begins with: the name before its last ".". */
const stem = (name: string) => (name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : name);

/** A name unique among every stored file, every name already promised and every file in the app folder. */
export async function reserveUniqueName(wanted: string): Promise<Reservation> {
  const [stored, folder] = await Promise.all([db.fileNamesStartingWith(stem(wanted)), appFolder()]);
  const inFolder: string[] = [];
  for (;;) {
    const name = fileNaming(wanted, stored, [...reserved, ...inFolder]);
    if (!(await exists(joinPath(folder, name)))) {
      // Another reservation may have taken it during the wait: choose again.
      if (reserved.has(name)) continue;
      reserved.add(name);
      return { name, folder, release: () => reserved.delete(name) };
    }
    inFolder.push(name);
  }
}
