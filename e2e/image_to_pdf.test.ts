/*
 * Takes three generated pictures through the image-to-PDF tool as a user would and checks what
 * comes out in the Files tab, in the PDF itself and in the service's request log. One session
 * serves the whole file. The test resets the service first, then opens its own browser context,
 * and it reads the log only after the result screen has reported the job done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { importFiles, openFilesTab, openTool, resultFile, resultNames, rowNames, startSession, top, type Session, serviceLogOf } from './harness';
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

describe('image to PDF from the tile to the Files tab', () => {
  it('three images ticked in the order c, a, b become one PDF of three pages in that order', async () => {
    await reset();
    const { page } = await session.newPage();
    await openFilesTab(page);
    // Each picture's size becomes its page's size: the page sizes tell the order.
    await importFiles(page, [pngPayload('a.png', 30, 40, [200, 0, 0]), pngPayload('b.png', 50, 60, [0, 200, 0]), pngPayload('c.png', 70, 80, [0, 0, 200])]);
    // The ticking order differs from both the import order and the alphabetical one, so a tool
    // that ignored it would put the 30 x 40 page first and fail the size check below.
    await openTool(page, 'Image to PDF', ['c.png', 'a.png', 'b.png']);
    await page.locator(`${top} .image-to-pdf-options`).waitFor();
    expect(await page.locator(`${top} [data-row="single"] .switch`).isChecked()).toBe(true);
    await page.locator(`${top} .image-to-pdf-options .common-button`).click();

    const [name] = await resultNames(page);
    await page.locator(`${top} .result-done .common-button`).click();
    await page.locator(`${top} .files-screen`).waitFor();
    // One new PDF heads the library, next to the three images.
    await expect.poll(async () => (await rowNames(page)).filter((n) => n?.endsWith('.pdf')).length, { timeout: 10000 }).toBe(1);
    // rowNames does not wait for anything, so this read has to follow the poll that has seen the
    // PDF's row.
    expect((await rowNames(page))[0]).toBe(name);

    const pdf = await PDFDocument.load(await resultFile(page, name));
    expect(pdf.getPages().map((p) => [p.getWidth(), p.getHeight()])).toEqual([
      [70, 80],
      [30, 40],
      [50, 60],
    ]);
    // One conversion, and the library's images are still there.
    expect((await serviceLog()).filter((e) => e.path === '/v4.0/pdf/images_to_pdf/convert')).toHaveLength(1);
    // arrayContaining ignores order and extra rows, so the new PDF in the list does no harm here.
    expect(await rowNames(page)).toEqual(expect.arrayContaining(['a.png', 'b.png', 'c.png']));
  });
});
