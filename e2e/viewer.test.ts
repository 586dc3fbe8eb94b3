// The viewer in the built app: opened from the Files tab through the action sheet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { importFiles, nextFrames, openFilesTab, startSession, top, type Session } from './harness';
import { settledBox } from './touch';
import { HTTPS_URL, linksAndOutlinePdf, manyPagesPdf } from '../src/test_support/viewer_fixtures';

/**
 * The session and both generated documents are made once and shared; each test imports what it
 * needs into a page of its own.
 */
let session: Session;
let many: Buffer;
let links: Buffer;
beforeAll(async () => {
  session = await startSession();
  many = Buffer.from(await manyPagesPdf(200));
  links = Buffer.from(await linksAndOutlinePdf());
});
afterAll(async () => {
  await session?.close();
});

const pdf = (name: string, buffer: Buffer) => ({ name, mimeType: 'application/pdf', buffer });

/** Imports the file, then opens it from its row's action sheet. */
async function openInViewer(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await openFilesTab(page);
  await importFiles(page, [file]);
  await page.locator(`${top} [data-file="${file.name}"] .row-tap`).first().click();
  await page.locator('[data-action="open_file"]').click();
  // Waits for the screen only, not for a drawn page, since a locked document shows its password
  // prompt first. Callers wait for what they need next.
  await page.locator(`${top} .pdf-viewer-screen`).waitFor();
}

/**
 * Asks for a canvas inside a page marked as loaded, so an empty placeholder of the right number is
 * not enough.
 */
const pageDrawn = (page: Page, n: number) => page.locator(`.pdfv-doc .page[data-page-number="${n}"][data-loaded="true"] canvas`).first().waitFor({ timeout: 15000 });

/** Whether page n lies wholly inside the scrolling view. */
const fullyVisible = (page: Page, n: number) =>
  page.evaluate((k) => {
    // Both boxes are in viewport coordinates, so they compare directly, with 1 px allowed for
    // rounding. Only the top and bottom edges count: in a view from 60 to 700, a page from 59.5 to
    // 640 passes and one from 58 to 640 does not. The page's element must already exist.
    const v = document.querySelector('.pdfv-scroll')!.getBoundingClientRect();
    const p = document.querySelector(`.pdfv-doc .page[data-page-number="${k}"]`)!.getBoundingClientRect();
    return p.top >= v.top - 1 && p.bottom <= v.bottom + 1;
  }, n);

