// PDF figure in Chromium: one page-1 thumbnail (open, render 100 x 100, PNG, close) through
// the app's own layer, beside pdf.js alone doing the same (bench/bare/pdfjs.ts); the two take
// turns after a warm-up of each, medians. A layer, not a screen: it runs in a dev page.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { openDevPage } from '../scripts/dev_page.ts';
import { compare } from './figure.ts';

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
  const { page, close } = await openDevPage();
  try {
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
      const bareMod = '/bench/bare/pdfjs.ts';
      const bare = (await import(/* @vite-ignore */ bareMod)) as { thumbnail(b: Uint8Array): Promise<number> };
      for (let i = 0; i < 5; i++) {
        // worker start, fonts, code paths
        await once();
        await bare.thumbnail(bytes);
      }
      const app: number[] = [];
      const bareTimes: number[] = [];
      for (let i = 0; i < 41; i++) {
        app.push(await once());
        bareTimes.push(await bare.thumbnail(bytes));
      }
      return { app, bare: bareTimes };
    }, base64);
    compare('pdf.thumbnail', median.app, median.bare, 'ms', 1.2);
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
