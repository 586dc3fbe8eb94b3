// Organize-grid figures for a 200-page document, in the production build at phone size: the
// time from the tap on the file in the tool's list to the first row of drawn pages, beside
// pdf.js alone reading the same file from the app's storage and drawing the same row at the
// same size in the same page. Both sides are warmed once, then they take turns; each prints
// its median with min and max. Then the cells in the page for a 1,000-page document.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium, CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { startServer } from '../pdf-service/server.ts';
import { manyPagesPdf } from '../src/test_support/viewer_fixtures.ts';
import { figure } from './figure.ts';

const PAGES = 200;
const TURNS = 9;
/** The aim for the first row: at most this many times pdf.js alone. */
const AIM = 1.3;
const top = '.nav-page:not([aria-hidden])';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) throw new Error('vite build failed');

// pdf.js as the app bundles it, served beside the app for the bare side.
const pdfjsBuild = join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'build');

async function importPdf(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  await page.locator(`${top} button[aria-label="add"]`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-choice="add_from_files"]').click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(bytes) });
  await page.locator(`${top} [data-file="${name}"]`).first().waitFor({ timeout: 60000 });
}

/** From the tap on the file's row to the third page's picture painted (a pixel read waits for the deferred canvas). */
async function appTurn(page: Page, name: string): Promise<{ ms: number; box: { width: number; height: number } }> {
  const row = page.locator(`${top} .list-item .row-tap`, { hasText: name }).first();
  await row.waitFor();
  const measured = page.evaluate(
    (scope) =>
      new Promise<{ ms: number; box: { width: number; height: number } }>((resolve) => {
        let t0 = 0;
        document.addEventListener('pointerup', () => (t0 = performance.now()), { capture: true, once: true });
        // Looked at after every change of the page, so the figure is not rounded up to a frame.
        const observer = new MutationObserver(() => {
          const cells = [1, 2, 3].map((n) => document.querySelector<HTMLElement>(`${scope} .organize-cell[data-page="${n}"]`));
          const canvases = cells.map((c) => c?.querySelector('canvas'));
          if (t0 === 0 || !canvases.every(Boolean)) return;
          for (const c of canvases) c!.getContext('2d')!.getImageData(0, 0, 1, 1);
          const ms = performance.now() - t0;
          observer.disconnect();
          const r = cells[0]!.querySelector('.organize-picture')!.getBoundingClientRect();
          resolve({ ms, box: { width: r.width, height: r.height } });
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    top,
  );
  await row.click();
  const result = await measured;
  // Back to the list, as a user would: the system back.
  await page.goBack();
  await page.locator(`${top} .organize-options`).waitFor({ state: 'detached' });
  return result;
}

/** pdf.js alone: the file read from storage, opened on a running worker, the first row drawn in turn. */
async function bareTurn(page: Page, name: string, box: { width: number; height: number }): Promise<number> {
  return page.evaluate(
    async ({ file, box }) => {
      type Doc = { getPage(n: number): Promise<{ getViewport(o: { scale: number }): { width: number; height: number }; render(o: object): { promise: Promise<void> } }> };
      type Lib = { getDocument(o: object): { promise: Promise<Doc>; destroy(): Promise<void> }; PDFWorker: { create(o: object): unknown } };
      const w = window as unknown as { __bare?: { lib: Lib; worker: unknown } };
      if (!w.__bare) {
        const lib = (await import(/* @vite-ignore */ '/__bare/pdf.mjs' as string)) as Lib;
        w.__bare = { lib, worker: lib.PDFWorker.create({ port: new Worker('/__bare/pdf.worker.mjs', { type: 'module' }) }) };
      }
      const { lib, worker } = w.__bare;
      const scale = Math.min(1.5, devicePixelRatio);
      const t0 = performance.now();
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
      const bytes = new Uint8Array(await (await (await dir.getFileHandle(file)).getFile()).arrayBuffer());
      const task = lib.getDocument({ data: bytes, worker, standardFontDataUrl: '/pdfjs/standard_fonts/' });
      const doc = await task.promise;
      for (let n = 1; n <= 3; n++) {
        const p = await doc.getPage(n);
        const v = p.getViewport({ scale: 1 });
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(box.width * scale);
        canvas.height = Math.round(box.height * scale);
        await p.render({ canvas, viewport: v, transform: [canvas.width / v.width, 0, 0, canvas.height / v.height, 0, 0] }).promise;
        canvas.getContext('2d')!.getImageData(0, 0, 1, 1);
      }
      const ms = performance.now() - t0;
      await task.destroy();
      return ms;
    },
    { file: name, box },
  );
}

function spread(name: string, app: number[], bare: number[]): void {
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const a = median(app);
  const b = median(bare);
  figure(name, a, b, 'ms');
  const range = (xs: number[]) => `${Math.min(...xs).toFixed(1)}..${Math.max(...xs).toFixed(1)}`;
  console.log(`${name}_spread app ${range(app)} ms | bare ${range(bare)} ms | aim ratio <= ${AIM} (${a / b <= AIM ? 'met' : 'missed'})`);
}

async function main(): Promise<void> {
  const service = await startServer({ port: 0 });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      baseURL: service.url,
      // The bare side's files are served by the routes below, which a service worker would bypass.
      serviceWorkers: 'block',
    });
    await context.route('**/__bare/pdf.mjs', (r) => r.fulfill({ path: join(pdfjsBuild, 'pdf.min.mjs'), contentType: 'text/javascript' }));
    await context.route('**/__bare/pdf.worker.mjs', (r) => r.fulfill({ path: join(pdfjsBuild, 'pdf.worker.min.mjs'), contentType: 'text/javascript' }));
    // tsx keeps function names with a helper that the page does not have.
    await context.addInitScript('globalThis.__name = (f) => f');
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('flutter.favoriteHint', 'true'));
    await page.goto('/');
    await page.locator('.files-screen').waitFor({ timeout: 30000 });
    await importPdf(page, 'bench.pdf', await manyPagesPdf(PAGES));
    await importPdf(page, 'thousand.pdf', await manyPagesPdf(1000));
    await page.locator(`${top} .bottom-nav-bar-item[data-index="0"]`).click();
    await page.locator(`${top} .tools-screen .overlayable-tile`, { hasText: 'Organize PDF' }).first().click();

    // Warm-up, once each: code loaded, workers running, fonts fetched.
    const { box } = await appTurn(page, 'bench.pdf');
    await bareTurn(page, 'bench.pdf', box);
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < TURNS; i++) {
      app.push((await appTurn(page, 'bench.pdf')).ms);
      bare.push(await bareTurn(page, 'bench.pdf', box));
    }
    spread(`organize.first_row_${PAGES}p_ms`, app, bare);

    // A 1,000-page document: the cells the page holds, at the top and deep in the grid.
    await page.locator(`${top} .list-item .row-tap`, { hasText: 'thousand.pdf' }).first().click();
    await page.locator(`${top} .organize-cell[data-page="1"][data-picture="drawn"]`).waitFor({ timeout: 30000 });
    const atTop = await page.locator(`${top} .organize-cell`).count();
    await page.locator(`${top} .organize-scroller`).evaluate((e) => (e.scrollTop = e.scrollHeight / 2));
    await page.locator(`${top} .organize-cell[data-page="500"][data-picture="drawn"]`).waitFor({ timeout: 30000 });
    const deep = await page.locator(`${top} .organize-cell`).count();
    const nodes = await page.locator(`${top} .organize-options`).evaluate((e) => e.querySelectorAll('*').length);
    console.log(`organize.cells_in_page_1000p ${Math.max(atTop, deep)} cells (top ${atTop}, halfway ${deep}; ${nodes} elements in the screen)`);
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
