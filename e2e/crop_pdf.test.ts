/*
 * Drives the crop tool in a browser and follows one box through three stages: the drag on the
 * picture, the numbers in the service's log, and the crop boxes of the saved PDF. The logged call
 * links them, since the result is compared with what was sent and not with screen pixels. The
 * session is opened before the test and closed after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { importFiles, openFilesTab, openTool, pdfPayload, resultFile, resultNames, startSession, top, type Session, serviceLogOf } from './harness';
import { settledBox } from './touch';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

const serviceLog = () => serviceLogOf(session);

describe('crop from the tile to the library', () => {
  it('a box dragged on page 1 comes back as the crop box of every page of the result', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('tall.pdf', 2)]);
    await openTool(page, 'Crop PDF', 'tall.pdf');
    await page.locator(`${top} .crop-image`).waitFor({ timeout: 15000 });

    // The upper-left corner dragged 40 px right and 30 px down, measured once the page has slid in.
    const shown = await settledBox(page, `${top} .crop-image`);
    // The first box is inset by a tenth on each side, 30 of 300 and 40 of 400, so its corner lies
    // at 0.1 of the shown width and height.
    const corner = { x: shown.x + shown.width * 0.1, y: shown.y + shown.height * 0.1 };
    await page.mouse.move(corner.x, corner.y);
    await page.mouse.down();
    await page.mouse.move(corner.x + 20, corner.y + 15, { steps: 4 });
    await page.mouse.move(corner.x + 40, corner.y + 30, { steps: 4 });
    await page.mouse.up();
    await page.locator(`${top} .crop-pdf-screen .common-button`).click();

    const [name] = await resultNames(page);
    expect(name).toMatch(/cropped\.pdf$/);
    const call = (await serviceLog()).find((e) => e.path === '/v4.0/pdf/compress_pdf/crop')!;
    const sent = call.params.crop.split(',').map(Number);
    // The first box on a 300 x 400 page is 30,40,270,360: the drag moved only the left and top sides.
    expect(sent[0]).toBeGreaterThan(30);
    expect(sent[2]).toBe(270);
    expect(sent[1]).toBe(40);
    // The numbers run left, bottom, right, top, with y counted up from the foot of the page, so a
    // drag downwards lowers the top from 360.
    expect(sent[3]).toBeLessThan(360);

    const pdf = await PDFDocument.load(await resultFile(page, name));
    expect(pdf.getPageCount()).toBe(2);
    for (const p of pdf.getPages()) {
      const box = p.getCropBox();
      expect([box.x, box.y, box.x + box.width, box.y + box.height]).toEqual(sent);
    }
  });
});
