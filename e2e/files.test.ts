/*
 * Tests the Files tab: importing, searching, swiping to delete, selecting, sorting, filtering and
 * scrolling, first on small libraries and then on one of 60 files whose rows are drawn only near
 * the view. One session is shared, and each test fills a library on a new page. Expected orders
 * rest on the default sorting, in which the file imported last comes first. The small libraries
 * are worked by mouse, the long one by touch events sent through a DevTools session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { importFiles, openFilesTab, pdfPayload, rowNames, startSession, top, type Session, nextFrames } from './harness';
import { line, swipe } from './touch';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

/**
 * Imports the names in the order given, so the list shows them reversed: alpha, beta, alps is
 * listed as alps, beta, alpha.
 */
async function libraryOf(names: string[]) {
  const { page, context } = await session.newPage();
  await openFilesTab(page);
  await importFiles(page, await Promise.all(names.map((n) => pdfPayload(n))));
  return { page, context };
}

/**
 * Drags a row to the left with the mouse. It starts 20 px inside the right edge and moves 10 times
 * by 30 px, 300 px in all; on a row 390 px wide that is from 370 down to 70. The button is
 * released at the end, which leaves the row's reaction for the caller to wait for.
 */
async function swipeLeft(page: Page, name: string) {
  const row = page.locator(`${top} .swipe-row`, { has: page.locator(`[data-file="${name}"]`) });
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 30, box.y + box.height / 2);
  await page.mouse.up();
}

