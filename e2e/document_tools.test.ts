// The document tools from their tiles to the library, each result read back from the app's own copy.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { CDPSession, Page } from 'playwright-core';
import {
  PDFArray, PDFDict, PDFDocument, PDFName, PDFString, PDFHexString, StandardFonts,
  concatTransformationMatrix, drawObject, popGraphicsState, pushGraphicsState,
} from 'pdf-lib';
import { importFiles, nextFrames, openFilesTab, openTool, pdfPayload, resultFile, resultNames, rowNames, startSession, toastTexts, top, type Session } from './harness';
import { line, pressAndDrag, swipe } from './touch';

const run = promisify(execFile);

let session: Session;
let scratch: string;
beforeAll(async () => {
  session = await startSession();
  scratch = await mkdtemp(join(tmpdir(), 'page-tools-'));
});
afterAll(async () => {
  await session?.close();
  await rm(scratch, { recursive: true, force: true });
});

/**
 * Expects a finished tool run and leaves the page on the Files tab. The names are read first,
 * because the button leaves the result screen; a test can then read both the library's rows and
 * the result's bytes.
 */
async function finishAndGoToFiles(page: Page): Promise<string[]> {
  const results = await resultNames(page);
  await page.locator(`${top} .common-button`, { hasText: 'Go to files' }).click();
  await page.locator(`${top} .files-screen`).waitFor();
  return results;
}

/** Writes bytes to a new file of the scratch folder and answers its path. */
async function scratchFile(bytes: Buffer, ending = '.pdf'): Promise<string> {
  // The random base-36 name keeps files of different calls apart. Nothing is deleted along the
  // way, since the whole folder goes in afterAll.
  const path = join(scratch, `${Math.random().toString(36).slice(2)}${ending}`);
  await writeFile(path, bytes);
  return path;
}

/**
 * Takes the page count from pdf-lib and runs pdftotext once for each page, so entry 0 is page 1
 * and a blank page still has its entry. An encrypted file makes the load throw, so it has to be
 * decrypted first. One process for each page is slow on long documents, for which allText makes a
 * single run.
 */
async function pageTexts(bytes: Buffer): Promise<string[]> {
  const path = await scratchFile(bytes);
  const count = (await PDFDocument.load(bytes)).getPageCount();
  const texts: string[] = [];
  for (let n = 1; n <= count; n++) texts.push((await run('pdftotext', ['-f', String(n), '-l', String(n), '-layout', path, '-'])).stdout);
  return texts;
}

/** The text of every page at once, pages parted by form feeds. */
async function allText(bytes: Buffer): Promise<string> {
  const path = join(scratch, `${Math.random().toString(36).slice(2)}.pdf`);
  await writeFile(path, bytes);
  // execFile rejects once the output passes maxBuffer, whose default is 1 MiB; the limit is raised
  // to 64 MiB for long documents.
  return (await run('pdftotext', ['-layout', path, '-'], { maxBuffer: 64 * 1024 * 1024 })).stdout;
}

/**
 * The numbers are those of the source pages, listed in the order the cells stand in the grid:
 * after page 4 moves to the front of four, the answer is 4, 1, 2, 3. A long document has just the
 * cells near the screen in it, so an index here is not a place in the document.
 */
const gridPages = (page: Page) => page.locator(`${top} .organize-cell`).evaluateAll((els) => els.map((e) => e.getAttribute('data-page')!));

/** A finger's long press on the cell of page `from`, then a drag onto the place of page `to`. */
async function dragCell(page: Page, cdp: CDPSession, from: string, to: string): Promise<void> {
  const centre = async (id: string): Promise<[number, number]> => {
    const b = (await page.locator(`${top} [data-reorder-id="${id}"]`).boundingBox())!;
    return [b.x + b.width / 2, b.y + b.height / 2];
  };
  // Both centres are measured before the press, while the cells are at rest; once the drag is on,
  // the cells shift and the target's box would no longer mark its place.
  const start = await centre(from);
  const end = await centre(to);
  // The wait for data-dragging shows that the long press has lifted the cell. A move without that
  // would count as a scroll, as the quick swipe over the 1,000-page grid does.
  await pressAndDrag(cdp, line(start, end, 16), () => page.locator(`${top} [data-reorder-id="${from}"][data-dragging="true"]`).waitFor());
  await nextFrames(page);
}

