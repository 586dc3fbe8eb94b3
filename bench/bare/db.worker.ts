/// <reference lib="webworker" />
// The bare library for the database search figure: sqlite-wasm on an opfs-sahpool VFS of its own,
// the app's schema (read from the app's database), the same rows, and the app's own search
// statement run as a prepared statement; one message per task.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';

declare const self: DedicatedWorkerGlobalScope;
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { warn: () => {} };

let db: Database | undefined;

type Message =
  | { id: number; op: 'open'; schema: string[] }
  | { id: number; op: 'fill'; sql: string[]; rows: unknown[][][] }
  | { id: number; op: 'search'; sql: string; args: unknown[] }
  | { id: number; op: 'insert'; sql: string; args: unknown[] };

self.onmessage = async (e: MessageEvent<Message>) => {
  const m = e.data;
  let rows = 0;
  if (m.op === 'open') {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-bare-db', directory: '.bench-bare-db-pool' });
    await pool.wipeFiles();
    db = new pool.OpfsSAHPoolDb('/bare.db');
    db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;');
    for (const s of m.schema) db.exec(s);
  } else if (m.op === 'fill') {
    const d = db!;
    const statements = m.sql.map((s) => d.prepare(s));
    d.transaction(() => {
      for (const group of m.rows) group.forEach((args, i) => statements[i].bind(args as never).stepReset());
    });
    for (const s of statements) s.finalize();
  } else if (m.op === 'search') {
    const st = db!.prepare(m.sql);
    st.bind(m.args as never);
    while (st.step()) {
      st.get([]);
      rows++;
    }
    st.finalize();
  } else if (m.op === 'insert') {
    db!.exec({ sql: m.sql, bind: m.args as never });
  }
  self.postMessage({ id: m.id, rows });
};
