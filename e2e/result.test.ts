import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importFiles, openFilesTab, pdfPayload, startSession, top, withSplashSkipped, type Session } from './harness';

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
    const log = (await (await fetch(`${session.service.url}/__service/log`)).json()) as { method: string; path: string }[];
    expect(log.filter((e) => e.method === 'PUT' && e.path === '/v4.0/pdf/storage/file')).toHaveLength(2);
    expect(log.filter((e) => e.path === '/v4.0/pdf/compress_pdf/compress')).toHaveLength(2);
    expect(log.filter((e) => e.method === 'GET' && e.path === '/v4.0/pdf/storage/file')).toHaveLength(2);

    await page.locator(`${top} .result-done .common-button`).click();
    await page.locator(`${top} .files-screen [data-file="first-compressed.pdf"]`).first().waitFor({ timeout: 10000 });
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
});
