/*
 * Tests the sheet of actions that opens from a file's row: packing into an archive, opening and
 * sharing a text file, and renaming onto a taken name. One session serves the whole file, while
 * each test takes a new page and imports its own files before opening the sheet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { importFiles, openFilesTab, pdfPayload, rowNames, startSession, top, type Session } from './harness';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

/**
 * The row is looked up inside the top page, but the sheet in the whole document. Returns only once
 * the sheet is there, so callers can click its tiles at once.
 */
async function openSheetOf(page: Page, name: string) {
  await page.locator(`${top} [data-file="${name}"] .file-item`).first().click();
  await page.locator('.file-settings').waitFor();
}

describe('per-file action sheet', () => {
  it('the archive tile packs the file on the device: Archive.zip heads the library', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('report.pdf')]);
    await openSheetOf(page, 'report.pdf');
    await page.locator('.file-settings [data-tile="archive"]').click();
    await page.locator(`${top} .result-screen[data-done="true"]`).waitFor({ timeout: 20000 });
    await page.locator(`${top} .common-button`, { hasText: 'Go to files' }).click();
    await page.locator(`${top} [data-file="Archive.zip"]`).waitFor({ timeout: 10000 });
    expect((await rowNames(page))[0]).toBe('Archive.zip');
  });

  it('a text file opens in the text viewer, and its share hands over the file itself', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    // Umlauts, Cyrillic and a tag in one text: an exact match in the viewer shows that it is read
    // as UTF-8 and that the markup appears as plain characters.
    const text = 'Zeile eins: Grüße\nстрока два <b>x</b>\n';
    await importFiles(page, [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from(text, 'utf8') }]);
    await openSheetOf(page, 'notes.txt');
    await page.locator('.file-settings [data-action="open_file"]').click();
    await page.locator(`${top} .txt-viewer`).waitFor();
    await expect.poll(() => page.locator(`${top} .txt-viewer-text`).textContent()).toBe(text);
    const sheetGone = await page.locator('.file-settings').count();
    expect(sheetGone).toBe(0);
    // Desktop Chromium has no share sheet for files: the share becomes a download of the file.
    const download = page.waitForEvent('download');
    await page.locator(`${top} .txt-viewer .common-app-bar button[aria-label="share"]`).click();
    const got = await download;
    expect(got.suggestedFilename()).toBe('notes.txt');
    expect(await readFile((await got.path())!, 'utf8')).toBe(text);
  });

  it('rename from the sheet onto a taken name gives b(1).pdf in the list', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('a.pdf'), await pdfPayload('b.pdf')]);
    await openSheetOf(page, 'a.pdf');
    await page.locator('.file-settings [data-action="rename_file"]').click();
    const input = page.locator('.rename-dialog input');
    // The dialog offers the name without its extension. Waiting for it first keeps a late prefill
    // from overwriting the new name.
    await expect.poll(() => input.inputValue()).toBe('a');
    await input.fill('b');
    await page.locator('.rename-dialog-ok').click();
    await page.locator(`${top} [data-file="b(1).pdf"]`).waitFor();
    // Sorted so that the check does not depend on list order; "(" sorts before ".", which puts
    // b(1).pdf first.
    expect((await rowNames(page)).sort()).toEqual(['b(1).pdf', 'b.pdf']);
  });
});
