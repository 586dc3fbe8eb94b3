// Pictures of the organize, metadata, page-to-image and text-export screens, light and dark, at
// phone (390x844) and tablet (1024x768) size, through the built app against the local service:
// for a look by eye. Writes .tmp/screens/page_tools/<screen>_<light|dark>_<phone|tablet>.png.
// Usage: npx vite build && npx tsx scripts/page_tools_screenshots.mts
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { importFiles, openFilesTab, pdfPayload, startSession, top } from '../e2e/harness.ts';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '.tmp', 'screens', 'page_tools');
mkdirSync(out, { recursive: true });

async function blankPdf(name: string) {
  const doc = await PDFDocument.create();
  await doc.embedFont(StandardFonts.Helvetica);
  doc.addPage([300, 400]);
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(await doc.save()) };
}

async function toTool(page: Page, title: string, file: string) {
  await page.locator(`${top} .bottom-nav-bar-item[data-index="0"]`).click();
  await page.locator(`${top} .tools-screen`).waitFor({ timeout: 10000 });
  await page.locator(`${top} .tools-screen .overlayable-tile`, { hasText: title }).first().click();
  await page.locator(`${top} .list-item .row-tap`, { hasText: file }).first().click();
}

const session = await startSession();
try {
  for (const [size, viewport] of [['phone', { width: 390, height: 844 }], ['tablet', { width: 1024, height: 768 }]] as const) {
    for (const dark of [false, true]) {
      const { page, context } = await session.newPage({ ...viewport });
      await page.addInitScript((d) => localStorage.setItem('flutter.is_dark_mode', JSON.stringify(d)), dark);
      const shot = async (name: string) => {
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity));
        await page.screenshot({ path: join(out, `${name}_${dark ? 'dark' : 'light'}_${size}.png`) });
      };
      // Back to the Tools tab: the tool's screens and its start screen.
      const back = async (n: number) => {
        for (let i = 0; i < n; i++) await page.goBack();
        await page.locator(`${top} .tools-screen`).waitFor();
      };
      await openFilesTab(page);
      await importFiles(page, [await pdfPayload('quarterly-report.pdf', 14), await blankPdf('scan-without-text.pdf')]);

      await toTool(page, 'Organize PDF', 'quarterly-report.pdf');
      await page.locator(`${top} .organize-cell[data-page="3"][data-picture="drawn"]`).waitFor({ timeout: 8000 }).catch(async (e) => { await page.screenshot({ path: join(out, 'fail.png') }); console.log(await page.evaluate(() => [...document.querySelectorAll('.organize-cell')].map((c) => c.getAttribute('data-page') + ':' + c.getAttribute('data-picture')).join(' '))); throw e; });
      await page.locator(`${top} .organize-cell[data-page="2"]`).click();
      await shot('organize');
      await back(2);

      await toTool(page, 'Metadata', 'quarterly-report.pdf');
      await page.locator(`${top} .metadata-row[data-property="Title"]`).waitFor({ timeout: 20000 });
      await shot('metadata_built_in');
      await page.locator(`${top} .metadata-tab[data-tab="custom"]`).click();
      await page.locator(`${top} .metadata-fab`).click();
      await page.locator('.confirm-dialog').waitFor();
      await shot('metadata_confirm');
      await page.goBack();
      await page.locator('.confirm-dialog').waitFor({ state: 'detached' });
      await shot('metadata_custom_view');
      await page.locator(`${top} .metadata-fab`).click();
      await page.locator(`${top} .metadata-add`).click();
      await page.locator(`${top} .metadata-custom-row input`).nth(0).fill('Project');
      await page.locator(`${top} .metadata-body`).click({ position: { x: 20, y: 300 } });
      await shot('metadata_custom_edit');
      await back(2);

      await toTool(page, 'PDF page to image', 'quarterly-report.pdf');
      await page.locator(`${top} .pdf-page-to-image-options`).waitFor();
      await shot('page_to_image');
      await page.locator(`${top} [data-row="format"]`).click();
      await page.locator(`${top} .format-options [data-format="jpeg"]`).click();
      await shot('format_options');
      await page.locator(`${top} .format-options .common-button`).click();
      await page.locator(`${top} [data-row="parameters"]`).click();
      await page.locator(`${top} .image-parameters input`).nth(1).fill('800');
      await page.locator(`${top} .image-parameters`).click({ position: { x: 20, y: 500 } });
      await shot('image_parameters');
      await back(3);

      await toTool(page, 'PDF to Text', 'quarterly-report.pdf');
      await page.locator(`${top} .extract-text-card[data-extraction="done"]`).waitFor({ timeout: 20000 });
      await shot('extract_text');
      await back(2);
      await toTool(page, 'PDF to Text', 'scan-without-text.pdf');
      await page.locator(`${top} .extract-text-card[data-extraction="done"]`).waitFor({ timeout: 20000 });
      await shot('extract_text_no_text');
      await context.close();
      console.log(`${size} ${dark ? 'dark' : 'light'} done`);
    }
  }
} finally {
  await session.close();
}
