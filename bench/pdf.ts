// PDF figure in Chromium: one page-1 thumbnail (open, render 100 x 100, PNG, close)
// through the app's own layer, median of many runs after a warm-up.
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A typical one-page document: text lines and a few shapes on A4. */
async function samplePdf(): Promise<string> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([595, 842]);
  for (let i = 0; i < 40; i++) {
    page.drawText(`Line ${i}: the quick brown fox jumps over the lazy dog`, { x: 50, y: 800 - i * 18, size: 11, font });
  }
  page.drawRectangle({ x: 50, y: 50, width: 200, height: 60, color: rgb(0.9, 0.4, 0.4) });
  return Buffer.from(await doc.save()).toString('base64');
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
    plugins: [
      {
        name: 'bench-page',
        configureServer(s) {
          s.middlewares.use('/__bench_pdf', (_req, res) => {
            res.setHeader('content-type', 'text/html');
            res.end('<!doctype html><title>bench</title>');
          });
        },
      },
    ],
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const address = server.httpServer?.address();
    if (!address || typeof address === 'string') throw new Error('no server address');
    const page = await browser.newPage();
    // tsx keeps function names with a helper that does not exist inside the page.
    await page.addInitScript('globalThis.__name = (f) => f');
    await page.goto(`http://127.0.0.1:${address.port}/__bench_pdf`);
    const base64 = await samplePdf();
    const median = await page.evaluate(async (b64: string) => {
      // Served and transformed by Vite inside the page; the specifier is not a Node one.
      const layer = '/src/platform/pdf/index.ts';
      const { openPdf, renderPageToCanvas, canvasToPng } = (await import(/* @vite-ignore */ layer)) as {
        openPdf(bytes: Uint8Array): Promise<{ close(): Promise<void> }>;
        renderPageToCanvas(h: unknown, page: number, w: number, h2: number): Promise<HTMLCanvasElement>;
        canvasToPng(c: HTMLCanvasElement): Promise<Uint8Array>;
      };
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const once = async () => {
        const t0 = performance.now();
        const h = await openPdf(bytes);
        const canvas = await renderPageToCanvas(h, 1, 100, 100);
        // The canvas is deferred: reading one pixel waits until the pixels really exist.
        canvas.getContext('2d')!.getImageData(0, 0, 1, 1);
        await canvasToPng(canvas);
        await h.close();
        return performance.now() - t0;
      };
      for (let i = 0; i < 5; i++) await once(); // worker start, fonts, code paths
      const times: number[] = [];
      for (let i = 0; i < 41; i++) times.push(await once());
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)];
    }, base64);
    console.log(`pdf.thumbnail_median ${median.toFixed(2)} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
