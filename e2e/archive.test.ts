/*
 * End-to-end checks of two tools that act on ticked files: one packs them into a zip, the other
 * hands each over as a download. Both tests open their own page from one shared session, which
 * lives from beforeAll to afterAll. Each imports payloads, opens its tool, ticks rows in an order
 * unlike the import order, and compares what comes out with the payloads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { unzipSync } from 'fflate';
import type { Download, Page } from 'playwright-core';
import { importFiles, openFilesTab, openTool, pdfPayload, resultFile, rowNames, startSession, toastTexts, top, type Session } from './harness';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  // If startSession threw, session is still undefined, and the optional call avoids a second error
  // on top of the first.
  await session?.close();
});

/**
 * hasText matches part of the text, and a click fails when several rows match, so no file name in
 * a test may contain another.
 */
const tick = (page: Page, name: string) => page.locator(`${top} [role="checkbox"]`, { hasText: name }).click();

describe('archive and share-files screens', () => {
  it('"next" without ticks says "Choose files"; ticks C, A, B give Archive.zip with its entries in that order', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    const inputs = [await pdfPayload('A.pdf'), await pdfPayload('B.pdf', 2), { name: 'C.txt', mimeType: 'text/plain', buffer: Buffer.from('see') }];
    await importFiles(page, inputs);
    await openTool(page, 'Archive');
    await page.locator(`${top} .instrument-files`).waitFor();
    await page.locator(`${top} .common-button`, { hasText: 'Next' }).click();
    await expect.poll(() => toastTexts(page), { timeout: 10000 }).toContain('Choose files');
    expect(await page.locator(`${top} .instrument-files`).count()).toBe(1);

    // C, A, B is neither the import order nor the alphabetical one, so the entries can match it
    // only by following the ticks.
    for (const name of ['C.txt', 'A.pdf', 'B.pdf']) await tick(page, name);
    await page.locator(`${top} .common-button`, { hasText: 'Next' }).click();
    await page.locator(`${top} .result-screen[data-done="true"]`).waitFor({ timeout: 20000 });
    // The wait is set up before the tap; a download that started earlier would be missed.
    const download = page.waitForEvent('download');
    await page.locator(`${top} .result-share`).click();
    const got = await download;
    expect(got.suggestedFilename()).toBe('Archive.zip');
    const entries = unzipSync(new Uint8Array(await readFile((await got.path())!)));
    // Object keys like these keep insertion order, so the comparison checks the order of the
    // entries too.
    expect(Object.keys(entries)).toEqual(['C.txt', 'A.pdf', 'B.pdf']);
    expect(new TextDecoder().decode(entries['C.txt'])).toBe('see');
    // The library's own copy holds the chosen files with their bytes.
    const stored = unzipSync(new Uint8Array(await resultFile(page, 'Archive.zip')));
    expect(Object.keys(stored)).toEqual(['C.txt', 'A.pdf', 'B.pdf']);
    for (const input of inputs) expect(Buffer.from(stored[input.name]).equals(input.buffer)).toBe(true);

    await page.locator(`${top} .common-button`, { hasText: 'Go to files' }).click();
    await page.locator(`${top} [data-file="Archive.zip"]`).waitFor({ timeout: 10000 });
    // rowNames reads the list as it stands, hence the wait for the archive's row first.
    expect((await rowNames(page))[0]).toBe('Archive.zip');
  });

  it('share files sends the ticked files in ticking order and keeps the ticks', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    const inputs = [await pdfPayload('one.pdf'), await pdfPayload('two.pdf', 2)];
    await importFiles(page, inputs);
    await openTool(page, 'Share files');
    await page.locator(`${top} .instrument-files`).waitFor();
    await tick(page, 'two.pdf');
    await tick(page, 'one.pdf');
    const downloads: Download[] = [];
    // One click sends two downloads, so a listener collects them in order of arrival; a single
    // waitForEvent would return just one.
    page.on('download', (d) => downloads.push(d));
    await page.locator(`${top} .common-button`, { hasText: 'Next' }).click();
    await expect.poll(() => downloads.length).toBe(2);
    expect(downloads.map((d) => d.suggestedFilename())).toEqual(['two.pdf', 'one.pdf']);
    // What is sent is the library's files as they were imported.
    for (const d of downloads) expect((await readFile((await d.path())!)).equals(inputs.find((f) => f.name === d.suggestedFilename())!.buffer)).toBe(true);
    expect(await page.locator(`${top} [role="checkbox"][aria-checked="true"]`).count()).toBe(2);
  });
});
