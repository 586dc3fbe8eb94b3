import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importFiles, openFilesTab, pdfPayload, rowNames, startSession, top, withSplashSkipped, type Session } from './harness';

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
    // Tools tab, the compress tile, both files, next.
    await page.locator(`${top} .bottom-nav-bar-item[data-index="0"]`).click();
    await page.locator(`${top} .tools-screen`).waitFor({ timeout: 10000 });
    // openFilesTab marked the first-run favourites hint as seen, so nothing covers the catalogue.
    await page.locator(`${top} .tools-screen`).getByText('Compress PDF', { exact: true }).first().click({ timeout: 10000 });
    for (const name of ['first.pdf', 'second.pdf']) {
      await page.locator(`${top} .list-item-options`, { hasText: name }).locator('[role="checkbox"]').click();
    }
    await page.locator(`${top} .common-button`).click();
    await page.locator(`${top} .result-screen[data-done="true"]`).waitFor({ timeout: 30000 });

    const rows = page.locator(`${top} .result-screen [data-result]`);
    expect((await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-result')))).sort()).toEqual(['first-compressed.pdf', 'second-compressed.pdf']);
    const percents = await page.locator(`${top} .result-screen .size-saved-ring`).allTextContents();
    expect(percents).toHaveLength(2);
    for (const p of percents) expect(p).toMatch(/^\d{1,3}%$/);
    await expect(page.locator(`${top} .result-saved`).textContent()).resolves.toContain('Result saved');

    // The service saw both uploads, two compress calls and two downloads.
    const log = (await (await fetch(`${session.service.url}/__service/log`)).json()) as { method: string; path: string; headers: Record<string, string> }[];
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
    await expect.poll(() => page.locator(`${top} .list-item`).count()).toBe(1);
    await page.locator(`${top} .list-item .row-tap`, { hasText: 'tax 2024.pdf' }).click();
    await page.locator(`${top} .result-screen[data-done="true"]`).waitFor({ timeout: 30000 });
    expect(await page.locator('.nav-page[aria-hidden] .search-file-input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toContain('tax');
    await page.locator(`${top} .result-done .common-button`).click();
    await page.locator(`${top} .files-screen`).waitFor();
    expect(await page.locator(`${top} .files-search input`).inputValue()).toBe('');
    await expect.poll(async () => (await rowNames(page)).sort()).toEqual([...names, 'tax 2024-cleared.pdf'].sort());
  });

  it('back while the result still downloads: the Files tab lists the result once it is in, and it stays after a reload', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('late.pdf', 2)]);
    session.service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'GET', delayMs: 3000, times: 1 });
    await page.locator(`${top} .bottom-nav-bar-item[data-index="0"]`).click();
    await page.locator(`${top} .tools-screen`).getByText('Compress PDF', { exact: true }).first().click({ timeout: 10000 });
    await page.locator(`${top} .list-item-options`, { hasText: 'late.pdf' }).locator('[role="checkbox"]').click();
    await page.locator(`${top} .common-button`).click();
    await page.locator(`${top} .result-screen [data-task]`).first().waitFor({ timeout: 10000 });
    await page.goBack();
    await page.locator(`${top} .files-screen`).waitFor({ timeout: 5000 });
    expect(await page.locator('.nav-page').count()).toBe(1);
    await page.locator(`${top} .files-screen [data-file="late-compressed.pdf"]`).first().waitFor({ timeout: 15000 });
    await withSplashSkipped(page, () => page.reload());
    await page.locator(`${top} .files-screen [data-file="late-compressed.pdf"]`).first().waitFor({ timeout: 10000 });
  });

  it('a download cut half-way leaves no file and no row, and the next job gets the name', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('cut.pdf', 30)]);
    const compress = async () => {
      await page.locator(`${top} .bottom-nav-bar-item[data-index="0"]`).click();
      await page.locator(`${top} .tools-screen`).getByText('Compress PDF', { exact: true }).first().click({ timeout: 10000 });
      await page.locator(`${top} .list-item-options`, { hasText: 'cut.pdf' }).locator('[role="checkbox"]').click();
      await page.locator(`${top} .common-button`).click();
    };
    // The names in the app's folder on OPFS, temporary ones included.
    const stored = () =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const files = await root.getDirectoryHandle('files');
        const names: string[] = [];
        for await (const name of (files as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
        return names.filter((n) => !n.endsWith('.png')).sort();
      });

    session.service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'GET', cut: true, times: 1 });
    await compress();
    await page.locator('.error-toast-text').waitFor({ timeout: 30000 });
    await page.locator(`${top} .files-screen`).waitFor({ timeout: 10000 });
    expect(await stored()).toEqual(['cut.pdf']);
    expect(await rowNames(page)).toEqual(['cut.pdf']);

    await compress();
    await page.locator(`${top} .result-screen[data-done="true"]`).waitFor({ timeout: 30000 });
    expect(await page.locator(`${top} .result-screen [data-result]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-result')))).toEqual(['cut-compressed.pdf']);
    expect(await stored()).toEqual(['cut-compressed.pdf', 'cut.pdf']);
  });
});
