// Library figure in Chromium: importing 100 one-page PDFs through AppFiles.handleFile
// (copy into OPFS, page count, page-1 picture, two rows each).
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function onePage(): Promise<string> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([595, 842]);
  for (let i = 0; i < 30; i++) page.drawText(`Line ${i} of a typical letter`, { x: 50, y: 800 - i * 20, size: 11, font });
  return Buffer.from(await doc.save()).toString('base64');
}

const server = await createServer({
  root,
  configFile: join(root, 'vite.config.ts'),
  server: { port: 0, host: '127.0.0.1' },
  logLevel: 'error',
  plugins: [
    {
      name: 'bench-page',
      configureServer: (s) =>
        void s.middlewares.use('/__bench_import', async (req, res) => {
          // Through Vite's HTML transform, so the React refresh preamble is in place.
          res.setHeader('content-type', 'text/html');
          res.end(await s.transformIndexHtml(req.url ?? '/', '<!doctype html><html><head><title>bench</title></head><body></body></html>'));
        }),
    },
  ],
});
await server.listen();
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('no server address');
  const page = await browser.newPage();
  await page.addInitScript('globalThis.__name = (f) => f');
  await page.goto(`http://127.0.0.1:${address.port}/__bench_import`);
  const ms = await page.evaluate(async (b64: string) => {
    // Served and transformed by Vite inside the page; the specifier is not a Node one.
    const holder = '/src/providers/files.ts';
    const { AppFiles } = (await import(/* @vite-ignore */ holder)) as {
      AppFiles: new () => { handleFile(source: Blob, name: string, origin: string): Promise<unknown> };
    };
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const files = new AppFiles();
    await files.handleFile(new Blob([bytes]), 'warm.pdf', 'file_add');
    const start = performance.now();
    for (let i = 0; i < 100; i++) await files.handleFile(new Blob([bytes]), `letter${i}.pdf`, 'file_add');
    return performance.now() - start;
  }, await onePage());
  console.log(`library.import_100_pdfs ${(ms / 1000).toFixed(2)} s`);
  console.log(`library.import_per_pdf ${(ms / 100).toFixed(1)} ms`);
} finally {
  await browser.close();
  await server.close();
}