describe('Files tab', () => {
  it('an empty library shows the picture, and "add_file" imports through the chooser', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await page.locator(`${top} .empty-file img`).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.locator(`${top} .empty-file-add`).click();
    await (await chooser).setFiles([await pdfPayload('first.pdf')]);
    await page.locator(`${top} [data-file="first.pdf"]`).waitFor();
    expect(await page.locator(`${top} .empty-file`).count()).toBe(0);
  });

  it('typing filters on every keystroke', async () => {
    const { page } = await libraryOf(['alpha.pdf', 'beta.pdf', 'alps.pdf']);
    const search = page.locator(`${top} .files-search input`);
    // Real key presses, not a fill, so the filter has to follow each one. After "al" both alps and
    // alpha are left, and only "alps" narrows it to one.
    await search.pressSequentially('al', { delay: 50 });
    await expect.poll(() => rowNames(page)).toEqual(['alps.pdf', 'alpha.pdf']);
    await search.press('p');
    await search.press('s');
    await expect.poll(() => rowNames(page)).toEqual(['alps.pdf']);
    await search.fill('');
    await expect.poll(async () => (await rowNames(page)).length).toBe(3);
  });

  it('a swipe asks first: cancel keeps the row, delete removes it', async () => {
    const { page } = await libraryOf(['keep.pdf', 'gone.pdf']);
    await swipeLeft(page, 'gone.pdf');
    await page.locator('.confirm-dialog').waitFor();
    await page.mouse.click(5, 5); // outside: no answer
    await page.locator('.confirm-dialog').waitFor({ state: 'detached' });
    // Both rows are still there, with gone.pdf first because it was imported last.
    await expect.poll(() => rowNames(page)).toEqual(['gone.pdf', 'keep.pdf']);
    await swipeLeft(page, 'gone.pdf');
    await page.locator('.confirm-dialog button', { hasText: 'Delete' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['keep.pdf']);
  });

  it('long press enters selection; select all after a search takes only the listed files; delete removes them', async () => {
    const { page } = await libraryOf(['one.pdf', 'two.pdf', 'other.pdf']);
    const row = page.locator(`${top} [data-file="one.pdf"] .file-item`).first();
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.down();
    // Held until the press has turned selection on.
    await page.locator(`${top} .files-selection-bar`).waitFor();
    await page.mouse.up();
    // Letting go after the long press must not count as a tap: selection is on, but nothing is
    // ticked yet.
    expect(await page.locator(`${top} [role="checkbox"][aria-checked="true"]`).count()).toBe(0);
    await page.locator(`${top} .files-search input`).fill('o');
    // "o" matches all three names, "on" only one.pdf. The select-all below must therefore take one
    // file and not the three in the library.
    await page.locator(`${top} .files-search input`).fill('on');
    await expect.poll(async () => page.locator(`${top} .list-item-options`).count()).toBe(1);
    await page.locator(`${top} .files-selection-action`, { hasText: 'Select all' }).click();
    expect(await page.locator(`${top} [role="checkbox"][aria-checked="true"]`).count()).toBe(1);
    await page.locator(`${top} .files-selection-action`, { hasText: 'Delete' }).click();
    await page.locator('.confirm-dialog button', { hasText: 'Delete' }).click();
    await page.locator(`${top} .files-selection-bar`).waitFor({ state: 'detached' });
    // Clearing the search brings back the files it had hidden, which shows that the delete spared
    // them.
    await page.locator(`${top} .files-search input`).fill('');
    await expect.poll(() => rowNames(page)).toEqual(['other.pdf', 'two.pdf']);
  });

  it('sort: "name, descending" orders the list and shows the dot; closing without apply changes nothing', async () => {
    const { page } = await libraryOf(['b.pdf', 'c.pdf', 'a.pdf']);
    expect(await page.locator(`${top} [data-testid="sort-dot"]`).count()).toBe(0);
    await page.locator(`${top} button[aria-label="sort"]`).click();
    await page.locator('.sort-sheet label', { hasText: 'Name Z-A' }).click();
    await page.mouse.click(5, 5);
    await page.locator('.sort-sheet').waitFor({ state: 'detached' });
    // Still the import order reversed: b, c, a were imported, so a comes first. Picking an option
    // in the sheet does not sort by itself.
    await expect.poll(() => rowNames(page)).toEqual(['a.pdf', 'c.pdf', 'b.pdf']);
    await page.locator(`${top} button[aria-label="sort"]`).click();
    // The choice made before closing is remembered by the sheet although the list was not sorted
    // by it, so Apply can be pressed without choosing again.
    expect(await page.locator('.sort-sheet label', { hasText: 'Name Z-A' }).locator('input').isChecked()).toBe(true);
    await page.locator('.sort-sheet button', { hasText: 'Apply' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['c.pdf', 'b.pdf', 'a.pdf']);
    await page.locator(`${top} [data-testid="sort-dot"]`).waitFor();
  });

  it('filter: "apply" with no group is refused; landscape shows five columns', async () => {
    const { page } = await libraryOf(['x.pdf']);
    await page.locator(`${top} button[aria-label="filter"]`).click();
    // Matched exactly, so that no longer label containing the word is hit. This click clears the
    // groups, and the wait below sees the button lose its ready mark.
    await page.locator('.filter-sheet').getByText('All', { exact: true }).click();
    await page.locator('.filter-sheet .files-sheet-apply:not([data-ready])').waitFor();
    await page.locator('.filter-sheet button', { hasText: 'Apply' }).click();
    // Gives the page a few frames in which a wrongly accepted Apply could close the sheet; the
    // count after it is read once, without waiting.
    await nextFrames(page);
    expect(await page.locator('.filter-sheet').count()).toBe(1);
    await page.locator(`${top} [data-testid="filter-dot"]`).waitFor();
    await page.setViewportSize({ width: 844, height: 390 });
    // The computed value lists one width for each column, as in "150px 150px", so splitting at the
    // spaces counts the columns.
    const columns = await page.locator('.filter-sheet-grid').evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(columns).toBe(5);
  });

  it('a double tap on the Files icon scrolls the list to the top', async () => {
    const { page } = await libraryOf(Array.from({ length: 14 }, (_, i) => `f${String(i).padStart(2, '0')}.pdf`));
    const list = page.locator(`${top} .files-list`);
    await list.evaluate((el) => el.scrollTo({ top: 600 }));
    // Only more than 100 is asked for, because the browser limits the 600 to what the list can
    // scroll.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await page.locator(`${top} .bottom-nav-bar-icon[data-double-tap]`).dblclick();
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  });
});

describe('Files tab over a long library', () => {
  const NAMES = Array.from({ length: 60 }, (_, i) => `n${String(i).padStart(2, '0')}.txt`);
  const rows = (page: Page) => page.locator(`${top} .files-list [data-file]`);
  const list = (page: Page) => page.locator(`${top} .files-list`);

  /** 60 small text files in one pick: the newest (n59) comes first. */
  async function longLibrary(width = 390, height = 844) {
    const { page, context } = await session.newPage({ width, height });
    await openFilesTab(page);
    await page.locator(`${top} button[aria-label="add"]`).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-choice="add_from_files"]').click();
    await (await chooser).setFiles(NAMES.map((name) => ({ name, mimeType: 'text/plain', buffer: Buffer.from(`text of ${name}`) })));
    // The last name of the pick reaches the head of the list when the import is through; 60 files
    // may need longer than the default wait.
    await expect.poll(() => rowNames(page).then((n) => n[0]), { timeout: 30000 }).toBe('n59.txt');
    return { page, cdp: await context.newCDPSession(page) };
  }

  /** Scrolls the list until the row is drawn, and answers its box. */
  async function scrollTo(page: Page, name: string) {
    // Position from the top with the newest first: n59 is 0 and n07 is 59 - 7 = 52.
    const index = NAMES.length - 1 - NAMES.indexOf(name);
    // Rows are taken as 81 px apart, and 200 px are left above the target: n07 gives 52 * 81 - 200
    // = 4012. For the first rows the result would be negative and becomes 0. The margin also
    // absorbs a deleted row: with n07 gone, n03 sits one row higher than computed, still inside
    // the view.
    await list(page).evaluate((el, i) => el.scrollTo({ top: Math.max(0, i * 81 - 200) }), index);
    const row = page.locator(`${top} [data-file="${name}"]`);
    await row.waitFor();
    return (await row.boundingBox())!;
  }

  it('holds only the rows in view; swipe, search and long press work on a row scrolled into view', async () => {
    const { page, cdp } = await longLibrary();
    const listBox = (await list(page).boundingBox())!;
    // Upper bound for the rows that can show at once, with one more for a row cut at the edge. A
    // list 600 px high gives 8 + 1 = 9, and the checks allow 8 further rows drawn outside the
    // view, so 17.
    const inView = Math.ceil(listBox.height / 80) + 1;
    expect(await rows(page).count()).toBeLessThanOrEqual(inView + 8);
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.locator(`${top} [data-file="n00.txt"]`).waitFor();
    expect(await rows(page).count()).toBeLessThanOrEqual(inView + 8);
    // Scrolled to the end, the first row must have left the document and not merely the view.
    expect(await page.locator(`${top} [data-file="n59.txt"]`).count()).toBe(0);

    // Swiped by finger from end to start: asked first, then gone.
    const box = await scrollTo(page, 'n07.txt');
    const y = box.y + box.height / 2;
    await swipe(cdp, line([box.x + box.width - 20, y], [box.x + 40, y], 16));
    await page.locator('.confirm-dialog').waitFor();
    await page.locator('.confirm-dialog button', { hasText: 'Delete' }).click();
    await page.locator(`${top} [data-file="n07.txt"]`).waitFor({ state: 'detached' });
    // Both neighbours are drawn and the row between them is gone, so the swipe took only its own
    // row.
    await expect.poll(() => rowNames(page).then((n) => n.includes('n06.txt') && n.includes('n08.txt'))).toBe(true);

    // A long press by finger on a row far down enters selection; a tap ticks another.
    const held = await scrollTo(page, 'n03.txt');
    // The touch is started without an end, so the finger stays down until the selection bar
    // appears. Only then is it lifted, which avoids guessing how long a long press lasts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: held.x + 60, y: held.y + held.height / 2 }] });
    await page.locator(`${top} .files-selection-bar`).waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // n02 lies directly below n03, so no further scrolling is needed to reach it; the row is found
    // by the title inside it.
    const tick = page.locator(`${top} .list-item-options`, { has: page.locator('[title="n02.txt"]') }).locator('[role="checkbox"]');
    await tick.waitFor();
    const t = (await tick.boundingBox())!;
    await page.touchscreen.tap(t.x + t.width / 2, t.y + t.height / 2);
    await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true');
    expect(await page.locator(`${top} .list-item-options`).count()).toBeLessThanOrEqual(inView + 8);
    await page.locator(`${top} .files-cancel`).click();

    // Search finds a row that was far below, and clearing it lists everything again.
    const search = page.locator(`${top} .files-search input`);
    await search.fill('n0');
    // Nine names and not ten: n07 was deleted by the swipe above.
    await expect.poll(() => rowNames(page)).toEqual(['n09.txt', 'n08.txt', 'n06.txt', 'n05.txt', 'n04.txt', 'n03.txt', 'n02.txt', 'n01.txt', 'n00.txt']);
    await search.fill('');
    await expect.poll(() => rowNames(page).then((n) => n[0])).toBe('n59.txt');
  });

  it('a covered Files tab is out of layout and keeps its scroll position', async () => {
    const { page } = await longLibrary();
    await scrollTo(page, 'n10.txt');
    // Read after scrolling to n10, which lies far down, so that returning to the top by mistake
    // could not pass for a kept position.
    const offset = await list(page).evaluate((el) => el.scrollTop);
    expect(offset).toBeGreaterThan(1000);
    await page.locator(`${top} .app-nav-bar-menu`).click();
    await page.locator(`${top} [data-entry="settings"]`).click();
    await page.locator(`${top} .settings-screen`).waitFor();
    // Looked up without the top-page prefix, because the Files page is now covered by the settings
    // and marked as hidden.
    const covered = page.locator('.nav-page[aria-hidden]', { has: page.locator('.files-screen') });
    expect(await covered.evaluate((el) => getComputedStyle(el).contentVisibility)).toBe('hidden');
    // Its rows are not laid out: the browser sees nothing of them.
    expect(await covered.locator('.files-list').evaluate((el) => el.checkVisibility())).toBe(false);
    await page.goBack();
    await page.locator(`${top} .files-screen`).waitFor();
    // Compared with the exact offset, but polled, since the list may need a moment after the page
    // is uncovered.
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(offset);
    await page.locator(`${top} [data-file="n10.txt"]`).waitFor();
  });
});
