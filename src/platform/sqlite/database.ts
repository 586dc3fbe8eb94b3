// A small sqflite-like API over one SQLite connection. Every statement goes through one
// queue, so statements run one at a time in the order they were issued, even when the
// caller does not wait; a transaction holds the queue until it ends.
import { DatabaseClosedError } from './errors';
import type { Channel, Row, SqlValue } from './protocol';

export type { Row, SqlValue } from './protocol';
export type ArgValue = SqlValue | boolean | undefined;
export type Values = Record<string, ArgValue>;

export interface WhereOptions {
  where?: string;
  whereArgs?: ArgValue[];
}

export interface InsertOptions {
  conflictAlgorithm?: 'replace' | 'ignore' | 'abort' | 'fail' | 'rollback';
}

/** What statements can run on: the database itself, or a transaction inside it. */
export interface DatabaseExecutor {
  execute(sql: string, args?: ArgValue[]): Promise<void>;
  rawQuery(sql: string, args?: ArgValue[]): Promise<Row[]>;
  insert(table: string, values: Values, options?: InsertOptions): Promise<number>;
  update(table: string, values: Values, options?: WhereOptions): Promise<number>;
  delete(table: string, options?: WhereOptions): Promise<number>;
}

function bindable(v: ArgValue): SqlValue {
  if (v === undefined) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return v;
}

/** Table and column names come from our code, never from users; quote them anyway. */
function ident(name: string): string {
  return '"' + name.replace(/"/g, '""') + '"';
}

/** One statement and its bound values, for `Database.batch`. */
export interface BatchStep {
  sql: string;
  args?: ArgValue[];
}

/** The INSERT of `insert`, as a statement for `Database.batch`. */
export function insertStatement(table: string, values: Values, options: InsertOptions = {}): { sql: string; args: SqlValue[] } {
  const cols = Object.keys(values);
  const verb = options.conflictAlgorithm ? `INSERT OR ${options.conflictAlgorithm.toUpperCase()}` : 'INSERT';
  const sql =
    cols.length === 0
      ? `${verb} INTO ${ident(table)} DEFAULT VALUES`
      : `${verb} INTO ${ident(table)} (${cols.map(ident).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  return { sql, args: cols.map((c) => bindable(values[c])) };
}

/** Builds the statements of the helpers; values always go as bound parameters. */
class Statements {
  constructor(private readonly run: Channel['send']) {}

  execute = async (sql: string, args?: ArgValue[]): Promise<void> => {
    await this.run({ op: 'execute', sql, args: args?.map(bindable) });
  };

  rawQuery = async (sql: string, args?: ArgValue[]): Promise<Row[]> =>
    (await this.run({ op: 'query', sql, args: args?.map(bindable) })) as Row[];

  insert = async (table: string, values: Values, options: InsertOptions = {}): Promise<number> =>
    (await this.run({ op: 'insert', ...insertStatement(table, values, options) })) as number;

  update = async (table: string, values: Values, options: WhereOptions = {}): Promise<number> => {
    const cols = Object.keys(values);
    if (cols.length === 0) throw new Error('update needs at least one value');
    let sql = `UPDATE ${ident(table)} SET ${cols.map((c) => `${ident(c)} = ?`).join(', ')}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    const args = [...cols.map((c) => bindable(values[c])), ...(options.whereArgs ?? []).map(bindable)];
    return (await this.run({ op: 'change', sql, args })) as number;
  };

  delete = async (table: string, options: WhereOptions = {}): Promise<number> => {
    let sql = `DELETE FROM ${ident(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    return (await this.run({ op: 'change', sql, args: (options.whereArgs ?? []).map(bindable) })) as number;
  };
}

export class Database implements DatabaseExecutor {
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  private readonly direct: Statements;
  private readonly queued: Statements;

  constructor(
    readonly path: string,
    private readonly channel: Channel,
  ) {
    this.direct = new Statements((req) => this.channel.send(req));
    this.queued = new Statements((req) => this.enqueue(() => this.channel.send(req)));
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Runs `task` after everything issued before it; a failure does not stop the queue. */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new DatabaseClosedError());
    const result = this.queue.then(task);
    this.queue = result.catch(() => {});
    return result;
  }

  execute(sql: string, args?: ArgValue[]) {
    return this.queued.execute(sql, args);
  }
  rawQuery(sql: string, args?: ArgValue[]) {
    return this.queued.rawQuery(sql, args);
  }
  insert(table: string, values: Values, options?: InsertOptions) {
    return this.queued.insert(table, values, options);
  }
  update(table: string, values: Values, options?: WhereOptions) {
    return this.queued.update(table, values, options);
  }
  delete(table: string, options?: WhereOptions) {
    return this.queued.delete(table, options);
  }

  /**
   * Runs `steps` in one transaction with a single round trip to the engine (all or nothing);
   * answers each step's last insert rowid (0 where it inserted nothing). A step can use the
   * rowid of the one before through SQL's `last_insert_rowid()`.
   */
  batch(steps: readonly BatchStep[]): Promise<number[]> {
    return this.enqueue(async () => (await this.channel.send({ op: 'batch', steps: steps.map((s) => ({ sql: s.sql, args: s.args?.map(bindable) })) })) as number[]);
  }

  /**
   * Runs `fn` inside BEGIN/COMMIT, rolling back when it throws. Statements issued on the
   * database (not on the transaction) meanwhile wait until it has ended.
   */
  transaction<T>(fn: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.direct.execute('BEGIN IMMEDIATE');
      let active = true;
      const guard = <A extends unknown[], R>(f: (...a: A) => Promise<R>) => (...a: A): Promise<R> =>
        active ? f(...a) : Promise.reject(new Error('The transaction has already ended'));
      const txn: DatabaseExecutor = {
        execute: guard(this.direct.execute),
        rawQuery: guard(this.direct.rawQuery),
        insert: guard(this.direct.insert),
        update: guard(this.direct.update),
        delete: guard(this.direct.delete),
      };
      try {
        const value = await fn(txn);
        active = false;
        await this.direct.execute('COMMIT');
        return value;
      } catch (e) {
        active = false;
        try {
          await this.direct.execute('ROLLBACK');
        } catch {
          // SQLite may already have rolled back; the first error is the one to report.
        }
        throw e;
      }
    });
  }

  /** Closes after the statements already issued; later statements fail. */
  async close(): Promise<void> {
    if (this.closed) return;
    const last = this.enqueue(() => this.channel.send({ op: 'close' }));
    this.closed = true;
    try {
      await last;
    } finally {
      this.channel.terminate();
    }
  }

  /** Ends the engine at once (a worker that must go now); pending statements fail. */
  terminate(): void {
    this.closed = true;
    this.channel.terminate();
  }
}
