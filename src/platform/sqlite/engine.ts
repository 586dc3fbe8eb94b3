// Carries out requests on one open SQLite handle. Shared by the worker and the Node backend.
import type { Database as SqliteDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ErrorInfo, Request, Row, SqlValue } from './protocol';

export class Engine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private db: SqliteDb | undefined,
  ) {}

  run(req: Exclude<Request, { op: 'open' }>): unknown {
    if (req.op === 'close') {
      this.db?.close();
      this.db = undefined;
      return null;
    }
    const db = this.db;
    if (!db) throw Object.assign(new Error('The database is closed'), { name: 'DatabaseClosedError' });
    const bind = req.args && req.args.length > 0 ? (req.args as SqlValue[]) : undefined;
    switch (req.op) {
      case 'execute':
        db.exec({ sql: req.sql, bind });
        return null;
      case 'query':
        return db.selectObjects(req.sql, bind).map((r) => ({ ...r }) as Row);
      case 'insert':
        db.exec({ sql: req.sql, bind });
        return db.changes() > 0 ? Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)) : 0;
      case 'change':
        db.exec({ sql: req.sql, bind });
        return db.changes();
    }
  }
}

export function errorInfo(e: unknown): ErrorInfo {
  if (e instanceof Error) {
    const code = (e as { resultCode?: unknown }).resultCode;
    return { name: e.name, message: e.message, code: typeof code === 'number' ? code : undefined };
  }
  return { name: 'Error', message: String(e) };
}
