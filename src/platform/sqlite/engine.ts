// Carries out requests on one open SQLite handle. Shared by the worker and the Node backend.
// Single statements are compiled once and kept (the app issues the same few again and again).
import type { Database as SqliteDb, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ErrorInfo, Request, Row, SqlValue } from './protocol';

/** Compiled statements kept per connection; the oldest goes when more are needed. */
const KEPT_STATEMENTS = 64;

/** One statement, no ";" but a last one: only such SQL is compiled and kept. */
const single = (sql: string) => !sql.trim().replace(/;\s*$/, '').includes(';');

export class Engine {
  private readonly kept = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private db: SqliteDb | undefined,
  ) {}

  run(req: Exclude<Request, { op: 'open' }>): unknown {
    if (req.op === 'close') {
      for (const stmt of this.kept.values()) stmt.finalize();
      this.kept.clear();
      this.db?.close();
      this.db = undefined;
      return null;
    }
    const db = this.db;
    if (!db) throw Object.assign(new Error('The database is closed'), { name: 'DatabaseClosedError' });
    switch (req.op) {
      case 'execute':
        db.exec({ sql: req.sql, bind: bindOf(req.args) });
        return null;
      case 'query':
        return this.query(db, req.sql, req.args);
      case 'insert':
        this.change(db, req.sql, req.args);
        return db.changes() > 0 ? this.lastRowid(db) : 0;
      case 'change':
        this.change(db, req.sql, req.args);
        return db.changes();
      case 'batch': {
        db.exec('BEGIN IMMEDIATE');
        try {
          const ids = req.steps.map((step) => {
            this.change(db, step.sql, step.args);
            return db.changes() > 0 ? this.lastRowid(db) : 0;
          });
          db.exec('COMMIT');
          return ids;
        } catch (e) {
          try {
            db.exec('ROLLBACK');
          } catch {
            // SQLite may already have rolled back; the first error is the one to report.
          }
          throw e;
        }
      }
    }
  }

  private lastRowid(db: SqliteDb): number {
    return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db));
  }

  private statement(db: SqliteDb, sql: string): PreparedStatement | undefined {
    if (!single(sql)) return undefined;
    let stmt = this.kept.get(sql);
    if (stmt) {
      // Most recently used last, so the first is the one to drop.
      this.kept.delete(sql);
    } else {
      stmt = db.prepare(sql);
      if (this.kept.size >= KEPT_STATEMENTS) {
        const [oldest, old] = this.kept.entries().next().value as [string, PreparedStatement];
        old.finalize();
        this.kept.delete(oldest);
      }
    }
    this.kept.set(sql, stmt);
    return stmt;
  }

  private change(db: SqliteDb, sql: string, args?: SqlValue[]): void {
    const stmt = this.statement(db, sql);
    if (!stmt) {
      db.exec({ sql, bind: bindOf(args) });
      return;
    }
    try {
      if (args && args.length > 0) stmt.bind(args);
      stmt.step();
    } finally {
      stmt.reset(true);
    }
  }

  private query(db: SqliteDb, sql: string, args?: SqlValue[]): Row[] {
    const stmt = this.statement(db, sql);
    if (!stmt) return db.selectObjects(sql, bindOf(args)).map((r) => ({ ...r }) as Row);
    const rows: Row[] = [];
    try {
      if (args && args.length > 0) stmt.bind(args);
      while (stmt.step()) rows.push(stmt.get({}) as Row);
    } finally {
      stmt.reset(true);
    }
    return rows;
  }
}

const bindOf = (args?: SqlValue[]) => (args && args.length > 0 ? args : undefined);

export function errorInfo(e: unknown): ErrorInfo {
  if (e instanceof Error) {
    const code = (e as { resultCode?: unknown }).resultCode;
    return { name: e.name, message: e.message, code: typeof code === 'number' ? code : undefined };
  }
  return { name: 'Error', message: String(e) };
}
