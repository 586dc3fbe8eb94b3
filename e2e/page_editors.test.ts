// The signature and add-image editors by touch: a picture placed on page 2 of three
// lands in the result, read back from the app's own copy, at the placed position.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { PDFDocument, PDFName, PDFDict, PDFArray, PDFRawStream, PDFRef, decodePDFRawStream, type PDFPage } from 'pdf-lib';
import { importFiles, nextFrames, openFilesTab, openTool, pdfPayload, resultFile, resultNames, startSession, top, type Session } from './harness';
import { displaySize, pageRect, toPdfRect } from '../src/screens/page_editor/page_geometry';
import { line, scribble, settledCenter, swipe } from './touch';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

/**
 * Returns once a page canvas is visible, so callers can go straight on to the carousel and the add
 * button.
 */
async function openEditor(page: Page, title: string, file: string) {
  await openTool(page, title, file, { tap: true });
  await page.locator(`${top} .page-reader-page canvas`).waitFor({ timeout: 15000 });
}

/** Selects the placed picture, drags its frame by (dx, dy), and answers its box in slot pixels. */
async function dragPlaced(page: Page, cdp: CDPSession, dx: number, dy: number): Promise<{ left: number; top: number; width: number; height: number }> {
  await page.locator(`${top} .placed-picture`).tap();
  const frame = `${top} .resizable-box [data-handle="move"]`;
  await page.locator(frame).waitFor();
  // Measured only after the tap has brought up the frame: the drag must start on the move handle,
  // which is waited for just above.
  const start = await settledCenter(page, frame);
  await swipe(cdp, line(start, [start[0] + dx, start[1] + dy]));
  const text = (await page.locator(`${top} .resizable-box`).getAttribute('data-box'))!;
  // The attribute holds left, top, width and height in that order. The second is named topPx
  // because a local `top` would shadow the imported selector in the whole function, and the
  // template strings above would then fail on an uninitialised variable.
  const [left, topPx, width, height] = text.split(',').map(Number);
  return { left, top: topPx, width, height };
}

type Matrix = [number, number, number, number, number, number];
/**
 * Applies m first and n second, with points as row vectors as in PDF. Order matters: scaling by 2
 * and then moving by (10, 20) gives [2, 0, 0, 2, 10, 20], while moving first gives [2, 0, 0, 2,
 * 20, 40].
 */
const times = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[1] * n[2], m[0] * n[1] + m[1] * n[3],
  m[2] * n[0] + m[3] * n[2], m[2] * n[1] + m[3] * n[3],
  m[4] * n[0] + m[5] * n[2] + n[4], m[4] * n[1] + m[5] * n[3] + n[5],
];

/** Every image drawn on a page, as the rectangle its unit square lands on (the cm matrices in force at its Do). */
function imagesOn(page: PDFPage): { name: string; llx: number; lly: number; urx: number; ury: number }[] {
  const ctx = page.doc.context;
  const contents = page.node.Contents();
  // A page's contents may be one stream or an array of references; both become a list here. The
  // pieces are joined with a line break below so that the last token of one cannot fuse with the
  // first of the next.
  const streams = contents instanceof PDFArray ? contents.asArray().map((r) => ctx.lookup(r)) : [contents];
  const text = streams.map((s) => new TextDecoder('latin1').decode(decodePDFRawStream(s as PDFRawStream).decode())).join('\n');
  const xobjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
  // Do also paints form XObjects. Those, and names absent from the page's resources, answer false,
  // so an image nested inside a form is not reported.
  const isImage = (name: string) => {
    const ref = xobjects?.get(PDFName.of(name));
    const obj = ref instanceof PDFRef ? ctx.lookup(ref) : ref;
    return obj instanceof PDFRawStream && obj.dict.get(PDFName.of('Subtype'))?.toString() === '/Image';
  };
  const found: { name: string; llx: number; lly: number; urx: number; ury: number }[] = [];
  // q saves the current matrix and Q restores it, so one picture's placement does not leak into
  // the next. Saving the reference is enough because times builds a new array each time. A Q
  // without a matching q falls back to the identity.
  const stack: Matrix[] = [];
  let ctm: Matrix = [1, 0, 0, 1, 0, 0];
  const tokens = text.split(/\s+/).filter(Boolean);
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    if (t === 'q') stack.push(ctm);
    else if (t === 'Q') ctm = stack.pop() ?? [1, 0, 0, 1, 0, 0];
    else if (t === 'cm') ctm = times(tokens.slice(i - 6, i).map(Number) as Matrix, ctm);
    else if (t === 'Do' && isImage(tokens[i - 1].slice(1))) {
      // The corner (0, 0) lands on (e, f) and (1, 1) on (e + a, f + d) when nothing is rotated or
      // skewed, which this assumes. For example, [160, 0, 0, 80, 20, 100] gives a rectangle from
      // (20, 100) to (180, 180).
      found.push({ name: tokens[i - 1], llx: ctm[4], lly: ctm[5], urx: ctm[4] + ctm[0], ury: ctm[5] + ctm[3] });
    }
  }
  return found;
}

