// pdf.js in the node project: the tests that count pages or draw page pictures in Node go
// through the real engine, so it must open, count and draw here, not fail and be swallowed.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { openPdf, pageText, renderPage, renderPageToCanvas, withPdf } from './index.ts';

async function redLeftHalf(pages: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 0; i < pages; i++) {
    const page = doc.addPage([200, 100]);
    page.drawRectangle({ x: 0, y: 0, width: 100, height: 100, color: rgb(1, 0, 0) });
    page.drawText(`page ${i + 1}`, { x: 110, y: 50, size: 12, font });
  }
  return doc.save();
}

describe('pdf.js in Node', () => {
  // pdf.js reports the errors it works around as "Warning: ..." lines and goes on drawing.
  let log: MockInstance;
  beforeEach(() => {
    log = vi.spyOn(console, 'warn');
  });
  afterEach(() => {
    const warnings = log.mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith('Warning'));
    log.mockRestore();
    expect(warnings).toEqual([]);
  });

  it('opens a document, counts its pages and reads its text', async () => {
    const bytes = await redLeftHalf(3);
    const [count, text] = await withPdf(bytes, async (h) => [h.pageCount, await pageText(h, 2)] as const);
    expect(count).toBe(3);
    expect(text).toContain('page 2');
  });

  it('renders a page: red where the page is red, white where it is blank', async () => {
    const handle = await openPdf(await redLeftHalf(1));
    try {
      const canvas = await renderPageToCanvas(handle, 1, 200, 100);
      const ctx = canvas.getContext('2d')!;
      expect([...ctx.getImageData(20, 20, 1, 1).data]).toEqual([255, 0, 0, 255]);
      expect([...ctx.getImageData(190, 5, 1, 1).data]).toEqual([255, 255, 255, 255]);
      const png = await renderPage(handle, 1, 100, 100);
      expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    } finally {
      await handle.close();
    }
  });
});
