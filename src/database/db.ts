// The app's one database connection and the statements that read and write it.
import { insertStatement, type Database } from '../platform/sqlite';
import { AppFile } from '../models/appfile';
import { FileHistory } from '../models/file_history';
import { AppHistory } from '../models/history';
import { Rate } from '../models/rate_app';
import { Tool } from '../models/tool';
import { extensionList } from './extensions';
import { databasePath } from './database_path';
import { openWithScripts } from './open';

let opening: Promise<Database> | undefined;

/**
 * The open connection. The first call opens the file; callers arriving meanwhile share that
 * opening; later calls get the same connection. A failed opening is tried again next time.
 */
export function database(): Promise<Database> {
  if (!opening) {
    const attempt = databasePath().then((path) => openWithScripts(path));
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = undefined;
    });
  }
  return opening;
}

/**
 * Tests only: close the connection. In Node the next statement then opens a fresh in-memory
 * database; in the browser it reopens the same OPFS file (and frees the lock meanwhile).
 */
export async function resetDatabaseForTests(): Promise<void> {
  const current = opening;
  opening = undefined;
  if (current) await (await current.catch(() => undefined))?.close();
}

const ORDER_COLUMNS = ['date', 'name'] as const;
const DIRECTIONS = ['asc', 'desc'] as const;

const SELECT_WITH_HISTORY = 'SELECT f.*, h.name AS history FROM files f LEFT JOIN history h ON f.id = h.fileId';

/** The Files tab statement; only fixed texts are written into it, the search is bound. */
export function searchFilesStatement(
  search: string,
  column: string,
  direction: string,
  groups: readonly string[],
): { sql: string; args: string[] } {
  const col = (ORDER_COLUMNS as readonly string[]).includes(column) ? column : 'date';
  const dir = (DIRECTIONS as readonly string[]).includes(direction) ? direction : 'desc';
  const sql =
    `${SELECT_WITH_HISTORY} WHERE lower(f.name) LIKE lower(?) ` +
    `AND lower(f.extension) IN (${extensionList(groups)}) ORDER BY f.${col} ${dir}`;
  return { sql, args: [`%${search}%`] };
}

const LIST_COLUMNS = ['id', 'name', 'path', 'size', 'extension', 'status', 'date', 'history', 'page_count', 'thumbnail'];

/**
 * Runs a library listing and answers its rows. The rows come back packed into one JSON
 * text: reading a long list column by column through the engine costs far more than
 * one parse. Each row carries its position, so the order never depends on the packing.
 */
async function listRows(sql: string, args: string[]): Promise<FileHistory[]> {
  const fields = LIST_COLUMNS.map((c) => `'${c}', ${c}`).join(', ');
  const packed = `SELECT json_group_array(json_array(n, json_object(${fields}))) AS list FROM (SELECT row_number() OVER () AS n, * FROM (${sql}))`;
  const rows = await (await database()).rawQuery(packed, args);
  const list = JSON.parse(String(rows[0]?.list ?? '[]')) as [number, Record<string, unknown>][];
  list.sort((a, b) => a[0] - b[0]);
  return list.map(([, row]) => FileHistory.fromMap(row));
}

export async function searchFiles(
  search: string,
  column: string,
  direction: string,
  groups: readonly string[],
): Promise<FileHistory[]> {
  const { sql, args } = searchFilesStatement(search, column, direction, groups);
  return listRows(sql, args);
}

/** Every stored file whose name matches, newest first (the tools' pickers). */
export async function getFilesWithHistory(search: string): Promise<FileHistory[]> {
  return listRows(`${SELECT_WITH_HISTORY} WHERE lower(f.name) LIKE lower(?) ORDER BY f.date DESC`, [`%${search}%`]);
}

export async function insertAppFile(file: AppFile): Promise<number> {
  return (await database()).insert('files', file.toMap(), { conflictAlgorithm: 'replace' });
}

/** A new library file and its history row, in one transaction (one commit instead of two). */
export async function insertFileWithHistory(file: AppFile, historyName: string): Promise<number> {
  // One message to the engine: the history row takes the file's new rowid inside SQL.
  const [id] = await (await database()).batch([
    insertStatement('files', file.toMap(), { conflictAlgorithm: 'replace' }),
    { sql: 'INSERT OR REPLACE INTO history (id, name, fileId) VALUES (NULL, ?, last_insert_rowid())', args: [historyName] },
  ]);
  return id;
}

