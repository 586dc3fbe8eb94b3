/*
 * Runs the PDF module against real pdf.js in a browser: opening, password errors, encryption
 * detection, page rendering and text. Most documents are built on the spot with pdf-lib; the
 * encrypted ones are fixture files fetched by URL. Rendered pages are checked by decoding the PNG
 * again and sampling single pixels, so the two-colour pages show whether a page was stretched,
 * cropped or shifted. Handles from openPdf are closed by the test itself, while withPdf closes its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import userPasswordUrl from '../../../test/fixtures/user-password.pdf?url';
import ownerPasswordUrl from '../../../test/fixtures/owner-password.pdf?url';
import { writeFile, resetStorageForTests } from '../storage/index.ts';
import { isEncrypted, openPdf, pageText, passwordErrorCode, renderPage, withPdf } from './index.ts';

const fixture = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

/** A page split in two colours: red left half, blue right half. */
async function twoColourPdf(sizes: [number, number][]): Promise<Uint8Array> {
  // Sizes are in points, one page per entry. The colours meet at half the width, so after any
  // stretch the border must still lie in the middle of the picture.
  const doc = await PDFDocument.create();
  for (const [w, h] of sizes) {
    const page = doc.addPage([w, h]);
    page.drawRectangle({ x: 0, y: 0, width: w / 2, height: h, color: rgb(1, 0, 0) });
    page.drawRectangle({ x: w / 2, y: 0, width: w / 2, height: h, color: rgb(0, 0, 1) });
  }
  return doc.save();
}

async function pixels(png: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  return {
    width: bitmap.width,
    height: bitmap.height,
    at(x: number, y: number) {
      const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
      // The thresholds leave room for small colour differences from drawing and encoding. Any
      // other colour comes back as its numbers, so a failed expectation shows what was really
      // there.
      return r > 200 && g < 60 && b < 60 ? 'red' : b > 200 && r < 60 && g < 60 ? 'blue' : `rgb(${r},${g},${b})`;
    },
  };
}

describe('opening', () => {
  it('gives the page count and each page size in points', async () => {
    // Three different sizes, so a mixed-up page order or a size reused from page 1 would show.
    const h = await openPdf(await twoColourPdf([[200, 100], [300, 400], [50, 60]]));
    try {
      expect(h.pageCount).toBe(3);
      expect(h.encrypted).toBe(false);
      expect(await h.pageSizes()).toEqual([
        { width: 200, height: 100 },
        { width: 300, height: 400 },
        { width: 50, height: 60 },
      ]);
    } finally {
      await h.close();
    }
  });

  it('opens a stored path and leaves the caller’s bytes usable', async () => {
    await resetStorageForTests();
    const bytes = await twoColourPdf([[100, 100]]);
    await writeFile('/files/two.pdf', bytes);
    expect(await withPdf('/files/two.pdf', async (h) => h.pageCount)).toBe(1);
    expect(await withPdf(bytes, async (h) => h.pageCount)).toBe(1);
    // A buffer transferred to the worker would be detached and report length 0. This holds because
    // openPdf hands pdf.js a copy of the bytes.
    expect(bytes.byteLength).toBeGreaterThan(0);
  });

  it('tells a missing password from a wrong one, and opens with the right one', async () => {
    const bytes = await fixture(userPasswordUrl);
    // openPdf destroys its loading task on failure and rethrows the same error, so the code from
    // pdf.js is still readable here.
    await expect(openPdf(bytes)).rejects.toSatisfy((e) => passwordErrorCode(e) === 1);
    await expect(openPdf(bytes, 'nope')).rejects.toSatisfy((e) => passwordErrorCode(e) === 2);
    const h = await openPdf(bytes, 'secret');
    expect(h.pageCount).toBe(2);
    expect(h.encrypted).toBe(true);
    await h.close();
  });

  it('rejects a file that is not a PDF, without a password code', async () => {
    // The catch turns the rejection into a value to inspect; had the opening succeeded, err would
    // be a handle and the instanceof check would fail.
    const err = await openPdf(new TextEncoder().encode('not a pdf at all')).catch((e) => e);
    expect(err).toBeInstanceOf(Error);
    expect(passwordErrorCode(err)).toBeUndefined();
  });
});