/**
 * Opens the first result only. resultNames waits for the job to finish, and resultFile then reads
 * the stored bytes from inside the page, so the page must still be open.
 */
async function submitAndReadResult(page: Page): Promise<PDFDocument> {
  await page.locator(`${top} .page-editor-submit`).tap();
  const [name] = await resultNames(page);
  return PDFDocument.load(await resultFile(page, name));
}

/** Where the editor drew a 300 x 400 page on a 390 x 844 screen (the body is 60 shorter, under the bar). */
const PAGE = { width: 300, height: 400 };
/**
 * Holds only for the default viewport of newPage; a test that asked for another size would need
 * its own rectangle.
 */
const drawnPage = pageRect(displaySize(390, 844 - 60), PAGE);

/**
 * Expects a three-page document whose other pages carry no images, which pdfPayload's rectangles
 * and text satisfy. The box is in slot pixels and is converted to PDF units first; each edge may
 * then be off by less than 2.
 */
function expectOnlyOnPage2(doc: PDFDocument, box: { left: number; top: number; width: number; height: number }) {
  expect(doc.getPageCount()).toBe(3);
  const [p1, p2, p3] = doc.getPages().map(imagesOn);
  expect(p1).toEqual([]);
  expect(p3).toEqual([]);
  expect(p2).toHaveLength(1);
  const want = toPdfRect(box, drawnPage, PAGE);
  expect(Math.abs(p2[0].llx - want.Llx)).toBeLessThan(2);
  expect(Math.abs(p2[0].lly - want.Lly)).toBeLessThan(2);
  expect(Math.abs(p2[0].urx - want.Urx)).toBeLessThan(2);
  expect(Math.abs(p2[0].ury - want.Ury)).toBeLessThan(2);
}

/**
 * Each call gets a new browser context, so local storage and the app's stored files start empty
 * and rows from an earlier test cannot match. The three pages are what expectOnlyOnPage2 counts
 * on.
 */
async function setUp(name: string): Promise<{ page: Page; context: BrowserContext; cdp: CDPSession }> {
  await fetch(`${session.service.url}/__service/reset`, { method: 'POST', body: '{}' });
  const { page, context } = await session.newPage();
  await openFilesTab(page);
  await importFiles(page, [await pdfPayload(name, 3)]);
  return { page, context, cdp: await context.newCDPSession(page) };
}

