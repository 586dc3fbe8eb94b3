// Library figures in Chromium, each beside the bare libraries doing the same work in the same
// page: importing one 1-page PDF through AppFiles.handleFile (copy into OPFS, page count,
// page-1 picture, two rows) into an empty library and into one of 10,000 files, and filling
// 10,000 file + history rows.
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { openDevPage } from '../scripts/dev_page.ts';
import { figure } from './figure.ts';

async function onePage(): Promise<string> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([595, 842]);
  for (let i = 0; i < 30; i++) page.drawText(`Line ${i} of a typical letter`, { x: 50, y: 800 - i * 20, size: 11, font });
  return Buffer.from(await doc.save()).toString('base64');
}

const { page, close } = await openDevPage();
try {
  const r = await page.evaluate(async (b64: string) => {
    // Served and transformed by Vite inside the page; the specifiers are not Node ones.
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    const { AppFiles } = await load('/src/providers/files.ts');
    const { database } = await load('/src/database/db.ts');
    const { insertStatement } = await load('/src/platform/sqlite/index.ts');
    const bare = await load('/bench/bare/import.ts');
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const conn = await database();
    await conn.execute('DELETE FROM history; DELETE FROM files');
    const files = new AppFiles();
    await files.getFiles();
    let n = 0;
    // App and bare imports take turns, so both meet the same state of the disk, the engine
    // and the collector; each answers its median.
    const imports = async (appFiles: InstanceType<typeof AppFiles>, runs: number) => {
      const app: number[] = [];
      const bareTimes: number[] = [];
      for (let i = 0; i < runs; i++) {
        let t = performance.now();
        await appFiles.handleFile(new Blob([bytes]), `letter${n++}.pdf`, 'file_add');
        app.push(performance.now() - t);
        t = performance.now();
        await bare.bareImport(bytes, `bare${n++}.pdf`);
        bareTimes.push(performance.now() - t);
      }
      return { app: median(app), bare: median(bareTimes) };
    };
    // Warm both paths (worker start, fonts, code).
    await imports(files, 8);
    const empty = await imports(files, 21);
    const appEmpty = empty.app;
    const bareEmpty = empty.bare;

    // 10,000 file + history rows through the app's layer (one batch), and through the bare library.
    const rows = 10000;
    let t = performance.now();
    const steps = [];
    for (let i = 0; i < rows; i++) {
      const name = `stored ${i}.pdf`;
      steps.push(insertStatement('files', { id: null, name, path: `/files/${name}`, size: '1 KB', extension: 'pdf', status: '', date: '2026-01-01 00:00:00.000', page_count: 1, thumbnail: '' }));
      steps.push({ sql: 'INSERT INTO history (id, name, fileId) VALUES (NULL, ?, last_insert_rowid())', args: [''] });
    }
    await conn.batch(steps);
    const appFill = performance.now() - t;
    t = performance.now();
    await bare.bareFill(rows);
    const bareFill = performance.now() - t;

    const big = new AppFiles();
    await big.getFiles();
    const big10k = await imports(big, 21);
    const appBig = big10k.app;
    const bareBig = big10k.bare;
    await conn.execute('DELETE FROM history; DELETE FROM files');
    await bare.bareClear();
    const root = await navigator.storage.getDirectory();
    for (const dir of ['files', 'bench-bare']) await root.removeEntry(dir, { recursive: true }).catch(() => undefined);
    return { appEmpty, bareEmpty, appBig, bareBig, appFill, bareFill };
  }, await onePage());
  figure('library.import_1page_empty', r.appEmpty, r.bareEmpty, 'ms');
  figure('library.import_1page_10k', r.appBig, r.bareBig, 'ms');
  // The bare libraries' own drift between the two libraries, beside the app's.
  console.log(`library.import_10k_vs_empty ${(r.appBig / r.appEmpty).toFixed(2)}x | bare ${(r.bareBig / r.bareEmpty).toFixed(2)}x`);
  figure('db.fill_10k_files_and_history', r.appFill, r.bareFill, 'ms');
} finally {
  await close();
}
