/*
 * Exercises the database from the schema up to the bare connection. The schema tests open files of
 * their own with openWithScripts, often stopping at an older script first to imitate an installed
 * app that is then upgraded. The statement tests go through the shared `db` object, which is reset
 * around each of them, and check results by reading back through it or through raw SQL. The last
 * group uses openDatabase directly on small tables, to pin the ordering, rollback and queueing
 * that the other layers build on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFile } from '../models/appfile';
import { AppHistory } from '../models/history';
import { Rate } from '../models/rate_app';
import { openDatabase, type Database } from '../platform/sqlite';
import { db, resetDatabaseForTests, searchFilesStatement } from './db';
import { DEFAULT_EXTENSIONS, EXTENSION_GROUPS } from './extensions';
import { scripts } from './migrations';
import { openWithScripts } from './open';

/**
 * Two paths made within the same millisecond would be equal without this counter, and the tests
 * would then share a file.
 */
let seq = 0;
/** A database file of the in-memory file system, unique to the test. */
const freshPath = () => `/test-${Date.now()}-${seq++}.db`;

/**
 * Stands for an older release: opening with scripts 1 to n leaves the file at version n. The
 * result is a new Map, so a test may break or delete entries without touching the shared
 * `scripts`.
 */
function firstScripts(n: number): Map<number, string> {
  return new Map([...scripts].filter(([k]) => k <= n));
}

/**
 * table_info lists columns in their table order, so the schema test can compare order as well as
 * names.
 */
async function columns(conn: Database, table: string): Promise<string[]> {
  return (await conn.rawQuery(`PRAGMA table_info(${table})`)).map((r) => String(r.name));
}

/**
 * The extension is what follows the last dot with its letter case kept, so '100% done.PDF' is
 * stored with 'PDF', which the case-insensitive filter test depends on. `extra` is spread last and
 * overrides any default.
 */
function appFile(name: string, date: string, extra: Partial<ConstructorParameters<typeof AppFile>[0]> = {}) {
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '';
  return new AppFile({
    name,
    path: `/files/${name}`,
    size: '12 KB',
    extension: ext,
    status: '',
    date,
    page_count: 1,
    thumbnail: '',
    ...extra,
  });
}

/**
 * The file row has to come first: the history row refers to its id, and the foreign key refuses
 * one without a file.
 */
async function addFile(name: string, date: string, history = ''): Promise<number> {
  const id = await db.insertAppFile(appFile(name, date));
  await db.insertHistory(new AppHistory({ name: history, fileId: id }));
  return id;
}