describe('page editors by touch', () => {
  it('a drawn signature placed on page 2 and moved lands there in the signed file, and nowhere else', async () => {
    const { page, cdp } = await setUp('contract.pdf');
    await openEditor(page, 'Sign PDF', 'contract.pdf');
    await page.locator(`${top} .page-carousel-tile[data-page="2"]`).tap();
    // Waits until page 2 is the current one before the pad opens, since the signature is meant for
    // that page.
    await page.locator(`${top} .page-carousel-tile[data-page="2"][data-current]`).waitFor();

    await page.locator(`${top} .page-editor-fab`).tap();
    const pad = '[data-testid="signature-pad"]';
    await page.locator(pad).waitFor();
    // "done" does nothing on an empty pad.
    expect(await page.locator('.signature-sheet-done').getAttribute('aria-disabled')).toBe('true');
    await swipe(cdp, scribble(await settledCenter(page, pad)));
    // The selector matches only once the stroke has enabled the button, so the tap cannot come too
    // early.
    await page.locator('.signature-sheet-done:not([aria-disabled])').tap();
    await page.locator(pad).waitFor({ state: 'detached' });
    await page.locator(`${top} .placed-picture`).waitFor();

    const box = await dragPlaced(page, cdp, 40, 60);
    // The signature keeps the trimmed drawing's proportions within 160 x 120.
    expect(box.width).toBeCloseTo(160, 0);
    // A height below 120 shows that the width was the limiting side: a drawing of 2:1, say, would
    // come out at 160 x 80.
    expect(box.height).toBeLessThan(120);
    const doc = await submitAndReadResult(page);
    expectOnlyOnPage2(doc, box);
  });

  it('by finger: a drag moves the signature as far as the finger went, a tap on it deselects it, and a 5:1 one shrinks to 80 px wide', async () => {
    const { page, cdp } = await setUp('memo.pdf');
    await openTool(page, 'Sign PDF', 'memo.pdf');
    await page.locator(`${top} .page-editor-fab`).tap();
    const pad = '[data-testid="signature-pad"]';
    await page.locator(pad).waitFor();
    // A flat stroke: its box takes the widest shape a signature gets, 5:1.
    const [cx, cy] = await settledCenter(page, pad);
    // The stroke spans 240 by 2 pixels, far flatter than 5:1, so the limit on the shape has to
    // take effect.
    await swipe(cdp, line([cx - 120, cy], [cx + 120, cy + 2], 24));
    await page.locator('.signature-sheet-done:not([aria-disabled])').tap();
    await page.locator(pad).waitFor({ state: 'detached' });
    const box = `${top} .resizable-box`;
    const boxOf = async () => (await page.locator(box).getAttribute('data-box'))!.split(',').map(Number);
    // A point of the frame clear of the handles' finger targets (the middle of a thin box is the top and bottom handles').
    const frameSpot = async (): Promise<[number, number]> => {
      await settledCenter(page, box);
      const b = (await page.locator(`${box} [data-handle="move"]`).boundingBox())!;
      // At 30% of the width, a box 160 wide is touched 48 from its left edge and 32 short of the
      // middle. The spot is measured anew on each call because the box moves between gestures.
      return [b.x + b.width * 0.3, b.y + b.height / 2];
    };

    await page.locator(`${top} .placed-picture`).tap();
    await page.locator(box).waitFor();
    const [left0, top0, width0, height0] = await boxOf();
    expect(width0 / height0).toBeCloseTo(5, 1);
    const start = await frameSpot();
    // Small steps: the first ones lie within the slop that tells a drag from a tap.
    await swipe(cdp, line(start, [start[0] + 30, start[1] + 45], 15));
    const [left1, top1] = await boxOf();
    // Zero digits means within half a pixel, so any travel lost to telling a drag from a tap would
    // show here.
    expect(left1 - left0).toBeCloseTo(30, 0);
    expect(top1 - top0).toBeCloseTo(45, 0);

    // A tap on the selected signature leaves it placed and unselected.
    const spot = await frameSpot();
    await page.touchscreen.tap(spot[0], spot[1]);
    await page.locator(box).waitFor({ state: 'detached' });
    // Two more frames give a late reaction to the same tap the chance to select the picture again
    // before the count is taken.
    await nextFrames(page);
    expect(await page.locator(box).count()).toBe(0);
    expect(await page.locator(`${top} .placed-picture`).count()).toBe(1);

    // The left handle, drawn in until the box is 80 wide: it keeps its ratio.
    await page.locator(`${top} .placed-picture`).tap();
    const handle = await settledCenter(page, `${box} [data-handle="left"]`);
    // Pulling the left edge right by the surplus leaves 80: from a width of 160 the finger travels
    // 80, and at 5:1 the height ends near 16.
    await swipe(cdp, line(handle, [handle[0] + (width0 - 80), handle[1]], 20));
    const [, , width2, height2] = await boxOf();
    expect(width2).toBeCloseTo(80, 0);
    expect(width2 / height2).toBeCloseTo(5, 1);
  });

  it('a JPEG from the gallery placed on page 2 lands there at its placed position', async () => {
    const { page, cdp } = await setUp('brochure.pdf');
    // The browser's canvas encodes the photo, which returns as base64 text because evaluate hands
    // back serialisable values, not a Node Buffer.
    const jpeg = await page.evaluate(async () => {
      const c = new OffscreenCanvas(800, 600);
      const g = c.getContext('2d')!;
      g.fillStyle = '#2a7'; g.fillRect(0, 0, 800, 600);
      g.fillStyle = '#c33'; g.fillRect(100, 100, 300, 200);
      const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
      let s = '';
      for (const b of bytes) s += String.fromCharCode(b);
      return btoa(s);
    });
    await openEditor(page, 'Add image to PDF', 'brochure.pdf');
    await page.locator(`${top} .page-carousel-tile[data-page="2"]`).tap();
    await page.locator(`${top} .page-editor-fab`).tap();
    // The listener is set up before the tap; if it came after, the chooser could open unnoticed
    // and the wait would time out.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-choice="add_from_gallery"]').tap();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
    await page.locator(`${top} .placed-picture`).waitFor();
    const placed = (await page.locator(`${top} .placed-picture`).boundingBox())!;
    // The 800 x 600 photo keeps its 4:3 shape at 200 x 150. After the drag the box must still have
    // exactly this size, so moving does not resize.
    expect([Math.round(placed.width), Math.round(placed.height)]).toEqual([200, 150]);

    const box = await dragPlaced(page, cdp, 30, 80);
    expect([box.width, box.height]).toEqual([200, 150]);
    const doc = await submitAndReadResult(page);
    expectOnlyOnPage2(doc, box);
    // getPage counts from zero, so 1 is page 2. The name found there still has its leading slash,
    // which is cut off for the resource lookup.
    const [image] = imagesOn(doc.getPage(1));
    const xobject = doc.getPage(1).node.Resources()!.lookup(PDFName.of('XObject'), PDFDict).lookup(PDFName.of(image.name.slice(1)));
    // DCTDecode is PDF's JPEG filter: the photo is stored as JPEG data, not unpacked into raw or
    // deflated pixels.
    expect((xobject as PDFRawStream).dict.get(PDFName.of('Filter'))?.toString()).toBe('/DCTDecode');
  });
});