describe('isEncrypted', () => {
  it.each([
    ['a user-password PDF', userPasswordUrl, true],
    ['an owner-password-only PDF (opens without a password)', ownerPasswordUrl, true],
  ])('%s is encrypted', async (_label, url, expected) => {
    // The two fixtures take different ways to true: the first is refused with a password code, the
    // second opens and reports its security handler.
    expect(await isEncrypted(await fixture(url))).toBe(expected);
  });

  it('a plain PDF is not', async () => {
    expect(await isEncrypted(await twoColourPdf([[100, 100]]))).toBe(false);
  });

  it('the owner-password-only PDF still opens and counts its pages', async () => {
    const h = await openPdf(await fixture(ownerPasswordUrl));
    expect([h.pageCount, h.encrypted]).toEqual([2, true]);
    await h.close();
  });
});

describe('renderPage', () => {
  it.each([
    [100, 100],
    [200, 150],
  ])('fills exactly %i x %i with the whole page, proportions not kept', async (w, h) => {
    // A wide page (2:1) and a tall one (1:2): both must fill the box edge to edge.
    const handle = await openPdf(await twoColourPdf([[400, 200], [100, 200]]));
    try {
      for (const page of [1, 2]) {
        const img = await pixels(await renderPage(handle, page, w, h));
        expect([img.width, img.height]).toEqual([w, h]);
        // Rows near the top, middle and bottom: a page drawn with its proportions kept would leave
        // bands at an edge, and these samples would hit them.
        for (const y of [1, Math.floor(h / 2), h - 2]) {
          expect(img.at(1, y)).toBe('red');
          // Three pixels either side of the middle avoid the blended border: at width 100 the
          // samples are x = 47 (red) and x = 53 (blue).
          expect(img.at(Math.floor(w / 2) - 3, y)).toBe('red');
          expect(img.at(Math.floor(w / 2) + 3, y)).toBe('blue');
          expect(img.at(w - 2, y)).toBe('blue');
        }
      }
    } finally {
      await handle.close();
    }
  });

  it('renders a page that is not the first', async () => {
    const doc = await PDFDocument.create();
    doc.addPage([100, 100]);
    doc.addPage([100, 100]).drawRectangle({ x: 0, y: 0, width: 100, height: 100, color: rgb(0, 0, 1) });
    await withPdf(await doc.save(), async (handle) => {
      const first = await pixels(await renderPage(handle, 1, 20, 20));
      const second = await pixels(await renderPage(handle, 2, 20, 20));
      // The first page has no content, so its pixel is the white background, which matches neither
      // named colour and is given as numbers.
      expect(first.at(10, 10)).toBe('rgb(255,255,255)');
      expect(second.at(10, 10)).toBe('blue');
    });
  });
});

describe('pageText', () => {
  it('joins the runs of one page, a line break between lines', async () => {
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.Helvetica);
    const p1 = doc.addPage([300, 200]);
    p1.drawText('Hello Ombrel', { x: 10, y: 150, size: 12, font });
    p1.drawText('second line', { x: 10, y: 100, size: 12, font });
    doc.addPage([300, 200]).drawText('Page two', { x: 10, y: 150, size: 12, font });
    await withPdf(await doc.save(), async (h) => {
      // Empty pieces are dropped, since a trailing or doubled line break is not what this test is
      // about.
      expect((await pageText(h, 1)).split('\n').filter(Boolean)).toEqual(['Hello Ombrel', 'second line']);
      expect((await pageText(h, 2)).trim()).toBe('Page two');
    });
  });

  it('reads the text of an encrypted PDF opened with its password', async () => {
    await withPdf(await fixture(userPasswordUrl), async (h) => {
      expect(await pageText(h, 2)).toContain('Locked two');
    }, 'secret');
  });
});
