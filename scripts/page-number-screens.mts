// Pictures of the page-number screens and sheets, through the built app.
// Usage: npx vite build && npx tsx scripts/page-number-screens.mts   (see app_screens.ts)
import type { Page } from 'playwright-core';
import { importFiles, pdfPayload, openTool, top } from '../e2e/harness.ts';
import { eachLook, shootTable, type Shots } from './app_screens.ts';

/**
 * Opens the tool without naming a file, so it stops at the tool's own file list. The first row
 * must be there before a picture is taken or a file is tapped.
 */
async function toStart(page: Page) {
  await openTool(page, 'Page numbers');
  await page.locator(`${top} .instrument-files .row-tap`).first().waitFor();
}
/**
 * Picks the file by its name, so the import at the end of this script has to use the same name.
 */
async function toSummary(page: Page) {
  await toStart(page);
  await page.locator(`${top} .row-tap`, { hasText: 'report.pdf' }).click();
  await page.locator(`${top} .page-numbers-options`).waitFor();
}
/**
 * Returns the way to the screen instead of walking it, so the table below can hold it ready made.
 * Each walk starts again at the tool and passes through the summary.
 */
const tile = (name: string, screen: string) => async (page: Page) => {
  await toSummary(page);
  await page.locator(`${top} [data-tile="${name}"]`).click();
  await page.locator(`${top} .${screen}`).waitFor();
};
/**
 * Builds on tile, then opens the sheet of one row. The sheet is looked up in the whole page,
 * without the top prefix the screens use, and the same row name finds both the row and its sheet.
 */
const sheet = (name: string, screen: string, row: string) => async (page: Page) => {
  await tile(name, screen)(page);
  await page.locator(`${top} [data-row="${row}"]`).click();
  await page.locator(`[data-sheet="${row}"]`).waitFor();
};

/** Each shot: how to get there from the Files tab. */
const SHOTS: Shots = [
  ['start', toStart],
  ['summary', toSummary],
  ['font', tile('font', 'font-settings')],
  ['position', tile('position', 'position-settings')],
  ['alignment_sheet', sheet('position', 'position-settings', 'alignment')],
  ['position_sheet', sheet('position', 'position-settings', 'position')],
  ['pages', tile('pages', 'page-settings')],
  ['template_sheet', sheet('pages', 'page-settings', 'template')],
  ['pages_custom', async (p) => {
    await sheet('pages', 'page-settings', 'template')(p);
    await p.locator('[data-sheet="template"] [data-option="Custom"]').click();
    await p.locator('[data-sheet="template"] .page-numbers-sheet-save').click();
    // nth counts from zero, so this is the fourth text field of the page settings, filled after
    // Custom has been chosen and saved. The text mixes the [n] and [p] marks with an umlaut and is
    // long on purpose.
    await p.locator(`${top} .page-settings .common-text-field-input`).nth(3).fill('Seite [n] von [p], ein längerer eigener Text');
  }],
  ['summary_changed', async (p) => {
    await tile('pages', 'page-settings')(p);
    await p.locator(`${top} .page-settings .common-text-field-input`).nth(1).fill('30');
    await p.locator(`${top} .page-settings .common-button`).click();
    // The first button belongs to the page settings, this one to the summary, so the click waits
    // until the summary can be found under top again.
    await p.locator(`${top} .page-numbers-options .common-button`).click();
  }],
];

await eachLook('page_numbers', async (pictures) => {
  await importFiles(pictures.page, [await pdfPayload('report.pdf', 4)]);
  await shootTable(pictures, SHOTS);
});
