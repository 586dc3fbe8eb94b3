// Pictures of the organize, metadata, page-to-image and text-export screens, through the
// built app. Usage: npx vite build && npx tsx scripts/page_tools_screenshots.mts
// (see app_screens.ts)
import type { Page } from 'playwright-core';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { importFiles, pdfPayload, openTool, top } from '../e2e/harness.ts';
import { eachLook } from './app_screens.ts';

/**
 * A page with nothing drawn on it, so text extraction has no text to find.
 */
async function blankPdf(name: string) {
  const doc = await PDFDocument.create();
  await doc.embedFont(StandardFonts.Helvetica);
  doc.addPage([300, 400]);
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(await doc.save()) };
}

const toTool = (page: Page, title: string, file: string) => openTool(page, title, file);

await eachLook('page_tools', async ({ page, shot }) => {
  // Back to the Tools tab: the tool's screens and its start screen.
  const back = async (n: number) => {
    // n is the number of history steps from the current screen to the Tools tab. The usual 2 are
    // the tool's screen and its start screen; a sub-screen left open adds one.
    for (let i = 0; i < n; i++) await page.goBack();
    await page.locator(`${top} .tools-screen`).waitFor();
  };
  await importFiles(page, [await pdfPayload('quarterly-report.pdf', 14), await blankPdf('scan-without-text.pdf')]);

  await toTool(page, 'Organize PDF', 'quarterly-report.pdf');
  // Waits for the thumbnail of page 3 to be drawn before page 2 is clicked, so the picture shows
  // rendered pages.
  await page.locator(`${top} .organize-cell[data-page="3"][data-picture="drawn"]`).waitFor({ timeout: 8000 });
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
  // This step back closes only the dialog and leaves the metadata screen open, so it does not
  // count in the back(2) further down.
  await page.goBack();
  // The dialog has to be out of the document first, or it could still show in the next picture.
  await page.locator('.confirm-dialog').waitFor({ state: 'detached' });
  await shot('metadata_custom_view');
  // The dialog was left by going back, so the button is pressed again to go on to adding a row.
  await page.locator(`${top} .metadata-fab`).click();
  await page.locator(`${top} .metadata-add`).click();
  await page.locator(`${top} .metadata-custom-row input`).nth(0).fill('Project');
  // Clicks away from the input just filled. The position is measured from the top left corner of
  // the body element.
  await page.locator(`${top} .metadata-body`).click({ position: { x: 20, y: 300 } });
  await shot('metadata_custom_edit');
  await back(2);

  await toTool(page, 'PDF page to image', 'quarterly-report.pdf');
  await page.locator(`${top} .pdf-page-to-image-options`).waitFor();
  await shot('page_to_image');
  await page.locator(`${top} [data-row="format"]`).click();
  await page.locator(`${top} .format-options [data-format="jpeg"]`).click();
  await shot('format_options');
  // Confirms the format and returns to the options, where the parameters row is clicked next.
  await page.locator(`${top} .format-options .common-button`).click();
  await page.locator(`${top} [data-row="parameters"]`).click();
  await page.locator(`${top} .image-parameters input`).nth(1).fill('800');
  await page.locator(`${top} .image-parameters`).click({ position: { x: 20, y: 500 } });
  await shot('image_parameters');
  // Three steps, since the parameters screen is still open on top of the options and the start
  // screen.
  await back(3);

  await toTool(page, 'PDF to Text', 'quarterly-report.pdf');
  // Extraction runs after the screen has opened, so the picture waits for its done mark, for up to
  // 20 seconds.
  await page.locator(`${top} .extract-text-card[data-extraction="done"]`).waitFor({ timeout: 20000 });
  await shot('extract_text');
  await back(2);
  await toTool(page, 'PDF to Text', 'scan-without-text.pdf');
  // The done mark is awaited for a file without text as well, so the picture shows the final
  // result and not the work in progress.
  await page.locator(`${top} .extract-text-card[data-extraction="done"]`).waitFor({ timeout: 20000 });
  await shot('extract_text_no_text');
});