describe('schema', () => {
  it('a new database is at version 33 with the four tables, columns in order, and the seeded catalogue', async () => {
    const conn = await openWithScripts(freshPath());
    expect((await conn.rawQuery('PRAGMA user_version'))[0].user_version).toBe(33);
    const tables = await conn.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    expect(tables.map((t) => t.name)).toEqual(['files', 'history', 'rate_app', 'tool']);
    expect(await columns(conn, 'files')).toEqual([
      'id', 'name', 'path', 'size', 'extension', 'status', 'date', 'pageCount', 'page_count', 'thumbnail',
    ]);
    expect(await columns(conn, 'history')).toEqual(['id', 'name', 'fileId']);
    expect(await columns(conn, 'rate_app')).toEqual(['id', 'last_seen', 'is_later', 'is_rated', 'is_never_showed', 'rate']);
    expect(await columns(conn, 'tool')).toEqual(['id', 'name', 'is_favorite', 'count', 'img', 'screen', 'desc', 'color']);

    const tools = await conn.rawQuery('SELECT * FROM tool ORDER BY id');
    expect(tools).toHaveLength(27);
    // Ids must run from 1 to 27 without a gap, not merely number 27.
    expect(tools.map((t) => t.id)).toEqual(Array.from({ length: 27 }, (_, i) => i + 1));
    expect(tools.filter((t) => t.color !== null).map((t) => [t.id, t.color])).toEqual([
      [1, '0XFFFAC247'],
      [3, '0XFFEB5652'],
      [4, '0XFF255FEF'],
    ]);
    expect(tools.every((t) => t.is_favorite === 0 && t.count === 0)).toBe(true);
    // Index 26 is the tool with id 27, the last one seeded.
    expect(tools[26]).toMatchObject({ name: 'PDF to Text', img: 'pdf-to-text.svg', screen: 'pdf_to_text', desc: 'pdf_to_text_subtitle' });
    await conn.close();
  });

  // Marks the old file in ways a rerun of early scripts would undo: two favourites, a renamed tool
  // and a file with its history. All of them must survive while the tools grow from 14 to 27.
  it('an upgrade from version 20 runs only scripts 21-33 and keeps rows and favourites', async () => {
    const path = freshPath();
    const old = await openWithScripts(path, firstScripts(20));
    expect((await old.rawQuery('PRAGMA user_version'))[0].user_version).toBe(20);
    const id = await old.insert('files', appFile('kept.pdf', '2024-01-01 10:00:00.000').toMap());
    await old.insert('history', { name: 'compress-pdf', fileId: id });
    await old.execute('UPDATE tool SET is_favorite = 1 WHERE id IN (3, 14)');
    // A changed seed row below 21 must not be rewritten by the upgrade.
    await old.execute("UPDATE tool SET name = 'Renamed' WHERE id = 2");
    expect((await old.rawQuery('SELECT count(*) AS n FROM tool'))[0].n).toBe(14);
    await old.close();

    const conn = await openWithScripts(path);
    expect((await conn.rawQuery('PRAGMA user_version'))[0].user_version).toBe(33);
    const tools = await conn.rawQuery('SELECT id, name, is_favorite FROM tool ORDER BY id');
    expect(tools.map((t) => t.id)).toEqual(Array.from({ length: 27 }, (_, i) => i + 1));
    expect(tools.filter((t) => t.is_favorite === 1).map((t) => t.id)).toEqual([3, 14]);
    // Still 'Renamed', so the upgrade did not seed tool 2 again.
    expect(tools[1].name).toBe('Renamed');
    expect(await conn.rawQuery('SELECT f.name, h.name AS history FROM files f JOIN history h ON h.fileId = f.id')).toEqual([
      { name: 'kept.pdf', history: 'compress-pdf' },
    ]);
    await conn.close();
  });

  it('a failing script leaves the old version and data intact, and a later opening retries', async () => {
    const path = freshPath();
    const old = await openWithScripts(path, firstScripts(20));
    await old.insert('files', appFile('a.pdf', '2024-01-01 10:00:00.000').toMap());
    await old.execute('UPDATE tool SET is_favorite = 1 WHERE id = 5');
    await old.close();

    const broken = firstScripts(33);
    // Failing at 30 rather than at 21 means that several scripts have already done their work,
    // which gives the rollback something to undo.
    broken.set(30, 'INSERT INTO no_such_table VALUES (1)');
    await expect(openWithScripts(path, broken)).rejects.toThrow(/no_such_table/);

    // Opened with 20 scripts again, so that this look at the file does not itself start an
    // upgrade.
    const check = await openWithScripts(path, firstScripts(20));
    expect((await check.rawQuery('PRAGMA user_version'))[0].user_version).toBe(20);
    // Scripts 21-29 ran before the failure; they must have been rolled back with it.
    expect((await check.rawQuery('SELECT count(*) AS n FROM tool'))[0].n).toBe(14);
    expect((await check.rawQuery('SELECT name FROM files')).map((r) => r.name)).toEqual(['a.pdf']);
    expect((await check.rawQuery('SELECT is_favorite FROM tool WHERE id = 5'))[0].is_favorite).toBe(1);
    await check.close();

    // The same file now upgrades with the full set, which shows that the failed attempt left
    // nothing in the way of a retry.
    const fixed = await openWithScripts(path);
    expect((await fixed.rawQuery('PRAGMA user_version'))[0].user_version).toBe(33);
    await fixed.close();
  });

  it('a missing script number fails the opening', async () => {
    const gap = firstScripts(33);
    gap.delete(12);
    // Removing 12 and adding 34 leaves 33 entries, the usual number, so a check that only counted
    // the scripts would not notice the gap.
    gap.set(34, scripts.get(33)!);
    await expect(openWithScripts(freshPath(), gap)).rejects.toThrow(/script 12 is missing/);
  });

  it('the configure step switches foreign keys on at every opening', async () => {
    const path = freshPath();
    await (await openWithScripts(path)).close();
    // SQLite keeps the foreign key switch per connection and not in the file, so the second
    // opening is the one that matters here.
    const conn = await openWithScripts(path);
    expect((await conn.rawQuery('PRAGMA foreign_keys'))[0].foreign_keys).toBe(1);
    const id = await conn.insert('files', appFile('x.pdf', '2024-01-01 10:00:00.000').toMap());
    await conn.insert('history', { name: '', fileId: id });
    await conn.delete('files', { where: 'id = ?', whereArgs: [id] });
    // The history row went with its file, which shows the switch at work and not just reported as
    // on.
    expect(await conn.rawQuery('SELECT * FROM history')).toEqual([]);
    await conn.close();
  });

  it('a list\'s join and a new name\'s check read indexes, not every row, also in an upgraded file', async () => {
    const path = freshPath();
    // Built with openDatabase and the bare script statements, so the old file holds nothing that
    // openWithScripts might add beyond them. The indexes asserted below must therefore appear when
    // the file is opened again.
    const old = await openDatabase(path, { version: 20, onCreate: async (d) => { for (const sql of firstScripts(20).values()) await d.execute(sql); } });
    await old.close();
    const conn = await openWithScripts(path);
    // EXPLAIN QUERY PLAN returns the planned steps without running the query. Both statements have
    // two placeholders, which 'a' and 'b' fill.
    const plan = async (sql: string) => (await conn.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, ['a', 'b'])).map((r) => String(r.detail)).join('; ');
    expect(await plan('SELECT name FROM files WHERE name >= ? AND name < ?')).toContain('INDEX files_name');
    expect(await plan('SELECT * FROM files LEFT JOIN history ON history.fileId = files.id WHERE files.name > ? OR files.name < ?')).toContain('INDEX history_file_id');
    await conn.close();
  });
});