/** A PDF whose pages hold exactly the given texts (an empty one holds none). */
async function textPayload(name: string, texts: string[]) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const t of texts) {
    const p = doc.addPage([300, 300]);
    // An empty text still gets its page, just with nothing drawn on it, so page numbers stay in
    // step with the list.
    if (t) p.drawText(t, { x: 30, y: 150, size: 20, font });
  }
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(await doc.save()) };
}

describe('page tools, from the tile to the Files tab', () => {
  it('text export: the .txt holds the pages joined by blank lines and heads the library', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await textPayload('letters.pdf', ['Alpha', '', 'Gamma'])]);
    await openTool(page, 'PDF to Text', 'letters.pdf');
    await page.locator(`${top} .extract-text-card[data-extraction="done"]`).waitFor({ timeout: 20000 });
    await page.locator(`${top} .extract-text button[aria-label="share"]`).click();
    expect(await finishAndGoToFiles(page)).toEqual(['letters.txt']);
    await expect.poll(async () => (await rowNames(page))[0]).toBe('letters.txt');
    // The blank middle page adds an empty text between two joins: "Alpha", two line feeds,
    // nothing, two line feeds, "Gamma", which makes four line feeds in a row.
    expect((await resultFile(page, 'letters.txt')).toString('utf8')).toBe('Alpha\n\n\n\nGamma');
  });

  it('page to image: GIF at 120 x 90 of page 2 gives a GIF image of that size', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('pictured.pdf', 3)]);
    await openTool(page, 'PDF page to image', 'pictured.pdf');
    await page.locator(`${top} .pdf-page-to-image-options [data-row="format"]`).click();
    await page.locator(`${top} .format-options [data-format="gif"]`).click();
    await page.locator(`${top} .format-options .common-button`).click();
    // The changed row title shows that the choice was taken over and the options are back, before
    // the next row is opened.
    await expect.poll(() => page.locator(`${top} [data-row="format"] .option-row-title`).textContent()).toBe('Format: GIF');
    await page.locator(`${top} [data-row="parameters"]`).click();
    const fields = page.locator(`${top} .image-parameters input`);
    // The fields are taken by position: page number, width, height.
    await fields.nth(0).fill('2');
    await fields.nth(1).fill('120');
    await fields.nth(2).fill('90');
    await page.locator(`${top} .image-parameters .common-button`).click();
    await expect.poll(() => page.locator(`${top} [data-row="parameters"] .option-row-title`).textContent()).toBe('Parameters: 120 X 90');
    await page.locator(`${top} .pdf-page-to-image-options .common-button`).click();
    expect(await finishAndGoToFiles(page)).toEqual(['pictured-converted.gif']);
    const image = await resultFile(page, 'pictured-converted.gif');
    expect(image.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    // A GIF starts with six bytes of signature and version, followed by the width and height as
    // 16-bit little-endian numbers. They are therefore read at offsets 6 and 8, from the file
    // itself and not from its name.
    expect([image.readUInt16LE(6), image.readUInt16LE(8)]).toEqual([120, 90]);
  });

  it('metadata: a title and a custom key set in the editor are in the result\'s information dictionary', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('report.pdf')]);
    await openTool(page, 'Metadata', 'report.pdf');
    const title = page.locator(`${top} .metadata-row[data-property="Title"] input`);
    await title.waitFor({ timeout: 20000 });
    await title.fill('Quarterly figures');
    await page.locator(`${top} .metadata-tab[data-tab="custom"]`).click();
    await page.locator(`${top} .metadata-add`).click();
    const custom = page.locator(`${top} .metadata-custom-row input`);
    // The row has two inputs, the key first and its value second.
    await custom.nth(0).fill('Project');
    await custom.nth(1).fill('Ombrel');
    // The floating button stays out of the keyboard's way until a tap beside the fields.
    await page.locator(`${top} .metadata-body`).click({ position: { x: 20, y: 500 } });
    await page.locator(`${top} .metadata-fab`).click();
    await page.locator('.confirm-dialog button', { hasText: 'Apply' }).click();
    const [result] = await finishAndGoToFiles(page);
    // The result stands beside the imported report.pdf under a numbered name, so the source is not
    // overwritten.
    expect(result).toBe('report(1).pdf');
    // On load pdf-lib by default sets its own producer and modification date. Turned off, the
    // information dictionary is read as the result holds it.
    const doc = await PDFDocument.load(await resultFile(page, result), { updateMetadata: false });
    expect(doc.getTitle()).toBe('Quarterly figures');
    // pdf-lib has getters for the standard entries such as the title, but none for custom keys.
    // The dictionary is therefore looked up through the trailer's Info reference.
    const info = doc.context.lookup(doc.context.trailerInfo.Info) as PDFDict;
    const project = info.lookup(PDFName.of('Project'));
    // A PDF text may be stored as a literal or a hexadecimal string, and both decode to the same
    // words. Anything else is passed on as it is, so the comparison fails and shows what was
    // found.
    expect(project instanceof PDFHexString || project instanceof PDFString ? project.decodeText() : project).toBe('Ombrel');
  });

  it('metadata: a failed read shows its toast, then the Files tab', async () => {
    // The session is shared by the tests of this file, so the fault is limited to one GET: it is
    // used up here and does not reach later tests. It has to be in place before the tool opens, as
    // that is when the metadata is read.
    session.service.faults.add({ path: '/v4.0/pdf/metadata/metadata', method: 'GET', status: 500, times: 1 });
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('broken.pdf')]);
    await openTool(page, 'Metadata', 'broken.pdf');
    // Polled from the moment the tool opens, because a toast stays on the page for a short time.
    await expect.poll(() => toastTexts(page), { timeout: 20000 }).toContain('Something went wrong, please try again');
    await page.locator(`${top} .files-screen`).waitFor({ timeout: 10000 });
  });

  it('organize: the last page moved first and one deleted; the result\'s pages read in that order', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('deck.pdf', 4)]);
    await openTool(page, 'Organize PDF', 'deck.pdf');
    // The picture of the last page is awaited, so the grid is laid out down to the cell that is
    // about to move.
    await page.locator(`${top} .organize-cell[data-page="4"][data-picture="drawn"]`).waitFor({ timeout: 20000 });
    // Dragged with the keyboard: up one row from the fourth cell lands on the first.
    const fourth = page.locator(`${top} [data-reorder-id="4"]`);
    await fourth.focus();
    // Space lifts the focused cell, an arrow key moves it and a second Space drops it. The grid
    // has three cells in a row, so one step up takes place 4 to place 1.
    await page.keyboard.press('Space');
    await page.locator(`${top} [data-reorder-id="4"][data-dragging="true"]`).waitFor();
    await page.keyboard.press('ArrowUp');
    // The arrow key takes effect some time after the press. The negative y in the transform shows
    // that the cell has moved up; a drop before that could leave it in its old place.
    await expect.poll(() => fourth.evaluate((e) => (e as HTMLElement).style.transform)).toMatch(/translate3d\(0px, -/);
    await page.keyboard.press('Space');
    await expect
      .poll(() => page.locator(`${top} .organize-cell`).evaluateAll((els) => els.map((e) => e.getAttribute('data-page'))))
      .toEqual(['4', '1', '2', '3']);
    // data-page names the source page and not the place, so this picks the third cell of 4, 1, 2,
    // 3 and leaves 4, 1, 3.
    await page.locator(`${top} .organize-cell[data-page="2"]`).click();
    await page.locator(`${top} .organize-delete`).click();
    await expect.poll(() => page.locator(`${top} .organize-cell`).count()).toBe(3);
    await page.locator(`${top} .organize-options .common-button`).click();
    const [result] = await finishAndGoToFiles(page);
    expect(result).toBe('deck_organized.pdf');
    const texts = await pageTexts(await resultFile(page, result));
    // The imported pages carry their file name and number as text. The digit after the name
    // therefore tells which source page stands at each place of the result.
    expect(texts.map((t) => /deck\.pdf (\d)/.exec(t)?.[1])).toEqual(['4', '1', '3']);
  });

  it('merge order by finger: the handle of the third file dragged above the first puts its pages first in the merged file', async () => {
    const { page } = await session.newPage();
    const cdp = await page.context().newCDPSession(page);
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('one.pdf'), await pdfPayload('two.pdf'), await pdfPayload('three.pdf')]);
    await openTool(page, 'Merge PDF', ['one.pdf', 'two.pdf', 'three.pdf']);
    await page.locator(`${top} .dnd-screen`).waitFor();
    const order = () => page.locator(`${top} .dnd-screen [data-file]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-file')));
    expect(await order()).toEqual(['one.pdf', 'two.pdf', 'three.pdf']);
    const handle = (await page.locator(`${top} [data-file="three.pdf"] .dnd-handle`).boundingBox())!;
    const first = (await page.locator(`${top} [data-file="one.pdf"]`).boundingBox())!;
    const from: [number, number] = [handle.x + handle.width / 2, handle.y + handle.height / 2];
    // The handle needs no long press, so a plain swipe does. The finger goes straight up and ends
    // a quarter of the way into the first row, above its middle, which places the file before that
    // row and not after it.
    await swipe(cdp, line(from, [from[0], first.y + first.height / 4], 16));
    await expect.poll(order).toEqual(['three.pdf', 'one.pdf', 'two.pdf']);
    await page.locator(`${top} .dnd-screen .common-button`).click();
    const [result] = await finishAndGoToFiles(page);
    const texts = await pageTexts(await resultFile(page, result));
    expect(texts.map((t) => /(one|two|three)\.pdf 1/.exec(t)?.[1])).toEqual(['three', 'one', 'two']);
  });

  it('organize by finger: a long press on the fourth page and a drag onto the first puts it first in the result', async () => {
    const { page } = await session.newPage();
    const cdp = await page.context().newCDPSession(page);
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('fingered.pdf', 4)]);
    await openTool(page, 'Organize PDF', 'fingered.pdf');
    await page.locator(`${top} .organize-cell[data-page="4"][data-picture="drawn"]`).waitFor({ timeout: 20000 });
    await dragCell(page, cdp, '4', '1');
    await expect.poll(() => gridPages(page)).toEqual(['4', '1', '2', '3']);
    // The drag was no tap: nothing got ticked; a tap still ticks.
    expect(await page.locator(`${top} .organize-cell[data-ticked]`).count()).toBe(0);
    await page.locator(`${top} .organize-cell[data-page="2"]`).tap();
    await expect.poll(() => page.locator(`${top} .organize-cell[data-ticked]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))).toEqual(['2']);
    // A second tap takes the tick off again, so the save below starts with no page ticked and all
    // four pages are expected in the result.
    await page.locator(`${top} .organize-cell[data-page="2"]`).tap();
    await expect.poll(() => page.locator(`${top} .organize-cell[data-ticked]`).count()).toBe(0);
    await page.locator(`${top} .organize-options .common-button`).click();
    const [result] = await finishAndGoToFiles(page);
    expect(result).toBe('fingered_organized.pdf');
    const texts = await pageTexts(await resultFile(page, result));
    expect(texts.map((t) => /fingered\.pdf (\d)/.exec(t)?.[1])).toEqual(['4', '1', '2', '3']);
  });

  it('organize by finger: a page held at the bottom edge rides the scrolling grid far down and lands there', async () => {
    const { page } = await session.newPage();
    const cdp = await page.context().newCDPSession(page);
    await openFilesTab(page);
    await importFiles(page, [await textPayload('long.pdf', Array.from({ length: 300 }, (_, i) => `Leaf ${i + 1}`))]);
    await openTool(page, 'Organize PDF', 'long.pdf');
    await page.locator(`${top} .organize-cell[data-page="2"][data-picture="drawn"]`).waitFor({ timeout: 20000 });
    const scroller = page.locator(`${top} .organize-scroller`);
    const view = (await scroller.boundingBox())!;
    const cell = (await page.locator(`${top} [data-reorder-id="2"]`).boundingBox())!;
    const start: [number, number] = [cell.x + cell.width / 2, cell.y + cell.height / 2];
    // The finger moves straight down and stops 10 px inside the lower edge of the scroller, where
    // holding still makes the grid scroll by itself.
    const edge: [number, number] = [start[0], view.y + view.height - 10];
    let carried: { y: number; height: number } | null = null;
    await pressAndDrag(
      cdp,
      line(start, edge, 16),
      () => page.locator(`${top} [data-reorder-id="2"][data-dragging="true"]`).waitFor(),
      async () => {
        // Answers false until the grid has scrolled more than 3000 px, and true once the box is
        // measured. The measurement has to happen here, while the finger is still down, because
        // the locator asks for a cell that is being dragged.
        if ((await scroller.evaluate((e) => e.scrollTop)) <= 3000) return false;
        // Far from where it was rendered, the page is still under the finger.
        carried = await page.locator(`${top} [data-reorder-id="2"][data-dragging="true"]`).boundingBox();
        return true;
      },
    );
    expect(carried).not.toBeNull();
    // The centre of the carried cell may be off the finger's height by less than one cell. A cell
    // left behind in the scrolled content would be thousands of pixels away.
    expect(Math.abs(carried!.y + carried!.height / 2 - edge[1])).toBeLessThan(carried!.height);
    // The drop has ended once no cell is marked as dragged; before that the order and the boxes
    // may still change.
    await page.locator(`${top} [data-dragging]`).waitFor({ state: 'detached' });
    // Page 2 left its place for one far below; the pages it passed moved up one each.
    const labelled = async () => new Map(await page.locator(`${top} .organize-cell`).evaluateAll((els) => els.map((e) => [Number(e.querySelector('.organize-label')!.textContent), Number(e.getAttribute('data-page'))] as [number, number])));
    // labelled maps the place printed on a cell to its source page, for the cells now in the grid.
    // Page 2 turning up among them shows that it landed near the screen.
    await expect.poll(async () => [...(await labelled()).values()].includes(2)).toBe(true);
    const at = await labelled();
    const place = [...at].find(([, p]) => p === 2)![0];
    expect(place).toBeGreaterThan(40);
    // With page 2 gone from the front, pages 3 and up each move one place forward as far as the
    // landing place. If it lands at 60, place 59 holds page 60 and place 61 still holds page 61,
    // so the neighbours are the landing place and the number after it.
    expect([at.get(place - 1), at.get(place + 1)]).toEqual([place, place + 1]);
    // It landed where the finger let go: in the row under it.
    const landed = (await page.locator(`${top} [data-reorder-id="2"]`).boundingBox())!;
    expect(Math.abs(landed.y + landed.height / 2 - edge[1])).toBeLessThan(landed.height);
  });

  it('organize a 1,000-page document: a swipe scrolls, the grid holds only the cells near the screen, and a finger still reorders', async () => {
    const { page } = await session.newPage();
    const cdp = await page.context().newCDPSession(page);
    await openFilesTab(page);
    await importFiles(page, [await textPayload('thousand.pdf', Array.from({ length: 1000 }, (_, i) => `Leaf ${i + 1}`))]);
    await openTool(page, 'Organize PDF', 'thousand.pdf');
    await page.locator(`${top} .organize-cell[data-page="1"][data-picture="drawn"]`).waitFor({ timeout: 30000 });
    const scroller = page.locator(`${top} .organize-scroller`);
    // A quick swipe is the browser's: the grid scrolls and no cell is dragged.
    const box = (await scroller.boundingBox())!;
    // From 80% to 20% of the scroller's height in few steps and with no hold, so the long press
    // that lifts a cell does not come about.
    await swipe(cdp, line([box.x + box.width / 2, box.y + box.height * 0.8], [box.x + box.width / 2, box.y + box.height * 0.2], 8));
    await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
    expect(await page.locator(`${top} [data-dragging]`).count()).toBe(0);
    expect((await gridPages(page)).slice(0, 3)).not.toEqual(['2', '1', '3']);
    // Halfway down: page 500 one row up, onto page 497.
    await scroller.evaluate((e) => (e.scrollTop = e.scrollHeight / 2));
    // The scroll to the middle comes first, because the cell of page 500 is not in the page until
    // the grid is near it; then it can be centred, which brings page 497, one row up, into view as
    // well.
    await page.locator(`${top} .organize-cell[data-page="500"]`).evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await page.locator(`${top} .organize-cell[data-page="497"][data-picture="drawn"]`).waitFor({ timeout: 20000 });
    await dragCell(page, cdp, '500', '497');
    // The list is cut from page 496 onwards, because its index depends on which cells happen to be
    // in the grid. Before the drag the five read 496, 497, 498, 499, 500. The pages are read once
    // in each round, so that index and slice come from the same state.
    await expect.poll(async () => {
      const pages = await gridPages(page);
      return pages.slice(pages.indexOf('496'), pages.indexOf('496') + 5);
    }).toEqual(['496', '500', '497', '498', '499']);
    // Only the cells near the screen are in the page: a screen's rows and a margin.
    const cells = await page.locator(`${top} .organize-cell`).count();
    // The lower bound rules out a grid that is empty or nearly so; the upper one, 60 cells or 20
    // rows of three, is far below the 1,000 pages of the document.
    expect(cells).toBeGreaterThan(10);
    expect(cells).toBeLessThanOrEqual(60);
    await page.locator(`${top} .organize-options .common-button`).click();
    const [result] = await finishAndGoToFiles(page);
    const text = await allText(await resultFile(page, result));
    // pdftotext ends each page with a form feed, so the split leaves an empty last piece. It has
    // no match and is filtered out, or the count would be 1001.
    const leaves = text.split('\f').map((t) => /Leaf (\d+)/.exec(t)?.[1]).filter(Boolean);
    expect(leaves).toHaveLength(1000);
    // Index 494 is place 495. Pages 495 and 496 keep their places, 500 takes place 497, and 497 to
    // 499 move back by one, which fills places 498 to 500.
    expect(leaves.slice(494, 500)).toEqual(['495', '496', '500', '497', '498', '499']);
    expect(leaves.slice(0, 3)).toEqual(['1', '2', '3']);
  });
});

