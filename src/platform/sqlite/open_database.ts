// Versioned opening: configure, then create or upgrade inside one transaction together
// with the write of the new user_version, so a failing script leaves the file as it was.
import { Database, type DatabaseExecutor } from './database';
import { openChannel } from './sqlite_channel';

export interface OpenDatabaseOptions {
  version?: number;
  /** Runs on every opening, before anything else (outside any transaction). */
  onConfigure?: (db: Database) => Promise<void> | void;
  onCreate?: (db: DatabaseExecutor, version: number) => Promise<void> | void;
  onUpgrade?: (db: DatabaseExecutor, oldVersion: number, newVersion: number) => Promise<void> | void;
}

/** The folder of database files: the root of the engine's file system (OPFS pool or memory). */
export function getDatabasesPath(): Promise<string> {
  return Promise.resolve('/');
}

export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

export async function openDatabase(path: string, options: OpenDatabaseOptions = {}): Promise<Database> {
  const db = new Database(path, await openChannel(path));
  try {
    await options.onConfigure?.(db);
    const { version } = options;
    if (version !== undefined) {
      if (!Number.isInteger(version) || version < 1) throw new Error(`Invalid database version ${version}`);
      const rows = await db.rawQuery('PRAGMA user_version');
      const old = Number(rows[0]?.user_version ?? 0);
      if (old < version) {
        await db.transaction(async (txn) => {
          if (old === 0 && options.onCreate) await options.onCreate(txn, version);
          else await options.onUpgrade?.(txn, old, version);
          await txn.execute(`PRAGMA user_version = ${version}`);
        });
      }
    }
    return db;
  } catch (e) {
    await db.close().catch(() => {});
    throw e;
  }
}
