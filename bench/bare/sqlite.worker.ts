/// <reference lib="webworker" />
// The bare library for the database figures: sqlite-wasm on an opfs-sahpool VFS of its own
// (a second pool, so it does not meet the app's), prepared statements, one message per task.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

declare const self: DedicatedWorkerGlobalScope;
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { warn: () => {} };

let db: Database | undefined;
let sqlite3: Sqlite3Static | undefined;

const FILE = 'INSERT INTO files (name, path, size, extension, status, date, pageCount, thumbnail) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
const HISTORY = 'INSERT INTO history (name, fileId) VALUES (?, ?)';

async function open(): Promise<Database> {
  if (db) return db;
  sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-bare', directory: '.bench-bare-pool' });
  await pool.wipeFiles();
  db = new pool.OpfsSAHPoolDb('/bare.db');
  db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;');
  db.exec('CREATE TABLE files(id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, path TEXT, size TEXT, extension TEXT, status TEXT, date TEXT, pageCount INTEGER, thumbnail TEXT);');
  db.exec('CREATE TABLE history(id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, fileId INTEGER);');
  // The app's two indexes, so both keep the same structures up to date.
  db.exec('CREATE INDEX history_file_id ON history(fileId); CREATE INDEX files_name ON files(name);');
  return db;
}

type Row = (string | number)[];

function insertBoth(d: Database, rows: Row[]): void {
  const file = d.prepare(FILE);
  const history = d.prepare(HISTORY);
  d.transaction(() => {
    for (const r of rows) {
      file.bind(r).stepReset();
      history.bind(['', Number(sqlite3!.capi.sqlite3_last_insert_rowid(d))]).stepReset();
    }
  });
  file.finalize();
  history.finalize();
}

self.onmessage = async (e: MessageEvent<{ id: number; op: 'insert' | 'fill' | 'clear'; rows?: Row[]; count?: number }>) => {
  const d = await open();
  const { id, op } = e.data;
  if (op === 'insert') insertBoth(d, e.data.rows!);
  if (op === 'fill') {
    const rows: Row[] = [];
    for (let i = 0; i < e.data.count!; i++) rows.push([`file ${i}.pdf`, `/files/file ${i}.pdf`, '1 KB', 'pdf', '', '2026-01-01 00:00:00.000', 1, '']);
    insertBoth(d, rows);
  }
  if (op === 'clear') d.exec('DELETE FROM files; DELETE FROM history;');
  self.postMessage({ id });
};
