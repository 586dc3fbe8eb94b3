// Pictures of the scanner (capture, crop, page list, page dialog), the crop screen and the
// image-to-PDF screens: light and dark, phone (390x844) and tablet (1024x768), against the
// local PDF service and a fake camera filming a made-up page.
// Writes .tmp/screens/scan_crop/*.png. Usage: npm run build && npx tsx scripts/scan-crop-screens.mts
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { importFiles, openFilesTab, pdfPayload, startSession, top } from '../e2e/harness.ts';
import { pngPayload, y4mBytes } from '../e2e/images.ts';
import { documentPhoto } from '../src/test_support/document_photo.ts';

const out = join(import.meta.dirname, '..', '.tmp', 'screens', 'scan_crop');
const SIZES = { phone: { width: 390, height: 844 }, tablet: { width: 1024, height: 768 } };

async function toScanner(page: Page) {
  await page.locator(`${top} button[aria-label="add"]`).click();
  await page.locator('[data-choice="scanner"]').click();
  await page.locator('.doc-scanner-capture[data-camera="on"]').waitFor({ timeout: 15000 });
}
async function toCrop(page: Page) {
  await toScanner(page);
  await page.locator('.doc-scanner-shutter').click();
  await page.locator('.doc-scanner-crop[data-detected="true"]').waitFor({ timeout: 15000 });
}
async function scanned(page: Page, pages: number) {
  await toCrop(page);
  await page.locator('.doc-scanner-done').click();
  for (let i = 2; i <= pages; i++) {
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
  await page.locator(`${top} .bottom-nav-bar-item[data-index="0"]`).click();
  await page.locator(`${top} .tools-screen .overlayable-tile`, { hasText: title }).first().click();
  await page.locator(`${top} .instrument-files`).waitFor();
}
const tick = (page: Page, name: string) => page.locator(`${top} .list-item-options`, { hasText: name }).locator('[role="checkbox"]').click();

const SHOTS: [string, (page: Page) => Promise<void>][] = [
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
    await p.locator('.doc-photo-dialog [aria-label="rotate"]').click();
  }],
  ['crop_pdf', async (p) => {
    await toTool(p, 'Crop PDF');
    await p.locator(`${top} .instrument-files .row-tap`, { hasText: 'report.pdf' }).click();
    await p.locator(`${top} .crop-image`).waitFor({ timeout: 15000 });
  }],
  ['image_to_pdf_options', async (p) => {
    await toTool(p, 'Image to PDF');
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

async function main() {
  mkdirSync(out, { recursive: true });
  const video = join(mkdtempSync(join(tmpdir(), 'scan-shots-')), 'page.y4m');
  writeFileSync(video, y4mBytes(documentPhoto()));
  const session = await startSession({ extraArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] });
  const only = process.argv.slice(2);
  try {
    for (const [sizeName, size] of Object.entries(SIZES)) {
      for (const scheme of ['light', 'dark'] as const) {
        const { page, context } = await session.newPage({ ...size, colorScheme: scheme });
        await context.grantPermissions(['camera']);
        await openFilesTab(page);
        await importFiles(page, [await pdfPayload('report.pdf', 2), pngPayload('red.png', 300, 200, [220, 60, 60]), pngPayload('green.png', 200, 300, [60, 180, 90])]);
        for (const [name, reach] of SHOTS) {
          if (only.length > 0 && !only.includes(name)) continue;
          await page.goto('/');
          await page.locator(`${top} .files-screen`).waitFor();
          await reach(page);
          // Let dialogs and turns finish moving.
          await page.waitForTimeout(600);
          const file = `${name}_${sizeName}_${scheme}.png`;
          await page.screenshot({ path: join(out, file) });
          console.log(file);
        }
        await context.close();
      }
    }
  } finally {
    await session.close();
  }
}

await main();
