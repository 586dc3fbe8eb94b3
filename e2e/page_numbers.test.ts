/*
 * Drives the page-numbering tool in a browser against a test service and checks both ends: the
 * request the service logged and the text printed in the resulting PDF. Both tests import a
 * five-page file, open the tool, change its settings, run the job and read the result back. The
 * helpers must run in the order toSummary, pageSettings, runToFiles, because each waits for the
 * screen the next one acts on. One session serves both tests, so each resets the service before
 * looking through its log.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { importFiles, openFilesTab, openTool, pdfPayload, resultFile, rowNames, startSession, top, type Session, serviceLogOf } from './harness';

let session: Session;
let scratch: string;
beforeAll(async () => {
  session = await startSession();
  scratch = mkdtempSync(join(tmpdir(), 'page-numbers-'));
});
afterAll(async () => {
  await session?.close();
  rmSync(scratch, { recursive: true, force: true });
});

const serviceLog = () => serviceLogOf(session);
const reset = () => fetch(`${session.service.url}/__service/reset`, { method: 'POST', body: '{}' });

/** The text of each page of a PDF, read by poppler. */
function pageTexts(bytes: Buffer, pages: number): string[] {
  // The write and the reads below are synchronous, so a second call in the same millisecond could
  // only overwrite a file that has already been read.
  const file = join(scratch, `${Date.now()}.pdf`);
  writeFileSync(file, bytes);
  // pdftotext counts pages from 1 and takes the same number as first and last, so index 0 holds
  // page 1 alone. The closing '-' sends the text to standard output.
  return Array.from({ length: pages }, (_, i) => execFileSync('pdftotext', ['-f', String(i + 1), '-l', String(i + 1), '-layout', file, '-'], { encoding: 'utf8' }));
}

async function toSummary(page: Page, name: string): Promise<void> {
  await openTool(page, 'Page numbers', name);
  await page.locator(`${top} .page-numbers-options`).waitFor();
}

/**
 * Fields are picked by position, so a reordered settings form breaks this helper. An empty `from`
 * or `first` is skipped, while `custom` is compared with undefined, so an empty template can still
 * be typed.
 */
async function pageSettings(page: Page, values: { from?: string; first?: string; custom?: string }): Promise<void> {
  await page.locator(`${top} [data-tile="pages"]`).click();
  const fields = page.locator(`${top} .page-settings .common-text-field-input`);
  if (values.from) await fields.nth(0).fill(values.from);
  if (values.first) await fields.nth(2).fill(values.first);
  if (values.custom !== undefined) {
    await page.locator(`${top} [data-row="template"]`).click();
    await page.locator('[data-sheet="template"] [data-option="Custom"]').click();
    await page.locator('[data-sheet="template"] .page-numbers-sheet-save').click();
    await fields.nth(3).fill(values.custom);
  }
  await page.locator(`${top} .page-settings .common-button`).click();
  await page.locator(`${top} .page-numbers-options`).waitFor();
}

/**
 * The expected name is fixed, so this works only for a source called five.pdf, and the result has
 * to be the top row.
 */
async function runToFiles(page: Page): Promise<void> {
  await page.locator(`${top} .page-numbers-options .common-button`).click();
  await page.locator(`${top} .result-screen[data-done="true"]`).waitFor({ timeout: 30000 });
  await page.locator(`${top} .result-done .common-button`).click();
  await page.locator(`${top} .files-screen`).waitFor();
  await expect.poll(async () => (await rowNames(page))[0], { timeout: 10000 }).toBe('five-numbered.pdf');
}

describe('page numbers from the tile to the Files tab', () => {
  it('"Page [n] of [p]" on pages 2 to 5 of a 5-page PDF: the asked texts on pages 2-5, nothing on page 1', async () => {
    await reset();
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('five.pdf', 5)]);
    await toSummary(page, 'five.pdf');
    await pageSettings(page, { from: '2', first: '2' });
    expect(await page.locator(`${top} [data-line="from_page"]`).textContent()).toBe('From page: 2');
    await runToFiles(page);

    // `find` returns the oldest match, so a call left over from an earlier test would be checked
    // instead of this one.
    const call = (await serviceLog()).find((e) => e.path === '/v4.0/pdf/pdfpage_number/number')!;
    expect(call.params).toMatchObject({ pageFrom: '2', pageTo: '5', firstNumber: '2', template: 'Page [n] of [p] ', position: 'Bottom', alignment: 'Center' });
    const texts = pageTexts(await resultFile(page, 'five-numbered.pdf'), 5);
    expect(texts[0]).not.toMatch(/Page \d/);
    // Numbering starts at 2 on page 2, so page p prints p: index 3 must read "Page 4 of 5". The
    // match count catches a page stamped twice.
    for (let p = 2; p <= 5; p++) {
      expect(texts[p - 1]).toContain(`Page ${p} of 5`);
      expect(texts[p - 1].match(/Page \d+ of/g)).toHaveLength(1);
    }
    // Leaving the summary emptied the holder: the next visit starts from the defaults.
    await toSummary(page, 'five.pdf');
    expect(await page.locator(`${top} [data-line="from_page"]`).textContent()).toBe('From page: 1');
  });

  it('a typed template holding "&=#+" reaches the service and the pages unchanged', async () => {
    await reset();
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('five.pdf', 5)]);
    await toSummary(page, 'five.pdf');
    await pageSettings(page, { custom: '[n]&=#+[p]' });
    expect(await page.locator(`${top} [data-line="template"]`).textContent()).toBe('Template: [n]&=#+[p]');
    await runToFiles(page);

    const call = (await serviceLog()).find((e) => e.path === '/v4.0/pdf/pdfpage_number/number')!;
    // A raw & would end the parameter and a raw # would cut off the query, so both must arrive as
    // %26 and %23. The final %20 is the space that follows the typed template.
    expect(call.query).toMatch(/&template=%5Bn%5D%26%3D%23%2B%5Bp%5D%20$/);
    expect(call.params.template).toBe('[n]&=#+[p] ');
    const texts = pageTexts(await resultFile(page, 'five-numbered.pdf'), 5);
    for (let p = 1; p <= 5; p++) expect(texts[p - 1]).toContain(`${p}&=#+5`);
  });
});
