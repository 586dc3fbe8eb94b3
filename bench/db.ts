// Database figures in Chromium: one search over a library of 10,000 files and one insert,
// each through the app's own layer (worker round trip included).
import { openDevPage } from '../scripts/dev_page.ts';

async function main(): Promise<void> {
  const { page, close } = await openDevPage();
  try {
    const result = await page.evaluate(async () => {
      // Loaded from the dev server by the page, so the specifiers are not literals here.
      const dbUrl = '/src/database/db.ts';
      const { database, searchFiles } = (await import(/* @vite-ignore */ dbUrl)) as typeof import('../src/database/db');
      // The app's own connection and listing, as the Files tab runs it.
      const conn = await database();
      await conn.execute('DELETE FROM files');
      const words = ['report', 'invoice', 'Scan', 'contract', 'photo', 'Notes', 'letter', 'summary'];
      const exts = ['pdf', 'pdf', 'pdf', 'docx', 'png', 'jpg', 'txt', 'zip'];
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
        }
      });
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const timeSearch = async (text: string) => {
        await searchFiles(text, 'name', 'asc', []); // warm the page cache
        const times: number[] = [];
        let rows = 0;
        for (let i = 0; i < 25; i++) {
          const t = performance.now();
          rows = (await searchFiles(text, 'name', 'asc', [])).length;
          times.push(performance.now() - t);
        }
        return { ms: median(times), rows };
      };
      // A broad term (one name in eight) and a typical narrow one.
      const broad = await timeSearch('report');
      const narrow = await timeSearch('report 12');
      const insert: number[] = [];
      for (let i = 0; i < 50; i++) {
        const t = performance.now();
        await conn.insert(
          'files',
          { id: null, name: `new ${i}.pdf`, path: `/files/new ${i}.pdf`, size: '1 KB', extension: 'pdf', status: '', date: '2026-01-01 00:00:00.000', page_count: 1, thumbnail: '' },
          { conflictAlgorithm: 'replace' },
        );
        insert.push(performance.now() - t);
      }
      await conn.execute('DELETE FROM files');
      return { broad, narrow, insert: median(insert) };
    });
    console.log(`db.search_10k ${result.broad.ms.toFixed(2)} ms (${result.broad.rows} rows)`);
    console.log(`db.search_10k_narrow ${result.narrow.ms.toFixed(2)} ms (${result.narrow.rows} rows)`);
    console.log(`db.insert ${result.insert.toFixed(2)} ms`);
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
