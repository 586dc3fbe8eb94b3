/*
 * Runs whole jobs from file import to the result screen and checks what reaches the service, the
 * Files tab and the app's storage. The later tests disturb the normal path: a search left in the
 * chooser, a step back during a slow download, and a download that breaks off. Delays and cuts
 * come from one-shot faults, which must be added before the job starts so that its download meets
 * them. The session is shared, while each test works in a page of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importFiles, openFilesTab, openTool, pdfPayload, resultNames, rowNames, serviceLogOf, startSession, storedNames, toastTexts, top, withSplashSkipped, type Session } from './harness';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

describe('result screen', () => {
  it('a compress job of two PDFs runs through "/result" against the service and lists two results with saved percentages', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('first.pdf', 3), await pdfPayload('second.pdf', 2)]);
    await openTool(page, 'Compress PDF', ['first.pdf', 'second.pdf']);
    expect((await resultNames(page)).sort()).toEqual(['first-compressed.pdf', 'second-compressed.pdf']);
    const percents = await page.locator(`${top} .result-screen .size-saved-ring`).allTextContents();
    expect(percents).toHaveLength(2);
    // Whole percentages of one to three digits only: a minus sign or a decimal point would fail.
    for (const p of percents) expect(p).toMatch(/^\d{1,3}%$/);
    await expect(page.locator(`${top} .result-saved`).textContent()).resolves.toContain('Result saved');

    // The service saw both uploads, two compress calls and two downloads.
    const log = await serviceLogOf(session);
    // Uploads and downloads use the same path, so the method has to tell them apart.
    expect(log.filter((e) => e.method === 'PUT' && e.path === '/v4.0/pdf/storage/file')).toHaveLength(2);
    expect(log.filter((e) => e.path === '/v4.0/pdf/compress_pdf/compress')).toHaveLength(2);
    const downloads = log.filter((e) => e.method === 'GET' && e.path === '/v4.0/pdf/storage/file');
    expect(downloads).toHaveLength(2);
    // The download worker asks for nothing about caches, like the HTTP layer.
    for (const d of downloads) expect(Object.keys(d.headers)).not.toEqual(expect.arrayContaining([expect.stringMatching(/^(pragma|cache-control)$/)]));

    await page.locator(`${top} .result-done .common-button`).click();
    await page.locator(`${top} .files-screen [data-file="first-compressed.pdf"]`).first().waitFor({ timeout: 10000 });
  });

  it('a search in the chooser does not narrow the Files tab: after the job, "Go to files" lists every file under its empty box', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    const names = ['tax 2024.pdf', 'holiday.pdf', 'invoice.pdf', 'letter.pdf'];
    await importFiles(page, await Promise.all(names.map((n) => pdfPayload(n))));
    await page.locator(`${top} .bottom-nav-bar-item[data-index="0"]`).click();
    // A tool whose chooser stays below the result screen, its search text with it.
    await page.locator(`${top} .tools-screen`).getByText('Remove comments', { exact: true }).first().click({ timeout: 10000 });
    await page.locator(`${top} .search-file-input`).fill('tax');
    // Waits until the list has shrunk to the one match, which shows that the search took effect
    // before the row is tapped.
    await expect.poll(() => page.locator(`${top} .list-item`).count()).toBe(1);
    await page.locator(`${top} .list-item .row-tap`, { hasText: 'tax 2024.pdf' }).click();
    await page.locator(`${top} .result-screen[data-done="true"]`).waitFor({ timeout: 30000 });
    // Confirms that the covered chooser still holds "tax". Without this, the empty box checked
    // afterwards could simply mean that the search text was gone everywhere.
    expect(await page.locator('.nav-page[aria-hidden] .search-file-input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toContain('tax');
    await page.locator(`${top} .result-done .common-button`).click();
    await page.locator(`${top} .files-screen`).waitFor();
    expect(await page.locator(`${top} .files-search input`).inputValue()).toBe('');
    // Four imported files and one cleared copy make five rows; a list still narrowed by "tax"
    // would show only two.
    await expect.poll(async () => (await rowNames(page)).sort()).toEqual([...names, 'tax 2024-cleared.pdf'].sort());
  });

  it('back while the result still downloads: the Files tab lists the result once it is in, and it stays after a reload', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('late.pdf', 2)]);
    // Holds back one download by three seconds, which leaves time to go back while the result is
    // still on its way.
    session.service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'GET', delayMs: 3000, times: 1 });
    await openTool(page, 'Compress PDF', ['late.pdf']);
    await page.locator(`${top} .result-screen [data-task]`).first().waitFor({ timeout: 10000 });
    await page.goBack();
    await page.locator(`${top} .files-screen`).waitFor({ timeout: 5000 });
    // A single page means that going back removed the chooser and the result screen together, so
    // the row awaited next appears without either of them open.
    expect(await page.locator('.nav-page').count()).toBe(1);
    await page.locator(`${top} .files-screen [data-file="late-compressed.pdf"]`).first().waitFor({ timeout: 15000 });
    // The row must come back from stored data here, as a reload drops whatever the page held in
    // memory.
    await withSplashSkipped(page, () => page.reload());
    await page.locator(`${top} .files-screen [data-file="late-compressed.pdf"]`).first().waitFor({ timeout: 10000 });
  });

  it('a download cut half-way leaves no file and no row, and the next job gets the name', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('cut.pdf', 30)]);
    const compress = () => openTool(page, 'Compress PDF', ['cut.pdf']);
    // Stored PNG files are left out, so the comparisons below concern the documents alone.
    const stored = async () => (await storedNames(page)).filter((n) => !n.endsWith('.png'));

    // The fault applies once, so the first job fails and the second one downloads the whole file.
    session.service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'GET', cut: true, times: 1 });
    await compress();
    await expect.poll(async () => (await toastTexts(page)).length, { timeout: 30000 }).toBe(1);
    await page.locator(`${top} .files-screen`).waitFor({ timeout: 10000 });
    // Storage and the list are checked separately, because a partial file could remain on disk
    // without a row to show it.
    expect(await stored()).toEqual(['cut.pdf']);
    expect(await rowNames(page)).toEqual(['cut.pdf']);

    await compress();
    // The plain name, without a "(1)", proves that the failed job did not keep it occupied.
    expect(await resultNames(page)).toEqual(['cut-compressed.pdf']);
    expect(await stored()).toEqual(['cut-compressed.pdf', 'cut.pdf']);
  });
});