describe('statements', () => {
  // The tests in this group share one `db`, so it is reset on both sides to keep rows and the open
  // connection from leaking between tests.
  beforeEach(() => resetDatabaseForTests());
  afterEach(() => resetDatabaseForTests());

  it('two first callers share one opening; later calls get the same connection', async () => {
    // Both calls are made before either opening has finished; if each opened a database of its
    // own, the two in-memory databases would not see each other's rows.
    const [a, b] = await Promise.all([db.database(), db.database()]);
    expect(a).toBe(b);
    expect(await db.database()).toBe(a);
    // Both went to one database: a write through one is seen through the other.
    await db.insertAppFile(appFile('one.pdf', '2024-01-01 10:00:00.000'));
    expect(await b.rawQuery('SELECT name FROM files')).toEqual([{ name: 'one.pdf' }]);
  });

  it('statements run in the order issued, even when the writer does not wait', async () => {
    const id = await addFile('a.pdf', '2024-01-01 10:00:00.000');
    // Neither this update nor the delete is awaited. The list read below must still come after
    // both, and after the insert, purely because it was issued later.
    void db.updateAppFile(appFile('b.pdf', '2024-01-01 10:00:00.000', { id }));
    void db.deleteAppFile([id]);
    const insert = db.insertAppFile(appFile('c.pdf', '2024-01-02 10:00:00.000'));
    const files = await db.getFilesWithHistory('');
    expect(files.map((f) => f.name)).toEqual(['c.pdf']);
    // The only row had been deleted by then, yet the new one gets id + 1. Ids of deleted files are
    // not handed out again, as a plain SQLite integer key would do here.
    expect(await insert).toBe(id + 1);
  });

  it('insertAppFile assigns the next id and reads back as FileHistory with NULL columns mapped', async () => {
    const first = await db.insertAppFile(appFile('a.pdf', '2024-01-01 10:00:00.000'));
    const second = await db.insertAppFile(appFile('b.txt', '2024-01-02 10:00:00.000', { page_count: 0 }));
    expect(second).toBe(first + 1);
    await db.insertHistory(new AppHistory({ name: 'pdf-to-text', fileId: second }));
    // A row from an old schema: status, thumbnail, page_count NULL, no history row.
    const conn = await db.database();
    // Written with raw SQL because insertAppFile would fill the columns that this row must leave
    // NULL.
    await conn.execute("INSERT INTO files(name, path, size, extension, date) VALUES ('old.pdf', '/p', '1', 'pdf', NULL)");

    const files = await db.getFilesWithHistory('');
    // NULL text columns and a missing history come back as '', but a NULL page_count or date as
    // undefined. 'old.pdf' is last because SQLite sorts NULL below every value, so it ends a
    // descending order.
    expect(files.map((f) => [f.name, f.history, f.status, f.thumbnail, f.page_count, f.date])).toEqual([
      ['b.txt', 'pdf-to-text', '', '', 0, '2024-01-02 10:00:00.000'],
      ['a.pdf', '', '', '', 1, '2024-01-01 10:00:00.000'],
      ['old.pdf', '', '', '', undefined, undefined],
    ]);
  });

  it('deleting file rows deletes their history rows; an empty list deletes nothing', async () => {
    const a = await addFile('a.pdf', '2024-01-01 10:00:00.000', 'merge-pdf');
    const b = await addFile('b.pdf', '2024-01-02 10:00:00.000', 'split-pdf');
    const c = await addFile('c.pdf', '2024-01-03 10:00:00.000');
    // An empty id list must not turn into a delete without a condition, which would clear the
    // table.
    await db.deleteAppFile([]);
    expect(await db.getFilesWithHistory('')).toHaveLength(3);
    await db.deleteAppFile([a, c]);
    const conn = await db.database();
    // Read straight from the history table, since the list of files could not reveal history rows
    // left behind without a file.
    expect(await conn.rawQuery('SELECT fileId, name FROM history')).toEqual([{ fileId: b, name: 'split-pdf' }]);
    expect((await db.getFilesWithHistory('')).map((f) => f.id)).toEqual([b]);
  });

  it('a history row for a missing file is refused', async () => {
    await expect(db.insertHistory(new AppHistory({ name: 'x', fileId: 999 }))).rejects.toThrow(/FOREIGN KEY/);
  });

  it('updateAppFile rewrites every column of the row', async () => {
    const id = await addFile('a.pdf', '2024-01-01 10:00:00.000', 'rotate-pdf');
    await db.updateAppFile(appFile('renamed.pdf', '2024-05-05 10:00:00.000', { id, thumbnail: '/t.png', page_count: 7 }));
    const [f] = await db.getFilesWithHistory('');
    // The history is unchanged because it lives in a table of its own, which the update of the
    // file row does not touch.
    expect(f).toMatchObject({ id, name: 'renamed.pdf', path: '/files/renamed.pdf', thumbnail: '/t.png', page_count: 7, history: 'rotate-pdf' });
  });

  describe('search', () => {
    // Dates rise in the order of insertion, so newest first is this list reversed. 'setup.exe' has
    // an extension outside the default ones: searches must leave it out, while the pickers still
    // list it.
    beforeEach(async () => {
      await addFile("O'Brien report.pdf", '2024-01-01 10:00:00.000');
      await addFile('100% done.PDF', '2024-01-02 10:00:00.000');
      await addFile('Zeta.docx', '2024-01-03 10:00:00.000');
      await addFile('alpha.png', '2024-01-04 10:00:00.000');
      await addFile('setup.exe', '2024-01-05 10:00:00.000');
      await addFile('notes.txt', '2024-01-06 10:00:00.000');
    });

    // Searches match anywhere in the name and ignore case. In 'o_b' the underscore stands for one
    // character, here the apostrophe of O'Brien; in '0% d' the percent sign spans whatever lies
    // between '0' and ' d'.
    it.each([
      ['', ['notes.txt', 'alpha.png', 'Zeta.docx', '100% done.PDF', "O'Brien report.pdf"]],
      ["o'brien", ["O'Brien report.pdf"]],
      // "%" and "_" keep their LIKE meaning; they are bound, not written into the statement.
      ['%', ['notes.txt', 'alpha.png', 'Zeta.docx', '100% done.PDF', "O'Brien report.pdf"]],
      ['0% d', ['100% done.PDF']],
      ['o_b', ["O'Brien report.pdf"]],
      ['ZETA', ['Zeta.docx']],
      ["'; DROP TABLE files; --", []],
    ])('search %j', async (search, names) => {
      const files = await db.searchFiles(search, 'date', 'desc', []);
      expect(files.map((f) => f.name)).toEqual(names);
    });

    it('the search text never changes the statement, only its bound argument', () => {
      const plain = searchFilesStatement('', 'name', 'asc', []);
      // Each text holds a character with a meaning in SQL or LIKE. The statement must equal the
      // one for an empty search, and the text may appear only between the two % signs of the
      // single argument.
      for (const s of ["O'Brien", '100%', "x' OR '1'='1", '_']) {
        const st = searchFilesStatement(s, 'name', 'asc', []);
        expect(st.sql).toBe(plain.sql);
        expect(st.args).toEqual([`%${s}%`]);
      }
    });

    it('orders names by their bytes: upper case before lower case in ascending order', async () => {
      const names = (await db.searchFiles('', 'name', 'asc', [])).map((f) => f.name);
      // In byte order '1' is 0x31, 'O' 0x4F, 'Z' 0x5A and 'a' 0x61, hence 'Zeta.docx' before
      // 'alpha.png'; an order that ignored case would swap them.
      expect(names).toEqual(['100% done.PDF', "O'Brien report.pdf", 'Zeta.docx', 'alpha.png', 'notes.txt']);
    });

    it.each([
      ['', 'desc'],
      ['size', 'desc'],
      ['name; DROP TABLE files', 'asc'],
      ['date', 'sideways'],
    ])('unknown column %j or direction %j fall back to date / desc', async (column, direction) => {
      const { sql } = searchFilesStatement('', column, direction, []);
      // A column name and a direction cannot be bound as arguments, so they have to come from a
      // fixed set. The pattern is anchored at the end, so nothing may follow the direction.
      expect(sql).toMatch(/ORDER BY f\.(date|name) (asc|desc)$/);
      expect(sql).not.toMatch(/DROP|size|sideways/);
    });

    it('chosen groups filter by extension, ignoring letter case', async () => {
      // A group is passed as a quoted SQL fragment, quotes included. This one finds both 'pdf' and
      // 'PDF'.
      const pdf = await db.searchFiles('', 'date', 'asc', ["'pdf'"]);
      expect(pdf.map((f) => f.name)).toEqual(["O'Brien report.pdf", '100% done.PDF']);
      // Two groups together widen the filter: a file is listed when its extension is in either of
      // them.
      const images = await db.searchFiles('', 'date', 'asc', [EXTENSION_GROUPS[3], "'txt'"]);
      expect(images.map((f) => f.name)).toEqual(['alpha.png', 'notes.txt']);
    });

    // Groups end up in the statement text, so only known ones are accepted, and as a whole:
    // "'pdf', 'exe'" is refused although its first half is a valid group. With no group left, the
    // default extensions apply.
    it.each([
      ["'pdf') OR 1=1 --"],
      ["'exe'"],
      ["'pdf', 'exe'"],
    ])('a crafted group %j never reaches the statement', async (crafted) => {
      const { sql } = searchFilesStatement('', 'date', 'desc', [crafted]);
      expect(sql).toContain(`IN (${DEFAULT_EXTENSIONS})`);
      expect(sql).not.toContain('exe');
      expect(sql).not.toContain('OR 1=1');
      const names = (await db.searchFiles('', 'date', 'desc', [crafted])).map((f) => f.name);
      expect(names).not.toContain('setup.exe');
    });

    it('the pickers list every extension, newest first', async () => {
      const names = (await db.getFilesWithHistory('')).map((f) => f.name);
      expect(names[0]).toBe('notes.txt');
      // The .exe file that searches leave out is listed here, because this query does not filter
      // by extension.
      expect(names[1]).toBe('setup.exe');
      expect(names).toHaveLength(6);
    });
  });

  it('tools read back with empty colours, and an update is kept', async () => {
    const tools = await db.fetchTools();
    expect(tools.map((t) => t.id)).toEqual(Array.from({ length: 27 }, (_, i) => i + 1));
    // Tool 2 has a NULL colour in the table, and fetchTools turns it into ''.
    expect(tools[1].color).toBe('');
    expect(tools[0].color).toBe('0XFFFAC247');
    // Index 4 is the tool with id 5, which is why the last check expects [5].
    tools[4].isFavorite = 1;
    await db.updateToolItem(tools[4]);
    const again = await db.fetchTools();
    expect(again[4]).toEqual(tools[4]);
    expect(again.filter((t) => t.isFavorite).map((t) => t.id)).toEqual([5]);
  });

  it('upserting the rate row twice leaves one row, id 1, and an absent rate stays absent', async () => {
    expect(await db.rate()).toEqual([]);
    // The id 7 is not kept: the row is stored under id 1, so the next upsert finds and replaces it
    // instead of adding a second.
    await db.upsertRate(new Rate({ id: 7, last_seen: '2024-01-01 10:00:00.000', is_rated: 0, is_later: 0 }));
    let rows = await db.rate();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: 1, is_rated: 0, is_later: 0 });
    // A rate that was never given must not come back as a number, or it would look like a rating.
    expect(rows[0].rate).toBeUndefined();
    await db.upsertRate(new Rate({ last_seen: '2024-02-02 10:00:00.000', is_rated: 1, is_later: 0, rate: 4 }));
    rows = await db.rate();
    expect(rows).toEqual([new Rate({ id: 1, last_seen: '2024-02-02 10:00:00.000', is_rated: 1, is_later: 0, rate: 4 })]);
  });
});

