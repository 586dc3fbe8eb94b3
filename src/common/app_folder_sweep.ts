// The start-up sweep of the app folder: every file lying there that no library row names, as
// its document or its page-1 picture, is a leftover of an earlier session (an import cut short
// by a full disk or a closed tab, a signature or picked picture of an editor that was closed,
// a scanned page that was removed or never sent, a job's copies).
//
// The folder is listed once, before the first screen is built and before any job runs, and
// only what that list holds is ever removed: whatever an open screen or a running job of this
// session writes comes later, so it is never at risk, however long the database takes.
import { db } from '../database/db';
import * as storage from '../platform/storage';
import { log } from '../platform/log';
import { prepareLocalPath } from './utils';

/** Rows are asked about in groups of this size (SQLite bounds the bound values of one statement). */
const GROUP = 200;

export interface SweepCandidates {
  readonly paths: readonly string[];
}

/** The files in the app folder now; call before any screen or job can write there. */
export async function listSweepCandidates(): Promise<SweepCandidates> {
  const folder = await prepareLocalPath();
  const names = await storage.list(folder);
  return { paths: names.map((name) => storage.joinPath(folder, name)) };
}

/** Removes those candidates that no library row names; answers how many went. A failure leaves the file for the next start. */
export async function sweepLeftovers(candidates: SweepCandidates): Promise<number> {
  let removed = 0;
  for (let at = 0; at < candidates.paths.length; at += GROUP) {
    const group = candidates.paths.slice(at, at + GROUP);
    const owned = await db.referencedPaths(group);
    for (const path of group) {
      if (owned.has(path)) continue;
      try {
        await storage.remove(path);
        removed++;
      } catch (e) {
        log.info(`leftover not removed: ${String(e)}`);
      }
    }
  }
  if (removed > 0) log.info(`removed ${removed} leftover files from the app folder`);
  return removed;
}
