// Opening the app's database file with the numbered scripts.
import { openDatabase, type Database, type DatabaseExecutor } from '../platform/sqlite';
import { scripts as allScripts } from './migrations';

export const DATABASE_NAME = 'ombrelpdf.db';

/** The configure step: runs on every opening, so the cascade of file deletions always holds. */
export async function onConfigure(db: Database): Promise<void> {
  await db.execute('PRAGMA foreign_keys = ON');
  // One connection owns the file (a Web Lock guards it), so the write-ahead log needs no
  // shared memory; with it a commit costs one flush instead of a journal's several, and
  // NORMAL syncing stays safe against corruption.
  await db.rawQuery('PRAGMA locking_mode = EXCLUSIVE');
  await db.rawQuery('PRAGMA journal_mode = WAL');
  await db.execute('PRAGMA synchronous = NORMAL');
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
export async function openWithScripts(path: string, scripts: ReadonlyMap<number, string> = allScripts): Promise<Database> {
  const db = await openDatabase(path, {
    version: scripts.size,
    onConfigure,
    onCreate: (db, version) => runScripts(db, scripts, 1, version),
    onUpgrade: (db, oldVersion, newVersion) => runScripts(db, scripts, oldVersion + 1, newVersion),
  });
  try {
    await addIndexes(db);
  } catch (e) {
    await db.close().catch(() => {});
    throw e;
  }
  return db;
}

/**
 * Every library list joins `history` on `fileId`, and deleting a file looks up its history
 * rows: without an index SQLite builds a temporary one for each list (about 10 ms at 10,000
 * files). A new name is checked against the stored names that begin like it, a range of
 * `files.name`. The indexes are not part of the numbered schema; they change no result.
 */
async function addIndexes(db: Database): Promise<void> {
  const tables = new Set((await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('history', 'files')")).map((r) => r.name));
  if (tables.has('history')) await db.execute('CREATE INDEX IF NOT EXISTS history_file_id ON history(fileId)');
  if (tables.has('files')) await db.execute('CREATE INDEX IF NOT EXISTS files_name ON files(name)');
}