describe('platform connection', () => {
  it('a transaction rolls back on error, and statements issued meanwhile wait for it', async () => {
    const conn = await openDatabase(':memory:');
    await conn.execute('CREATE TABLE t(v TEXT)');
    let release!: () => void;
    // Holds the transaction open until release() is called, so that the insert and the read below
    // are certain to be issued before it ends.
    const gate = new Promise<void>((r) => (release = r));
    const txn = conn.transaction(async (t) => {
      await t.insert('t', { v: 'inside' });
      await gate;
      throw new Error('boom');
    });
    const outside = conn.insert('t', { v: 'outside' });
    const read = conn.rawQuery('SELECT v FROM t');
    release();
    await expect(txn).rejects.toThrow('boom');
    await outside;
    // 'inside' was rolled back. 'outside' survived, so it was not drawn into the transaction that
    // was open when it was issued.
    expect(await read).toEqual([{ v: 'outside' }]);
    await conn.close();
    await expect(conn.rawQuery('SELECT 1')).rejects.toThrow(/closed/);
  });

  it('a batch is one transaction: it answers each rowid, and a failing step leaves nothing of the batch', async () => {
    const conn = await openDatabase(':memory:');
    await conn.execute('CREATE TABLE p(id INTEGER PRIMARY KEY, v TEXT UNIQUE); CREATE TABLE c(id INTEGER PRIMARY KEY, pid INTEGER)');
    // The second statement takes the rowid of the insert just before it, so the pair only works
    // when nothing else writes in between. The batch answers one rowid for each statement: [1, 1]
    // is parent 1 and child 1.
    const step = (v: string) => [{ sql: 'INSERT INTO p (v) VALUES (?)', args: [v] }, { sql: 'INSERT INTO c (pid) VALUES (last_insert_rowid())' }];
    expect(await conn.batch(step('a'))).toEqual([1, 1]);
    expect(await conn.batch(step('b'))).toEqual([2, 2]);
    // The pair for 'c' goes through first, then 'a' breaks the UNIQUE rule. The rollback removes
    // 'c' as well, which is why the insert of 'c' further down succeeds and gets the free id 3.
    await expect(conn.batch([...step('c'), ...step('a')])).rejects.toThrow(/UNIQUE/);
    expect(await conn.rawQuery('SELECT p.v, c.pid FROM c JOIN p ON p.id = c.pid ORDER BY c.id')).toEqual([
      { v: 'a', pid: 1 },
      { v: 'b', pid: 2 },
    ]);
    // The statement kept from the failed step works again, with new values.
    expect(await conn.insert('p', { v: 'c' })).toBe(3);
    await conn.close();
  });

  it('a failed statement does not stop the queue', async () => {
    const conn = await openDatabase(':memory:');
    // Not awaited before the next call, so the good query is already queued behind the failing one
    // and must still get its answer.
    const bad = conn.execute('SELECT * FROM missing');
    const good = conn.rawQuery('SELECT 1 AS one');
    await expect(bad).rejects.toThrow(/missing/);
    expect(await good).toEqual([{ one: 1 }]);
    await conn.close();
  });
});
