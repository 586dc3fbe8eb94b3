// Database figures in Chromium: one search over a library of 10,000 files and one insert,
// each through the app's own layer (worker round trip included), beside sqlite-wasm alone in a
// worker of its own (bench/bare/db.worker.ts) with the app's schema, rows and statements; the
// two take turns. A layer, not a screen: it runs in a dev page.
import { openDevPage } from '../scripts/dev_page.ts';
import { compare } from './figure.ts';

async function main(): Promise<void> {
  const { page, close } = await openDevPage();
  try {
    const result = await page.evaluate(async () => {
      // Loaded from the dev server by the page, so the specifiers are not literals here.
      const dbUrl = '/src/database/db.ts';
      const { database, searchFiles, searchFilesStatement } = (await import(/* @vite-ignore */ dbUrl)) as typeof import('../src/database/db');
      const bareUrl = '/bench/bare/db.ts';
      const bare = (await import(/* @vite-ignore */ bareUrl)) as { ask(m: Record<string, unknown>): Promise<number> };
      // The app's own connection and listing, as the Files tab runs it.
      const conn = await database();
      await conn.execute('DELETE FROM files');
      const words = ['report', 'invoice', 'Scan', 'contract', 'photo', 'Notes', 'letter', 'summary'];
      const exts = ['pdf', 'pdf', 'pdf', 'docx', 'png', 'jpg', 'txt', 'zip'];
      const bareRows: unknown[][][] = [];
      await conn.transaction(async (txn) => {
        for (let i = 0; i < 10000; i++) {
          const ext = exts[i % exts.length];
          const name = `${words[(i * 7) % words.length]} ${i}.${ext}`;
          const date = new Date(2020, 0, 1 + (i % 1500), i % 24, i % 60).toISOString().replace('T', ' ').slice(0, 23);
          const id = await txn.insert('files', {
            id: null, name, path: `/files/${name}`, size: `${i % 900} KB`, extension: ext,
            status: '', date, page_count: i % 30, thumbnail: '',
          });
          await txn.insert('history', { id: null, name: i % 3 ? '' : 'compress-pdf', fileId: id });
          bareRows.push([[id, name, `/files/${name}`, `${i % 900} KB`, ext, '', date, i % 30, ''], [i % 3 ? '' : 'compress-pdf', id]]);
        }
      });
      // The same schema and rows for the bare library.
      const schema = (await conn.rawQuery("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type = 'index'")).map((r) => String(r.sql));
      await bare.ask({ op: 'open', schema });
      await bare.ask({
        op: 'fill',
        sql: ['INSERT INTO files (id, name, path, size, extension, status, date, page_count, thumbnail) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)', 'INSERT INTO history (id, name, fileId) VALUES (NULL, ?, ?)'],
        rows: bareRows,
      });
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const timeSearch = async (text: string) => {
        const st = searchFilesStatement(text, 'name', 'asc', []);
        // warm the page caches
        await searchFiles(text, 'name', 'asc', []);
        await bare.ask({ op: 'search', sql: st.sql, args: st.args });
        const times: number[] = [];
        const bareTimes: number[] = [];
        let rows = 0;
        let bareRowCount = 0;
        for (let i = 0; i < 25; i++) {
          let t = performance.now();
          rows = (await searchFiles(text, 'name', 'asc', [])).length;
          times.push(performance.now() - t);
          t = performance.now();
          bareRowCount = await bare.ask({ op: 'search', sql: st.sql, args: st.args });
          bareTimes.push(performance.now() - t);
        }
        if (rows !== bareRowCount) throw new Error(`app ${rows} rows, bare ${bareRowCount}`);
        return { ms: times, bare: bareTimes, rows };
      };
      // A broad term (one name in eight) and a typical narrow one.
      const broad = await timeSearch('report');
      const narrow = await timeSearch('report 12');
      const insert: number[] = [];
      const bareInsert: number[] = [];
      for (let i = 0; i < 50; i++) {
        let t = performance.now();
        await conn.insert(
          'files',
          { id: null, name: `new ${i}.pdf`, path: `/files/new ${i}.pdf`, size: '1 KB', extension: 'pdf', status: '', date: '2026-01-01 00:00:00.000', page_count: 1, thumbnail: '' },
          { conflictAlgorithm: 'replace' },
        );
        insert.push(performance.now() - t);
        t = performance.now();
        await bare.ask({
          op: 'insert',
          sql: 'INSERT OR REPLACE INTO files (id, name, path, size, extension, status, date, page_count, thumbnail) VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?)',
          args: [`new ${i}.pdf`, `/files/new ${i}.pdf`, '1 KB', 'pdf', '', '2026-01-01 00:00:00.000', 1, ''],
        });
        bareInsert.push(performance.now() - t);
      }
      await conn.execute('DELETE FROM files');
      void median;
      return { broad, narrow, insert, bareInsert };
    });
    compare(`db.search_10k_${result.broad.rows}_rows`, result.broad.ms, result.broad.bare, 'ms', 1.5);
    compare(`db.search_10k_narrow_${result.narrow.rows}_rows`, result.narrow.ms, result.narrow.bare, 'ms', 1.5);
    compare('db.insert', result.insert, result.bareInsert, 'ms', 1.5);
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