describe('viewer', () => {
  it('"open" in a file\'s sheet puts the viewer in the sheet\'s history entry without a step back; back closes the viewer', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [pdf('history.pdf', links)]);
    // popstate fires on a step through the history, not on pushState or replaceState, so the
    // counter tells a replaced entry from a step back followed by a push. It is installed after
    // the import, so nothing earlier is counted.
    await page.evaluate(() => {
      const w = window as unknown as { pops: number };
      w.pops = 0;
      addEventListener('popstate', () => w.pops++);
    });
    await page.locator(`${top} [data-file="history.pdf"] .row-tap`).first().click();
    await page.locator('[data-action="open_file"]').click();
    await page.locator(`${top} .pdf-viewer-screen`).waitFor();
    await nextFrames(page);
    expect(await page.evaluate(() => (window as unknown as { pops: number }).pops)).toBe(0);
    // Pushing the viewer on top of the sheet's entry would also leave the counter at 0; the depth
    // rules that out.
    expect(await page.evaluate(() => (history.state as { ombrelDepth?: number }).ombrelDepth)).toBe(1);
    await page.goBack();
    await page.locator('.pdf-viewer-screen').waitFor({ state: 'detached' });
    await page.locator(`${top} .files-screen`).waitFor();
  });

  it('opens a 200-page document at page 1 quickly; thumbnail 150 brings page 150 into view', async () => {
    const { page } = await session.newPage();
    await openInViewer(page, pdf('many.pdf', many));
    // The clock starts once the viewer's screen is up, so the time for importing 200 pages is not
    // part of the 5 s.
    const t0 = Date.now();
    await pageDrawn(page, 1);
    expect(Date.now() - t0).toBeLessThan(5000);
    await page.screenshot({ path: '.tmp/screens/e2e-viewer-200.png' });
    await page.locator('.pdf-viewer-panel-button').click();
    const thumb = page.locator('.viewer-thumb-cell[data-page="150"] button');
    // The cell is scrolled to before its rendered mark is awaited, so the wait does not depend on
    // thumbnails far out of view being drawn.
    await thumb.scrollIntoViewIfNeeded();
    await page.locator('.viewer-thumb-cell[data-page="150"][data-rendered]').waitFor();
    await thumb.click();
    // The jump may take several frames, so the position is polled. The page number on the scroll
    // thumb and the drawn canvas are then checked apart, as each can lag behind the scrolling.
    await expect.poll(() => fullyVisible(page, 150)).toBe(true);
    await expect.poll(() => page.locator('.pdfv-thumb').textContent()).toBe('150');
    await pageDrawn(page, 150);
    await page.screenshot({ path: '.tmp/screens/e2e-viewer-thumb-150.png' });
  });

  it('indents the third outline level by 40 px; links ask, refuse or jump', async () => {
    const { page, context } = await session.newPage();
    // The web is not reachable from here: the opened tab gets a page of ours.
    await context.route('https://example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }));
    await openInViewer(page, pdf('links.pdf', links));
    await pageDrawn(page, 1);
    await page.locator('.pdf-viewer-panel-button').click();
    await page.locator('.viewer-tab[data-tab="outline"]').click();
    const deep = page.locator('.viewer-outline-row', { hasText: 'Deep item' });
    expect(await deep.evaluate((e) => getComputedStyle(e).paddingLeft)).toBe('40px');
    await page.screenshot({ path: '.tmp/screens/e2e-viewer-outline.png' });
    // The same button puts the panel away again, so that it does not cover the links on the page.
    await page.locator('.pdf-viewer-panel-button').click();

    const anchors = page.locator('.page[data-page-number="1"] .linkAnnotation > a');
    // The link areas can come later than the canvas that pageDrawn waited for. The two expected
    // are the web link and the internal one.
    await expect.poll(() => anchors.count()).toBe(2);
    // The javascript: address gets no link area at all.
    expect(await anchors.evaluateAll((as) => as.map((a) => (a as HTMLAnchorElement).dataset.url ?? ''))).not.toContain('javascript:alert(1)');

    await page.locator(`.page[data-page-number="1"] .linkAnnotation > a[data-url="${HTTPS_URL}"]`).click();
    await page.getByText('Open link').waitFor();
    // Listening starts before the click, or the new tab could open unnoticed. The promise is
    // awaited only afterwards, because nothing opens until "Go" is pressed.
    const popup = context.waitForEvent('page');
    await page.locator('[role="dialog"] button', { hasText: 'Go' }).click();
    const opened = await popup;
    expect(opened.url()).toBe(HTTPS_URL);
    await opened.close();
    expect(await page.locator('[role="dialog"]').count()).toBe(0);

    await page.locator('.page[data-page-number="1"] [data-internal-link] > a').click();
    // Waiting for the jump to page 4 first gives the dialog check its meaning: by then the click
    // has been handled, and it asked nothing.
    await expect.poll(() => page.locator('.pdfv-thumb').textContent()).toBe('4');
    expect(await page.locator('[role="dialog"]').count()).toBe(0);
  });

  it('a wrong password brings the prompt back empty; cancel goes to the Files tab', async () => {
    const { page } = await session.newPage();
    const locked = readFileSync(new URL('../test/fixtures/user-password.pdf', import.meta.url));
    await openInViewer(page, pdf('locked.pdf', locked));
    const field = page.locator('[role="dialog"] input[type="password"]');
    await field.waitFor({ timeout: 15000 });
    await field.fill('wrong');
    await page.locator('[role="dialog"] button', { hasText: 'OK' }).click();
    // The count is checked first because inputValue would wait for a field that is gone while the
    // prompt is being replaced. A prompt still holding "wrong" gives false, so the poll goes on
    // until the emptied one is there.
    await expect.poll(async () => (await field.count()) === 1 && (await field.inputValue()) === '').toBe(true);
    await page.locator('[role="dialog"] button', { hasText: 'Cancel' }).click();
    await page.locator(`${top} .files-screen`).waitFor();
    // The Files tab being on top would not show a viewer left beneath it, so its absence is
    // checked as well.
    expect(await page.locator('.pdf-viewer-screen').count()).toBe(0);
  });

  it('black mode from the viewer settings inverts the pages on screen', async () => {
    const { page } = await session.newPage();
    await openInViewer(page, pdf('links.pdf', links));
    await pageDrawn(page, 1);
    // Measured, and later pictured, once the viewer's page has slid and faded in.
    const box = await settledBox(page, '.pdfv-doc .page[data-page-number="1"]');
    // Two points on the page's middle line: one near the top, where this document is white, and
    // one near the bottom, where it is black.
    const spots = [
      { x: box.x + box.width / 2, y: box.y + 30 },
      { x: box.x + box.width / 2, y: box.y + box.height - 20 },
    ];
    // Pixels of a real screenshot, decoded by the page's own image decoder.
    const sample = async () => {
      // A screenshot holds what is finally shown, including any styling laid over the canvas,
      // which the canvas's own pixels would not reveal.
      const png = (await page.screenshot()).toString('base64');
      return page.evaluate(
        async ({ b64, at }) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(bitmap, 0, 0);
          // Screenshot pixels per CSS pixel. With a 780 px wide picture of a 390 px viewport, k is
          // 2 and a spot at x 195 is read from column 390.
          const k = bitmap.width / innerWidth;
          // Alpha is dropped and the bytes are spread into a plain array, to compare with the
          // literal colours below.
          return at.map(({ x, y }) => [...ctx.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data.slice(0, 3)]);
        },
        { b64: png, at: spots },
      );
    };
    // A canvas shows its pixels some time after its render has resolved.
    await expect.poll(async () => (await sample())[1], { timeout: 10000 }).toEqual([0, 0, 0]);
    // The wait above is on the dark spot, since a white page not yet drawn would already satisfy
    // the light one.
    expect(await sample()).toEqual([
      [255, 255, 255],
      [0, 0, 0],
    ]);
    await page.locator('.pdf-viewer-bar-button[aria-label="more"]').click();
    await page.locator('[data-action="settings"]').click();
    await page.locator('.pdf-settings-dialog-circle[aria-label="black"]').click();
    await page.locator('.pdfv-root.pdfv-inverted').waitFor();
    // Clicked near its corner, because the default, the barrier's centre, may lie under the sheet.
    await page.locator('.nav-sheet-barrier').click({ position: { x: 10, y: 10 } });
    // The barrier has to be gone before sampling, or its shade could mix into the colours read.
    await page.locator('.nav-sheet-barrier').waitFor({ state: 'detached' });
    await nextFrames(page);
    // Both spots must swap: a page that merely went black would pass the first and fail the
    // second.
    expect(await sample()).toEqual([
      [0, 0, 0],
      [255, 255, 255],
    ]);
    await page.screenshot({ path: '.tmp/screens/e2e-viewer-black.png' });
  });
});