/** Pages each showing one unfiltered 400 x 400 picture: far more bytes than a compressor leaves. */
async function rawPicturePdf(name: string, pages: number) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const side = 400;
  // Three bytes for each pixel, 400 x 400 x 3 = 480,000 in all.
  const pixels = new Uint8Array(side * side * 3);
  // Colours run across, down and along the diagonal, taken modulo 256 to fit a byte. The offset is
  // row times width plus column, times three: x = 1, y = 2 starts at byte (800 + 1) x 3 = 2403.
  for (let y = 0; y < side; y++) for (let x = 0; x < side; x++) pixels.set([x % 256, y % 256, (x + y) % 256], (y * side + x) * 3);
  // The stream is stored without a filter, so its bytes stand in the file at full size. It is
  // registered once and the pages refer to the same object, so more pages hardly add to the file.
  const picture = doc.context.register(
    doc.context.stream(pixels, { Type: 'XObject', Subtype: 'Image', Width: side, Height: side, ColorSpace: 'DeviceRGB', BitsPerComponent: 8 }),
  );
  for (let i = 1; i <= pages; i++) {
    const page = doc.addPage([300, 400]);
    const key = page.node.newXObject('Picture', picture);
    // An image is drawn into a unit square, so the matrix stretches it to 300 x 300 and lifts it
    // by 50. The saved and restored graphics state keeps that scaling off the text, which is drawn
    // at y = 370, above the picture's top edge at 350.
    page.pushOperators(pushGraphicsState(), concatTransformationMatrix(300, 0, 0, 300, 0, 50), drawObject(key), popGraphicsState());
    page.drawText(`${name} ${i}`, { x: 20, y: 370, size: 14, font });
  }
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(await doc.save({ useObjectStreams: false })) };
}

