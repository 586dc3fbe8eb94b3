import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { importFiles, openFilesTab, pdfPayload, rowNames, startSession, top, type Session, nextFrames } from './harness';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

async function libraryOf(names: string[]) {
  const { page, context } = await session.newPage();
  await openFilesTab(page);
  await importFiles(page, await Promise.all(names.map((n) => pdfPayload(n))));
  return { page, context };
}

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
    expect(await page.locator(`${top} [role="checkbox"][aria-checked="true"]`).count()).toBe(0);
    await page.locator(`${top} .files-search input`).fill('o');
    await page.locator(`${top} .files-search input`).fill('on');
    await expect.poll(async () => page.locator(`${top} .list-item-options`).count()).toBe(1);
    await page.locator(`${top} .files-selection-action`, { hasText: 'Select all' }).click();
    expect(await page.locator(`${top} [role="checkbox"][aria-checked="true"]`).count()).toBe(1);
    await page.locator(`${top} .files-selection-action`, { hasText: 'Delete' }).click();
    await page.locator('.confirm-dialog button', { hasText: 'Delete' }).click();
    await page.locator(`${top} .files-selection-bar`).waitFor({ state: 'detached' });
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
    await expect.poll(() => rowNames(page)).toEqual(['a.pdf', 'c.pdf', 'b.pdf']);
    await page.locator(`${top} button[aria-label="sort"]`).click();
    expect(await page.locator('.sort-sheet label', { hasText: 'Name Z-A' }).locator('input').isChecked()).toBe(true);
    await page.locator('.sort-sheet button', { hasText: 'Apply' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['c.pdf', 'b.pdf', 'a.pdf']);
    await page.locator(`${top} [data-testid="sort-dot"]`).waitFor();
  });

  it('filter: "apply" with no group is refused; landscape shows five columns', async () => {
    const { page } = await libraryOf(['x.pdf']);
    await page.locator(`${top} button[aria-label="filter"]`).click();
    await page.locator('.filter-sheet').getByText('All', { exact: true }).click();
    await page.locator('.filter-sheet .files-sheet-apply:not([data-ready])').waitFor();
    await page.locator('.filter-sheet button', { hasText: 'Apply' }).click();
    await nextFrames(page);
    expect(await page.locator('.filter-sheet').count()).toBe(1);
    await page.locator(`${top} [data-testid="filter-dot"]`).waitFor();
    await page.setViewportSize({ width: 844, height: 390 });
    const columns = await page.locator('.filter-sheet-grid').evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(columns).toBe(5);
  });

  it('a double tap on the Files icon scrolls the list to the top', async () => {
    const { page } = await libraryOf(Array.from({ length: 14 }, (_, i) => `f${String(i).padStart(2, '0')}.pdf`));
    const list = page.locator(`${top} .files-list`);
    await list.evaluate((el) => el.scrollTo({ top: 600 }));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await page.locator(`${top} .bottom-nav-bar-icon[data-double-tap]`).dblclick();
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  });
});
