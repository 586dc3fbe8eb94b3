import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PDFDocument } from 'pdf-lib';
import { importFiles, openFilesTab, rowNames, startSession, top, type Session, serviceLogOf } from './harness';
import { pngPayload } from './images';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

const serviceLog = () => serviceLogOf(session);
const reset = () => fetch(`${session.service.url}/__service/reset`, { method: 'POST', body: '{}' });

/** The file the app downloaded under this ending, fetched again from the service's storage. */
async function downloaded(ending: string): Promise<Buffer> {
  const download = (await serviceLog()).find((e) => e.method === 'GET' && e.path === '/v4.0/pdf/storage/file' && e.params.path.endsWith(ending));
  expect(download).toBeDefined();
  return Buffer.from(await (await fetch(`${session.service.url}/v4.0/pdf/storage/file?${download!.query}`)).arrayBuffer());
}

const tickRow = (page: Page, name: string) => page.locator(`${top} .list-item-options`, { hasText: name }).locator('[role="checkbox"]').click();

describe('image to PDF from the tile to the Files tab', () => {
  it('three images ticked in the order c, a, b become one PDF of three pages in that order', async () => {
    await reset();
    const { page } = await session.newPage();
    await openFilesTab(page);
    // Each picture's size becomes its page's size: the page sizes tell the order.
    await importFiles(page, [pngPayload('a.png', 30, 40, [200, 0, 0]), pngPayload('b.png', 50, 60, [0, 200, 0]), pngPayload('c.png', 70, 80, [0, 0, 200])]);
    await page.locator(`${top} .bottom-nav-bar-item[data-index="0"]`).click();
    await page.locator(`${top} .tools-screen .overlayable-tile`, { hasText: 'Image to PDF' }).first().click();
    await page.locator(`${top} .instrument-files`).waitFor();
    for (const name of ['c.png', 'a.png', 'b.png']) await tickRow(page, name);
    await page.locator(`${top} .instrument-files .common-button`).click();
    await page.locator(`${top} .image-to-pdf-options`).waitFor();
    expect(await page.locator(`${top} [data-row="single"] .switch`).isChecked()).toBe(true);
    await page.locator(`${top} .image-to-pdf-options .common-button`).click();

    await page.locator(`${top} .result-screen[data-done="true"]`).waitFor({ timeout: 30000 });
    await page.locator(`${top} .result-done .common-button`).click();
    await page.locator(`${top} .files-screen`).waitFor();
    // One new PDF heads the library, next to the three images.
    await expect.poll(async () => (await rowNames(page)).filter((n) => n?.endsWith('.pdf')).length, { timeout: 10000 }).toBe(1);
    expect((await rowNames(page))[0]).toMatch(/\.pdf$/);

    const pdf = await PDFDocument.load(await downloaded('c.png.pdf'));
    expect(pdf.getPages().map((p) => [p.getWidth(), p.getHeight()])).toEqual([
      [70, 80],
      [30, 40],
      [50, 60],
    ]);
    // One conversion, and the library's images are still there.
    expect((await serviceLog()).filter((e) => e.path === '/v4.0/pdf/images_to_pdf/convert')).toHaveLength(1);
    expect(await rowNames(page)).toEqual(expect.arrayContaining(['a.png', 'b.png', 'c.png']));
  });
});
