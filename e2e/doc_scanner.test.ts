/*
 * Feeds a generated photo to the browser's fake camera and follows two captures through page
 * detection into one PDF. Setup writes the video and then starts the browser with it; the same
 * test body runs once for each way into the scanner, on a page of its own. scanOnePage takes a
 * capture from the shutter to the list of pages, and the saved PDF shows that both arrived
 * upright.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PDFDocument } from 'pdf-lib';
import { openFilesTab, openTool, resultFile, resultNames, rowNames, startSession, top, type Session } from './harness';
import { y4mBytes } from './images';
import { documentPhoto } from '../src/test_support/document_photo';

let session: Session;
let scratch: string;
beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'doc-scanner-'));
  // The camera films a page lying in perspective on a table.
  const video = join(scratch, 'page.y4m');
  // Written before the session starts, because the browser is given the path as a launch argument.
  writeFileSync(video, y4mBytes(documentPhoto()));
  session = await startSession({ extraArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] });
});
afterAll(async () => {
  await session?.close();
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * Waits for the camera before pressing the shutter, and for a detected page before accepting it.
 * pagesAfter is the total expected afterwards, 1 and then 2, not the number added.
 */
async function scanOnePage(page: Page, pagesAfter: number): Promise<void> {
  await page.locator('.doc-scanner-capture[data-camera="on"]').waitFor({ timeout: 15000 });
  await page.locator('.doc-scanner-shutter').click();
  await page.locator('.doc-scanner-crop[data-detected="true"]').waitFor({ timeout: 15000 });
  await page.locator('.doc-scanner-done').click();
  await page.locator(`${top} .doc-photo-screen[data-pages="${pagesAfter}"]`).waitFor({ timeout: 15000 });
}

describe('the document scanner with a camera', () => {
  const entrances: [string, (page: Page) => Promise<void>][] = [
    ['the "+" sheet', async (page) => {
      await page.locator(`${top} button[aria-label="add"]`).click();
      await page.locator('[data-choice="scanner"]').click();
    }],
    ['its tile', (page) => openTool(page, 'Scan document')],
  ];

  it.each(entrances)('two pages photographed through %s become one "-scanned.pdf" of two upright pages in the library', async (_entrance, enter) => {
    const { context, page } = await session.newPage();
    await context.grantPermissions(['camera']);
    await openFilesTab(page);
    await enter(page);
    await scanOnePage(page, 1);
    await page.locator(`${top} .doc-photo-add`).click();
    await scanOnePage(page, 2);
    await page.locator(`${top} .doc-photo-screen .common-button`).click();

    const [name] = await resultNames(page);
    expect(name).toMatch(/-scanned\.pdf$/);
    await page.locator(`${top} .result-done .common-button`).click();
    await page.locator(`${top} .files-screen`).waitFor();
    // Two photos must make a single file, so a count of 2 here would mean one PDF for each photo.
    await expect.poll(async () => (await rowNames(page)).filter((n) => n?.endsWith('-scanned.pdf')).length, { timeout: 10000 }).toBe(1);

    const pdf = await PDFDocument.load(await resultFile(page, name));
    expect(pdf.getPageCount()).toBe(2);
    // The page was corrected out of its landscape photo: each PDF page stands upright.
    for (const p of pdf.getPages()) expect(p.getHeight()).toBeGreaterThan(p.getWidth());
  });
});
