/*
 * Runs the real worker, Web Lock and OPFS pool, which the in-process Node channel does not
 * exercise. Each test opens a database, ends it by close or terminate, and opens the same path
 * again to see what survived and whether the lock came free. The lock has one name for all paths,
 * so a connection left open makes the next opening fail, whatever its file.
 */
import { describe, expect, it } from 'vitest';
import { openWithScripts } from '../../database/open';
import { DatabaseClosedError, DatabaseInUseError, openDatabase } from '.';

describe('SQLite in the browser (OPFS pool in a worker)', () => {
  it('rows written survive closing the database and ending its worker', async () => {
    const path = '/persist-test.db';
    const first = await openWithScripts(path);
    await first.execute('DELETE FROM files');
    const id = await first.insert('files', { name: 'kept.pdf', path: '/files/kept.pdf', extension: 'pdf', status: '' });
    await first.insert('history', { name: 'merge-pdf', fileId: id });
    await first.execute('UPDATE tool SET is_favorite = 1 WHERE id = 4');
    // The worker pauses the pool before it answers, and only then is the lock released; without
    // this close the second opening would be refused.
    await first.close();

    // A new worker, a new engine: only OPFS can hold the rows now.
    const second = await openWithScripts(path);
    expect((await second.rawQuery('PRAGMA user_version'))[0].user_version).toBe(33);
    expect(await second.rawQuery('SELECT f.name, h.name AS history FROM files f JOIN history h ON h.fileId = f.id')).toEqual([
      { name: 'kept.pdf', history: 'merge-pdf' },
    ]);
    expect(await second.rawQuery('SELECT id FROM tool WHERE is_favorite = 1')).toEqual([{ id: 4 }]);
    await second.close();
  });

  it('a second owner is refused at once while the database is open', async () => {
    const owner = await openDatabase('/lock-test.db');
    const started = performance.now();
    await expect(openDatabase('/lock-test.db')).rejects.toBeInstanceOf(DatabaseInUseError);
    // The lock is requested before a worker starts; this bound is far below the 20000 ms open
    // timeout, so waiting that out would not pass.
    expect(performance.now() - started).toBeLessThan(1000);
    await owner.close();
    // Once released, the next opening succeeds.
    const next = await openDatabase('/lock-test.db');
    expect(await next.rawQuery('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await next.close();
  });

  it('statements waiting on a terminated worker fail instead of hanging', async () => {
    const conn = await openDatabase('/terminate-test.db');
    await conn.execute('CREATE TABLE IF NOT EXISTS t(v)');
    const pending = conn.rawQuery('WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 200000) SELECT count(*) FROM c');
    conn.terminate();
    await expect(pending).rejects.toBeInstanceOf(DatabaseClosedError);
    // Rejected by the closed flag in enqueue, without asking the channel.
    await expect(conn.execute('SELECT 1')).rejects.toBeInstanceOf(DatabaseClosedError);
    // The lock went with the worker; the pool can be taken again.
    const again = await openDatabase('/terminate-test.db');
    expect(await again.rawQuery("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([{ name: 't' }]);
    await again.close();
  });
});
