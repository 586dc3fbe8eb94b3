// Library figures in Chromium, on a production build of the app's root with the Files tab
// up, as in the app (src/test_support/bench_library.tsx), each beside the bare libraries doing the same
// work in the same page:
// - importing one 1-page PDF through AppFiles.handleFile (copy into OPFS, page count, page-1
//   picture, two rows) until its row is drawn, next to 10 and next to 10,000 files;
// - listing: a new Files tab until its first rows are drawn, over 10 and over 10,000 files;
// - filling 10,000 file + history rows.
// App and bare take turns after the same warm-up, and each figure is their medians, with
// the fastest and slowest turn. Small and big libraries are measured in turn, twice.
import { build } from 'vite';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../pdf-service/static_files.ts';
import { figure } from './figure.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function onePage(): Promise<string> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([595, 842]);
  for (let i = 0; i < 30; i++) page.drawText(`Line ${i} of a typical letter`, { x: 50, y: 800 - i * 20, size: 11, font });
  return Buffer.from(await doc.save()).toString('base64');
}

/** Builds the bench page for production and answers the folder that holds it. */
async function buildPage(outDir: string): Promise<void> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, manifest: true, emptyOutDir: true, rollupOptions: { input: { bench: join(root, 'src/test_support/bench_library.tsx') } } },
  });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; isEntry?: boolean; css?: string[] }>;
  const entry = Object.values(manifest).find((c) => c.isEntry && c.file.includes('bench'))!;
  const css = (entry.css ?? []).map((f) => `<link rel="stylesheet" href="/${f}">`).join('');
  writeFileSync(
    join(outDir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${css}</head><body><div id="root"></div><script type="module" src="/${entry.file}"></script></body></html>`,
  );
}

interface Turns {
  app: number[];
  bare: number[];
}

/** Runs `rounds` turns of app then bare, the order swapped every round. */
async function turns(page: Page, app: string, bare: string, rounds: number, arg?: string): Promise<Turns> {
  return page.evaluate(
    async ({ app, bare, rounds, arg }) => {
      // A step may answer its own time (when it settles more than it times).
      const b = (globalThis as unknown as { bench: Record<string, (...a: unknown[]) => Promise<number | void>> }).bench;
      const bytes = arg === undefined ? undefined : Uint8Array.from(atob(arg), (c) => c.charCodeAt(0));
      const g = globalThis as unknown as { n?: number };
      const out = { app: [] as number[], bare: [] as number[] };
      const one = async (side: 'app' | 'bare') => {
        const name = `${side}-${(g.n = (g.n ?? 0) + 1)}.pdf`;
        const t = performance.now();
        const own = await b[side === 'app' ? app : bare](bytes, name);
        out[side].push(typeof own === 'number' ? own : performance.now() - t);
      };
      for (let i = 0; i < rounds; i++) {
        const order: ('app' | 'bare')[] = i % 2 ? ['bare', 'app'] : ['app', 'bare'];
        for (const side of order) await one(side);
      }
      return out;
    },
    { app, bare, rounds, arg },
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(1)}-${Math.max(...xs).toFixed(1)}`;

/** The figure line, then the turns' range on each side. */
function printTurns(name: string, t: Turns): void {
  figure(name, median(t.app), median(t.bare), 'ms');
  console.log(`${name}.range app ${spread(t.app)} ms | bare ${spread(t.bare)} ms (${t.app.length} turns each)`);
}

const call = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([fn, args]) => (globalThis as unknown as { bench: Record<string, (...a: unknown[]) => Promise<unknown>> }).bench[fn as string](...(args as unknown[])), [fn, args] as const);

const work = mkdtempSync(join(tmpdir(), 'bench-import-'));
const server = createServer((req, res) => void serveStatic(req, res, new URL(req.url ?? '/', 'http://x').pathname, work));
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  await buildPage(work);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  // tsx keeps function names with a helper that does not exist inside the page.
  await page.addInitScript('globalThis.__name = (f) => f');
  await page.goto(url);
  await page.waitForFunction(() => 'bench' in globalThis, undefined, { timeout: 60000 });
  const pdf = await onePage();

  /** Figures over a library of `count` files on both sides. */
  const phase = async (count: number) => {
    await call(page, 'clear');
    const fill = await page.evaluate(async (count) => {
      const b = (globalThis as unknown as { bench: Record<string, (n: number) => Promise<void>> }).bench;
      let t = performance.now();
      await b.fill(count);
      const app = performance.now() - t;
      t = performance.now();
      await b.bareFill(count);
      return { app, bare: performance.now() - t };
    }, count);
    await call(page, 'bareListed', count);
    await turns(page, 'appList', 'bareList', 5);
    const read = await turns(page, 'appList', 'bareList', 10);
    await turns(page, 'appFirstRows', 'bareFirstRows', 5);
    const first = await turns(page, 'appFirstRows', 'bareFirstRows', 10);
    // Imports last: each adds a file.
    await turns(page, 'appImport', 'bareImport', 8, pdf);
    const imports = await turns(page, 'appImport', 'bareImport', 12, pdf);
    return { fill, read, first, imports };
  };
  // Small and big libraries in turn, twice, so a drift of the machine over the run weighs on
  // both sizes alike.
  const smallA = await phase(10);
  const largeA = await phase(10000);
  const smallB = await phase(10);
  const largeB = await phase(10000);
  const pool = (a: Turns, b: Turns): Turns => ({ app: [...a.app, ...b.app], bare: [...a.bare, ...b.bare] });
  const small = pool(smallA.imports, smallB.imports);
  const big = pool(largeA.imports, largeB.imports);
  const list10 = { first: pool(smallA.first, smallB.first), read: pool(smallA.read, smallB.read) };
  const list10k = { first: pool(largeA.first, largeB.first), read: pool(largeA.read, largeB.read) };
  const fill = largeA.fill;
  const listed = await call(page, 'listed');

  printTurns('library.import_1page_next_to_10', small);
  printTurns('library.import_1page_next_to_10k', big);
  console.log(`library.import_10k_vs_10 ${(median(big.app) / median(small.app)).toFixed(2)}x | bare ${(median(big.bare) / median(small.bare)).toFixed(2)}x`);
  // A new Files tab: its first rows drawn, and the library read again and drawn.
  printTurns('files.list_first_rows_10', list10.first);
  printTurns('files.list_first_rows_10k', list10k.first);
  console.log(`files.list_first_rows_10k_vs_10 ${(median(list10k.first.app) / median(list10.first.app)).toFixed(2)}x | bare ${(median(list10k.first.bare) / median(list10.first.bare)).toFixed(2)}x`);
  printTurns('files.list_read_10', list10.read);
  printTurns('files.list_read_10k', list10k.read);
  console.log(`files.list_read_10k_vs_10 ${(median(list10k.read.app) / median(list10.read.app)).toFixed(2)}x | bare ${(median(list10k.read.bare) / median(list10.read.bare)).toFixed(2)}x (${String(listed)} files at the end)`);
  figure('db.fill_10k_files_and_history', fill.app, fill.bare, 'ms');

  await call(page, 'clear');
  await page.evaluate(async () => {
    const dir = await navigator.storage.getDirectory();
    for (const name of ['files', 'bench-bare']) await dir.removeEntry(name, { recursive: true }).catch(() => undefined);
  });
} finally {
  await browser.close();
  server.close();
  rmSync(work, { recursive: true, force: true });
}
