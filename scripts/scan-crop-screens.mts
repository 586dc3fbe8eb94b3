// Pictures of the scanner (capture, crop, page list, page dialog), the crop screen and the
// image-to-PDF screens, through the built app and a fake camera filming a made-up page.
// Usage: npx vite build && npx tsx scripts/scan-crop-screens.mts [name ...]   (see app_screens.ts)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { importFiles, pdfPayload, openTool, top } from '../e2e/harness.ts';
import { pngPayload, y4mBytes } from '../e2e/images.ts';
import { documentPhoto } from '../src/test_support/document_photo.ts';
import { eachLook, shootTable, type Shots } from './app_screens.ts';

/**
 * Starts where the add button is on show and ends with the camera running. Without the wait for
 * the on mark, the shutter could be pressed before there is a frame to take.
 */
async function toScanner(page: Page) {
  await page.locator(`${top} button[aria-label="add"]`).click();
  await page.locator('[data-choice="scanner"]').click();
  await page.locator('.doc-scanner-capture[data-camera="on"]').waitFor({ timeout: 15000 });
}
async function toCrop(page: Page) {
  await toScanner(page);
  await page.locator('.doc-scanner-shutter').click();
  // Waits until the page's outline has been detected, so the crop screen is pictured, or
  // confirmed, with the detected corners.
  await page.locator('.doc-scanner-crop[data-detected="true"]').waitFor({ timeout: 15000 });
}
/**
 * Scans the given number of pages and ends on the page list. toCrop takes the first page, so the
 * loop starts at 2: for 2 pages it runs once, for 1 page not at all.
 */
async function scanned(page: Page, pages: number) {
  await toCrop(page);
  await page.locator('.doc-scanner-done').click();
  for (let i = 2; i <= pages; i++) {
    // The list must hold the previous page before another is added. On the pass for page 2 this
    // waits for a count of 1.
    await page.locator(`${top} .doc-photo-screen[data-pages="${i - 1}"]`).waitFor();
    await page.locator(`${top} .doc-photo-add`).click();
    await page.locator('.doc-scanner-capture[data-camera="on"]').waitFor({ timeout: 15000 });
    await page.locator('.doc-scanner-shutter').click();
    await page.locator('.doc-scanner-crop[data-detected="true"]').waitFor({ timeout: 15000 });
    await page.locator('.doc-scanner-done').click();
  }
  await page.locator(`${top} .doc-photo-screen[data-pages="${pages}"]`).waitFor();
}
async function toTool(page: Page, title: string) {
  await openTool(page, title);
  await page.locator(`${top} .instrument-files`).waitFor();
}
/**
 * Finds the row by its file name and clicks the checkbox inside it, not the row itself.
 */
const tick = (page: Page, name: string) => page.locator(`${top} .list-item-options`, { hasText: name }).locator('[role="checkbox"]').click();

const SHOTS: Shots = [
  ['scanner_capture', toScanner],
  ['scanner_crop', toCrop],
  ['scanner_crop_bw', async (p) => {
    await toCrop(p);
    await p.locator('.doc-scanner-bw').click();
  }],
  ['scanner_list', (p) => scanned(p, 2)],
  ['scanner_page', async (p) => {
    await scanned(p, 1);
    await p.locator(`${top} .doc-photo-row`).first().click();
    await p.locator('.doc-photo-dialog img').waitFor();
    // The picture is taken after one press of rotate, once the page's image is in the dialog.
    await p.locator('.doc-photo-dialog [aria-label="rotate"]').click();
  }],
  ['crop_pdf', async (p) => {
    await toTool(p, 'Crop PDF');
    await p.locator(`${top} .instrument-files .row-tap`, { hasText: 'report.pdf' }).click();
    await p.locator(`${top} .crop-image`).waitFor({ timeout: 15000 });
  }],
  ['image_to_pdf_options', async (p) => {
    await toTool(p, 'Image to PDF');
    // Two images are ticked here, and the button leads to the PDF options. With a single image, as
    // in rotate_image below, the same button leads to the rotate screen.
    await tick(p, 'red.png');
    await tick(p, 'green.png');
    await p.locator(`${top} .instrument-files .common-button`).click();
    await p.locator(`${top} .image-to-pdf-options`).waitFor();
  }],
  ['rotate_image', async (p) => {
    await toTool(p, 'Image to PDF');
    await tick(p, 'green.png');
    await p.locator(`${top} .instrument-files .common-button`).click();
    await p.locator(`${top} .rotate-image img`).waitFor();
    await p.locator(`${top} .rotate-image [aria-label="rotate"]`).click();
  }],
];

/**
 * Names given on the command line pick shots from the table by exact match; with none, all are
 * taken. A name not in the table simply matches nothing.
 */
const only = process.argv.slice(2);
/**
 * The video gets a temporary folder of its own. It has to be written before eachLook runs, because
 * its path goes into the browser's start arguments.
 */
const video = join(mkdtempSync(join(tmpdir(), 'scan-shots-')), 'page.y4m');
writeFileSync(video, y4mBytes(documentPhoto()));
try {
  await eachLook(
    'scan_crop',
    async (pictures) => {
      // Granted beforehand, so no permission prompt stands between the scanner and the camera.
      await pictures.page.context().grantPermissions(['camera']);
      // The shots look these files up by name. One image is wide and the other tall, 300 by 200
      // and 200 by 300.
      await importFiles(pictures.page, [await pdfPayload('report.pdf', 2), pngPayload('red.png', 300, 200, [220, 60, 60]), pngPayload('green.png', 200, 300, [60, 180, 90])]);
      await shootTable(pictures, SHOTS.filter(([name]) => only.length === 0 || only.includes(name)));
    },
    { browserArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] },
  );
} finally {
  // Removes the whole temporary folder, not just the video, even when a shot has failed.
  rmSync(dirname(video), { recursive: true, force: true });
}