/** Whether qpdf can open the file without a password: 0 needs one, 2 is not encrypted. */
async function passwordNeed(path: string): Promise<number> {
  try {
    await run('qpdf', ['--requires-password', path]);
    return 0;
  } catch (e) {
    // execFile rejects when the exit status is not 0 and puts the status in code. If qpdf cannot
    // be started at all, code is a string such as ENOENT, which equals neither of the expected
    // numbers.
    return (e as { code: number }).code;
  }
}

/** The page's annotations, none when the page has no list. */
const annotationsOf = (doc: PDFDocument) => doc.getPages().map((p) => p.node.lookupMaybe(PDFName.of('Annots'), PDFArray)?.size() ?? 0);

describe('document tools, from the tile to the result file', () => {
  it('compress: a PDF of raw pictures comes back valid, with its pages and text, and smaller', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    const input = await rawPicturePdf('dense.pdf', 2);
    await importFiles(page, [input]);
    await openTool(page, 'Compress PDF', ['dense.pdf']);
    expect(await resultNames(page)).toEqual(['dense-compressed.pdf']);
    const bytes = await resultFile(page, 'dense-compressed.pdf');
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(2);
    // The input holds at least the 480,000 bytes of its picture, so the result has to lose some
    // 240,000 of them; merely writing the same picture anew would not pass.
    expect(bytes.length).toBeLessThan(input.buffer.length / 2);
    expect((await pageTexts(bytes)).map((t) => t.trim())).toEqual(['dense.pdf 1', 'dense.pdf 2']);
  });

  it('protect: the result needs the typed password, and opens with it to the same pages', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('secret.pdf', 2)]);
    await openTool(page, 'Protect PDF', ['secret.pdf']);
    // The dialog asks for the password twice, and both fields get the same text.
    const fields = page.locator('.protect-dialog input');
    await fields.nth(0).fill('s3cret pass');
    await fields.nth(1).fill('s3cret pass');
    await page.locator('.protect-dialog button', { hasText: 'OK' }).click();
    const [name] = await resultNames(page);
    expect(name).toBe('secret-protected.pdf');
    const locked = await scratchFile(await resultFile(page, name));
    expect(await passwordNeed(locked)).toBe(0);
    // pdf-lib refuses an encrypted file unless told to ignore the encryption, which gives a second
    // sign of the lock beside qpdf's.
    await expect(PDFDocument.load(await resultFile(page, name))).rejects.toThrow(/encrypted/i);
    const opened = join(scratch, 'opened.pdf');
    // pageTexts loads its input with pdf-lib, so it needs a decrypted copy. The password reaches
    // qpdf as one argument with no shell between, so its space needs no quoting.
    await run('qpdf', ['--password=s3cret pass', '--decrypt', locked, opened]);
    const texts = await pageTexts(await readFile(opened));
    expect(texts.map((t) => /secret\.pdf \d/.exec(t)?.[0])).toEqual(['secret.pdf 1', 'secret.pdf 2']);
  });

  it('unlock: a password-protected PDF, its password typed, comes back unencrypted with its text', async () => {
    const plain = await scratchFile((await pdfPayload('locked.pdf', 2)).buffer);
    const locked = join(scratch, 'locked.pdf');
    // The two passwords are the user's and the owner's, here the same, followed by the key length
    // in bits; the double dash ends the encryption options. The file is locked by qpdf itself, so
    // this test does not depend on the protect tool.
    await run('qpdf', ['--encrypt', 'open sesame', 'open sesame', '256', '--', plain, locked]);
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [{ name: 'locked.pdf', mimeType: 'application/pdf', buffer: await readFile(locked) }]);
    await openTool(page, 'Unlock PDF', 'locked.pdf');
    await page.locator('.unlock-dialog input').fill('open sesame');
    await page.locator('.unlock-dialog button', { hasText: 'OK' }).click();
    const [name] = await resultNames(page);
    expect(name).toBe('locked-unlocked.pdf');
    const bytes = await resultFile(page, name);
    expect(await passwordNeed(await scratchFile(bytes))).toBe(2);
    const doc = await PDFDocument.load(bytes);
    expect(doc.isEncrypted).toBe(false);
    expect((await pageTexts(bytes)).map((t) => /locked\.pdf \d/.exec(t)?.[0])).toEqual(['locked.pdf 1', 'locked.pdf 2']);
  });

  it('merge: three files ticked, the third moved up one on the ordering screen; the pages follow that order', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    // m2.pdf has two pages, so the merged file also shows that the pages of one file stay together
    // and in order.
    await importFiles(page, [await pdfPayload('m1.pdf'), await pdfPayload('m2.pdf', 2), await pdfPayload('m3.pdf')]);
    await openTool(page, 'Merge PDF', ['m1.pdf', 'm2.pdf', 'm3.pdf']);
    const order = () => page.locator(`${top} .dnd-list [data-file]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-file')));
    await expect.poll(order, { timeout: 10000 }).toEqual(['m1.pdf', 'm2.pdf', 'm3.pdf']);
    // Moved with the keyboard: from its handle, up one row.
    const third = page.locator(`${top} [data-reorder-id]`, { has: page.locator('[data-file="m3.pdf"]') });
    // The handle has to hold the focus, since that is where Space lifts the row.
    await third.locator('.dnd-handle').focus();
    await page.keyboard.press('Space');
    await page.locator(`${top} [data-reorder-id][data-dragging="true"]`).waitFor();
    await page.keyboard.press('ArrowUp');
    // As with the grid, the drop waits until the row has moved up; the lift alone does not change
    // the order.
    await expect.poll(() => third.evaluate((e) => (e as HTMLElement).style.transform)).toMatch(/translate3d\(0px, -/);
    await page.keyboard.press('Space');
    await expect.poll(order).toEqual(['m1.pdf', 'm3.pdf', 'm2.pdf']);
    await page.locator(`${top} .dnd-screen .common-button`).click();
    const [name] = await resultNames(page);
    expect(name).toMatch(/-merged\.pdf$/);
    const texts = await pageTexts(await resultFile(page, name));
    expect(texts.map((t) => /m\d\.pdf \d/.exec(t)?.[0])).toEqual(['m1.pdf 1', 'm3.pdf 1', 'm2.pdf 1', 'm2.pdf 2']);
  });

  it('compare: the report names page 2, where the two differ, and the others as the same', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await textPayload('draft.pdf', ['Alpha', 'Beta', 'Gamma']), await textPayload('final.pdf', ['Alpha', 'Bravo', 'Gamma'])]);
    await openTool(page, 'Compare PDF', ['draft.pdf', 'final.pdf']);
    const [name] = await resultNames(page);
    const report = (await pageTexts(await resultFile(page, name))).join('\n');
    expect(report).toContain('Comparison of draft and final');
    expect(report).toMatch(/Page 1: same text/);
    // The space between heading and line is matched loosely, because pdftotext keeps the layout
    // and may put line breaks and padding there. The dash marks the text of the first file,
    // draft.pdf.
    expect(report).toMatch(/Page 2: text differs\s+- Beta/);
    expect(report).toMatch(/Page 3: same text/);
  });

  it('remove comments: a note on page 1 is gone from the result, the page text stays', async () => {
    const doc = await PDFDocument.load((await pdfPayload('noted.pdf', 2)).buffer);
    // In pdf-lib's obj a plain string becomes a PDF name, which suits Type and Subtype. The note's
    // contents are text, so they need PDFString.
    const note = doc.context.register(doc.context.obj({ Type: 'Annot', Subtype: 'Text', Rect: [40, 40, 60, 60], Contents: PDFString.of('a note'), Open: false }));
    doc.getPage(0).node.set(PDFName.of('Annots'), doc.context.obj([note]));
    const input = Buffer.from(await doc.save());
    // Confirms that the note is really in the input, one on page 1 and none on page 2, so that the
    // zeros further down are the tool's work.
    expect(annotationsOf(await PDFDocument.load(input))).toEqual([1, 0]);
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [{ name: 'noted.pdf', mimeType: 'application/pdf', buffer: input }]);
    await openTool(page, 'Remove comments', 'noted.pdf');
    const [name] = await resultNames(page);
    expect(name).toBe('noted-cleared.pdf');
    const bytes = await resultFile(page, name);
    expect(annotationsOf(await PDFDocument.load(bytes))).toEqual([0, 0]);
    expect((await pageTexts(bytes))[0]).toContain('noted.pdf 1');
  });
});
