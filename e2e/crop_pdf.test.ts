import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { importFiles, openFilesTab, pdfPayload, startSession, top, type Session, serviceLogOf } from './harness';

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
    await page.locator(`${top} .bottom-nav-bar-item[data-index="0"]`).click();
    await page.locator(`${top} .tools-screen .overlayable-tile`, { hasText: 'Crop PDF' }).first().click();
    await page.locator(`${top} .instrument-files .row-tap`, { hasText: 'tall.pdf' }).click();
    const image = page.locator(`${top} .crop-image`);
    await image.waitFor({ timeout: 15000 });

    // The upper-left corner dragged 40 px right and 30 px down.
    const shown = (await image.boundingBox())!;
    const corner = { x: shown.x + shown.width * 0.1, y: shown.y + shown.height * 0.1 };
    await page.mouse.move(corner.x, corner.y);
    await page.mouse.down();
    await page.mouse.move(corner.x + 20, corner.y + 15, { steps: 4 });
    await page.mouse.move(corner.x + 40, corner.y + 30, { steps: 4 });
    await page.mouse.up();
    await page.locator(`${top} .crop-pdf-screen .common-button`).click();

    await page.locator(`${top} .result-screen[data-done="true"]`).waitFor({ timeout: 30000 });
    const call = (await serviceLog()).find((e) => e.path === '/v4.0/pdf/compress_pdf/crop')!;
    const sent = call.params.crop.split(',').map(Number);
    // The first box on a 300 x 400 page is 30,40,270,360: the drag moved only the left and top sides.
    expect(sent[0]).toBeGreaterThan(30);
    expect(sent[2]).toBe(270);
    expect(sent[1]).toBe(40);
    expect(sent[3]).toBeLessThan(360);

    const download = (await serviceLog()).find((e) => e.method === 'GET' && e.path === '/v4.0/pdf/storage/file' && e.params.path.endsWith('cropped.pdf'))!;
    const bytes = await (await fetch(`${session.service.url}/v4.0/pdf/storage/file?${download.query}`)).arrayBuffer();
    const pdf = await PDFDocument.load(bytes);
    for (const p of pdf.getPages()) {
      const box = p.getCropBox();
      expect([box.x, box.y, box.x + box.width, box.y + box.height]).toEqual(sent);
    }
  });
});
