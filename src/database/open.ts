// Opening the app's database file with the numbered scripts.
import { openDatabase, type Database, type DatabaseExecutor } from '../platform/sqlite';
import { scripts as allScripts } from './migrations';

export const DATABASE_NAME = 'ombrelpdf.db';

/** The configure step: runs on every opening, so the cascade of file deletions always holds. */
export async function onConfigure(db: Database): Promise<void> {
  await db.execute('PRAGMA foreign_keys = ON');
}

async function runScripts(
  db: DatabaseExecutor,
  scripts: ReadonlyMap<number, string>,
  from: number,
  to: number,
): Promise<void> {
  for (let n = from; n <= to; n++) {
    const sql = scripts.get(n);
    if (sql === undefined) throw new Error(`Database script ${n} is missing`);
    await db.execute(sql);
  }
}

/**
 * Opens `path` at the version given by the number of `scripts`: a new file runs them all,
 * an older one the scripts above its version; both in one transaction with the version write.
 */
export function openWithScripts(path: string, scripts: ReadonlyMap<number, string> = allScripts): Promise<Database> {
  return openDatabase(path, {
    version: scripts.size,
    onConfigure,
    onCreate: (db, version) => runScripts(db, scripts, 1, version),
    onUpgrade: (db, oldVersion, newVersion) => runScripts(db, scripts, oldVersion + 1, newVersion),
  });
}