/** Every stored file name: what new names must not collide with. */
export async function fileNames(): Promise<{ name: string }[]> {
  const rows = await (await database()).rawQuery('SELECT name FROM files');
  return rows.map((r) => ({ name: String(r.name) }));
}

/**
 * The stored names that begin with `prefix` (letter case counting): every name a unique-name
 * choice for "<prefix>.<ext>" can collide with, without reading the whole library.
 */
export async function fileNamesStartingWith(prefix: string): Promise<{ name: string }[]> {
  // Text compares by its UTF-8 bytes: U+10FFFF sorts after every character that can follow.
  const rows = await (await database()).rawQuery('SELECT name FROM files WHERE name >= ? AND name < ?', [prefix, `${prefix}\u{10FFFF}`]);
  return rows.map((r) => ({ name: String(r.name) }));
}

export async function insertHistory(history: AppHistory): Promise<void> {
  await (await database()).insert('history', history.toMap(), { conflictAlgorithm: 'replace' });
}

export async function updateAppFile(file: AppFile): Promise<void> {
  if (file.id === undefined) throw new Error('updateAppFile needs a stored file');
  await (await database()).update('files', file.toMap(), { where: 'id = ?', whereArgs: [file.id] });
}

/** Deletes the rows (their history rows go with them); the files on disk are left alone. */
export async function deleteAppFile(ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  await (await database()).delete('files', {
    where: `id in (${ids.map(() => '?').join(',')})`,
    whereArgs: [...ids],
  });
}

/** Which of `paths` some library row still names, as its document or its picture. */
export async function referencedPaths(paths: readonly string[]): Promise<Set<string>> {
  if (paths.length === 0) return new Set();
  const marks = paths.map(() => '?').join(',');
  const rows = await (await database()).rawQuery(
    `SELECT path AS p FROM files WHERE path IN (${marks}) UNION SELECT thumbnail AS p FROM files WHERE thumbnail IN (${marks})`,
    [...paths, ...paths],
  );
  return new Set(rows.map((r) => String(r.p)));
}

/** Puts deleted rows back as they were (same ids, same history), in one transaction. */
export async function restoreFiles(entries: readonly FileHistory[]): Promise<void> {
  if (entries.length === 0) return;
  await (await database()).transaction(async (txn) => {
    for (const entry of entries) {
      const id = await txn.insert('files', new AppFile({ ...entry, date: entry.date ?? '', page_count: entry.page_count ?? 0 }).toMap(), { conflictAlgorithm: 'replace' });
      if (entry.history !== undefined && entry.history !== null) {
        await txn.insert('history', new AppHistory({ name: entry.history, fileId: id }).toMap(), { conflictAlgorithm: 'replace' });
      }
    }
  });
}

export async function fetchTools(): Promise<Tool[]> {
  const rows = await (await database()).rawQuery('SELECT * FROM tool');
  return rows.map(Tool.fromMap);
}

export async function updateToolItem(tool: Tool): Promise<void> {
  await (await database()).update('tool', tool.toMap(), { where: 'id = ?', whereArgs: [tool.id] });
}

export async function rate(): Promise<Rate[]> {
  const rows = await (await database()).rawQuery('SELECT * FROM rate_app');
  return rows.map(Rate.fromMap);
}

/** The table keeps one row, id 1, whatever the record's id. */
export async function upsertRate(r: Rate): Promise<void> {
  await (await database()).execute(
    'INSERT OR REPLACE INTO rate_app(id, last_seen, is_later, is_rated, rate) VALUES (1, ?, ?, ?, ?)',
    [r.last_seen, r.is_later, r.is_rated, r.rate ?? null],
  );
}

export const db = {
  insertFileWithHistory,
  fileNames,
  fileNamesStartingWith,
  database,
  searchFiles,
  getFilesWithHistory,
  insertAppFile,
  insertHistory,
  updateAppFile,
  deleteAppFile,
  referencedPaths,
  restoreFiles,
  fetchTools,
  updateToolItem,
  rate,
  upsertRate,
};
