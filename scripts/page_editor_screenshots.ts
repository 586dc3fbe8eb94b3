// Pictures of the page editors (the page strip, the signature pad, a placed box, the picture
// sheet and a placed picture), driven by touch through the built app.
// Usage: npx vite build && npx tsx scripts/page_editor_screenshots.ts   (see app_screens.ts)
import type { Page } from 'playwright-core';
import { importFiles, openTool, pdfPayload, top } from '../e2e/harness.ts';
import { scribble, settledCenter, swipe } from '../e2e/touch.ts';
import { eachLook } from './app_screens.ts';

/**
 * Opens the tool by touch and waits for a page canvas to exist, since the steps that follow act on
 * the open editor.
 */
async function openEditor(page: Page, tool: string, file: string) {
  await openTool(page, tool, file, { tap: true });
  await page.locator(`${top} .page-reader-page canvas`).waitFor({ timeout: 15000 });
}

await eachLook('page_editors', async ({ page, shot }) => {
  await importFiles(page, [await pdfPayload('contract.pdf', 12)]);
  // The swipe helper sends its touches through this DevTools session, so it is opened once and
  // kept for the whole run.
  const cdp = await page.context().newCDPSession(page);

  await openEditor(page, 'Sign PDF', 'contract.pdf');
  await page.locator(`${top} .page-carousel-tile[data-page="3"]`).tap();
  // Page 3 was tapped, but the wait is for the tile of page 5 to be drawn, so the strip is not
  // pictured while its neighbours are still empty.
  await page.locator(`${top} .page-carousel-tile[data-page="5"][data-drawn]`).waitFor();
  await shot('carousel');
  await page.locator(`${top} .page-editor-fab`).tap();
  const pad = '[data-testid="signature-pad"]';
  // The pad's centre is read once it has settled, scribble makes a stroke from that point, and
  // swipe plays it as touch. A centre read too early would put the stroke in the wrong place.
  await swipe(cdp, scribble(await settledCenter(page, pad)));
  await page.locator('.signature-sheet-color').tap();
  await page.locator('.signature-sheet-colors[data-open]').waitFor();
  // Called for its wait alone; the returned centre is not used. The picture is taken with the
  // colours open and the pad at rest.
  await settledCenter(page, pad);
  await shot('pad');
  await page.locator('.signature-sheet-color[data-color="#448aff"]').tap();
  // The selector matches the button only while it is not disabled, so the tap waits until the
  // signature can be accepted.
  await page.locator('.signature-sheet-done:not([aria-disabled])').tap();
  await page.locator(pad).waitFor({ state: 'detached' });
  await page.locator(`${top} .placed-picture`).tap();
  await page.locator(`${top} .resizable-box`).waitFor();
  await shot('signature_box');
  await page.locator(`${top} .page-editor-back`).tap();
  await page.locator(`${top} .page-editor`).waitFor({ state: 'detached' });
  // The editor is already gone here; this leaves the screen below it, so that the next tool can be
  // opened.
  await page.goBack();

  await openEditor(page, 'Add image to PDF', 'contract.pdf');
  await page.locator(`${top} .page-editor-fab`).tap();
  await settledCenter(page, '[data-choice="add_from_gallery"]');
  await shot('picture_sheet');
  // The wait is started before the tap and awaited only later. Started after the tap, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-choice="add_from_gallery"]').tap();
  // Draws a JPEG inside the page, a yellow disc on green, and hands it back as base64, because
  // evaluate returns serialisable values and not a Blob. The script decodes it into the buffer
  // given to the file chooser.
  const png = await page.evaluate(async () => {
    const c = new OffscreenCanvas(800, 600);
    const g = c.getContext('2d')!;
    g.fillStyle = '#2a7';
    g.fillRect(0, 0, 800, 600);
    g.fillStyle = '#fc3';
    g.beginPath();
    g.arc(400, 300, 200, 0, Math.PI * 2);
    g.fill();
    const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    let s = '';
    // btoa takes a string with one character per byte, so the bytes are turned into characters one
    // by one.
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  });
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(png, 'base64') });
  await page.locator(`${top} .placed-picture`).tap();
  await page.locator(`${top} .resizable-box`).waitFor();
  await shot('image_box');
});
