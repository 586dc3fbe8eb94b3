// Split, rotate and resize from their tiles to the Files tab, each result read back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PDFDocument } from 'pdf-lib';
import { importFiles, openFilesTab, openTool, resultFile, resultNames, startSession, top, type Session } from './harness';

/**
 * Shared by the tests below, and with it the service log that `lastCall` reads. Each test opens
 * its own page from it.
 */
let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

/** A PDF whose pages are numbered in their text and each of a different width. */
async function numberedPdf(name: string, pages: number) {
  // The width identifies a page after a tool has moved it: page 3 is 330 wide, page 6 is 360. Two
  // pages of one document never share a width.
  const doc = await PDFDocument.create();
  for (let i = 1; i <= pages; i++) {
    const page = doc.addPage([300 + i * 10, 400]);
    page.drawText(`page ${i}`, { x: 20, y: 360, size: 14 });
  }
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(await doc.save()) };
}

/** Waits for the job, checks the result names, and goes on to the Files tab. */
async function finishJob(page: Page, names: string[]) {
  const got = await resultNames(page);
  expect(got.sort()).toEqual([...names].sort());
  await page.locator(`${top} .result-done .common-button`).click();
  await page.locator(`${top} .files-screen`).waitFor();
  for (const name of names) {
    const row = page.locator(`${top} .files-screen [data-file="${name}"]`).first();
    await row.waitFor({ timeout: 10000 });
    // The app's own PDF layer opened the result again: its row shows the page-1 picture.
    await row.locator('.thumbnail-picture img[src^="blob:"]').waitFor({ timeout: 10000 });
  }
}

/** A library file, read from the app's own copy. */
const libraryFile = async (page: Page, name: string): Promise<PDFDocument> => PDFDocument.load(await resultFile(page, name));

/**
 * Takes the newest call to the path, so earlier calls in the same session do no harm. Gives
 * undefined when there was none.
 */
const lastCall = (path: string) => session.service.log.entries.filter((e) => e.path === path).at(-1);

describe('page tools end to end', () => {
  it('split by two ranges of a 6-page document: parts of 2 and 4 pages', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await numberedPdf('six.pdf', 6)]);
    await openTool(page, 'Split PDF', 'six.pdf');
    await page.locator(`${top} .split-pdf-options [data-mode="custom_range_title"]`).click();
    const screen = page.locator(`${top} .split-by-range`);
    // The total ends in 6 only once the document's page count is known; the ranges are not touched
    // before that.
    await expect.poll(() => screen.locator('.split-total').textContent()).toMatch(/6$/);
    // A locator is looked up again at each use, so `cards.nth(1)` finds the card that "add range"
    // creates later.
    const cards = screen.locator('.range-card');
    await cards.nth(0).locator('input').nth(1).fill('2');
    await screen.locator('.add-range').click();
    // Only the start of the second range is typed. Its end is left as the screen fills it in, and
    // the request below shows it as 6.
    await cards.nth(1).locator('input').nth(0).fill('3');
    await screen.locator('.common-button').click();
    await finishJob(page, ['six_1-2.pdf', 'six_3-6.pdf']);
    // With no logged call, the '{}' fallback makes this fail as a plain mismatch rather than as a
    // JSON parse error.
    expect(JSON.parse(lastCall('/v4.0/pdf/split_pdf/split')?.bodyText ?? '{}')).toEqual({
      EachPage: false,
      Extract: [{ From: '1', To: '2' }, { From: '3', To: '6' }],
    });
    const counts = [];
    for (const name of ['six_1-2.pdf', 'six_3-6.pdf']) counts.push((await libraryFile(page, name)).getPageCount());
    expect(counts).toEqual([2, 4]);
    // Page counts alone would not show which pages were taken. Widths 330 to 360 are source pages
    // 3 to 6, in order.
    const widths = (await libraryFile(page, 'six_3-6.pdf')).getPages().map((p) => p.getWidth());
    expect(widths).toEqual([330, 340, 350, 360]);
  });

  it('rotating pages 1 and 3 by 90 turns those two and leaves the others', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await numberedPdf('turn.pdf', 4)]);
    await openTool(page, 'Rotate PDF', 'turn.pdf');
    const screen = page.locator(`${top} .rotate-pdf-options`);
    await screen.locator('input').fill('1, 3');
    // One press gives the 90 degrees checked below; the typed "1, 3" goes to the service with its
    // space.
    await screen.locator('.rotate-button').click();
    await screen.locator('.common-button').click();
    await finishJob(page, ['turn-rotated.pdf']);
    expect(lastCall('/v4.0/pdf/rotate_pdf/rotate')?.params).toMatchObject({ rotationAngle: '90', pages: '1, 3' });
    const doc = await libraryFile(page, 'turn-rotated.pdf');
    expect(doc.getPages().map((p) => p.getRotation().angle)).toEqual([90, 0, 90, 0]);
  });

  it('resize to A5 gives A5 pages', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await numberedPdf('big.pdf', 2)]);
    await openTool(page, 'Resize PDF', 'big.pdf');
    const screen = page.locator(`${top} .resize-pdf-options`);
    await screen.locator('[data-format="A5"]').click();
    await screen.locator('.common-button').click();
    await finishJob(page, ['big-A5.pdf']);
    expect(lastCall('/v4.0/pdf/compress_pdf/resize')?.params).toMatchObject({ pagesize: 'A5' });
    const doc = await libraryFile(page, 'big-A5.pdf');
    // A5 is 148 by 210 mm, and 148 / 25.4 * 72 = 419.53 points. The tolerance of one point accepts
    // rounded sizes such as 420 by 595. The loop would pass on a document without pages, which the
    // page count after it rules out.
    for (const p of doc.getPages()) {
      expect(Math.abs(p.getWidth() - 419.53)).toBeLessThan(1);
      expect(Math.abs(p.getHeight() - 595.28)).toBeLessThan(1);
    }
    expect(doc.getPageCount()).toBe(2);
  });
});
