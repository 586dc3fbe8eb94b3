// Pictures of the page-number screens and sheets: light and dark, phone (390x844) and
// tablet (1024x768), against the local PDF service. Writes .tmp/screens/page_numbers/*.png.
// Usage: npm run build && npx tsx scripts/page-number-screens.mts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { importFiles, openFilesTab, pdfPayload, startSession, top } from '../e2e/harness.ts';

const out = join(import.meta.dirname, '..', '.tmp', 'screens', 'page_numbers');
const SIZES = { phone: { width: 390, height: 844 }, tablet: { width: 1024, height: 768 } };

async function toStart(page: Page) {
  await page.locator(`${top} .bottom-nav-bar-item[data-index="0"]`).click();
  await page.locator(`${top} .tools-screen .overlayable-tile`, { hasText: 'Page numbers' }).first().click();
  await page.locator(`${top} .instrument-files .row-tap`).first().waitFor();
}
async function toSummary(page: Page) {
  await toStart(page);
  await page.locator(`${top} .row-tap`, { hasText: 'report.pdf' }).click();
  await page.locator(`${top} .page-numbers-options`).waitFor();
}
const tile = (name: string, screen: string) => async (page: Page) => {
  await toSummary(page);
  await page.locator(`${top} [data-tile="${name}"]`).click();
  await page.locator(`${top} .${screen}`).waitFor();
};
const sheet = (name: string, screen: string, row: string) => async (page: Page) => {
  await tile(name, screen)(page);
  await page.locator(`${top} [data-row="${row}"]`).click();
  await page.locator(`[data-sheet="${row}"]`).waitFor();
};

/** Each shot: how to get there from the Files tab. */
const SHOTS: [string, (page: Page) => Promise<void>][] = [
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
    await p.locator(`${top} .page-settings .common-text-field-input`).nth(3).fill('Seite [n] von [p], ein längerer eigener Text');
  }],
  ['summary_changed', async (p) => {
    await tile('pages', 'page-settings')(p);
    await p.locator(`${top} .page-settings .common-text-field-input`).nth(1).fill('30');
    await p.locator(`${top} .page-settings .common-button`).click();
    await p.locator(`${top} .page-numbers-options .common-button`).click();
  }],
];

async function main() {
  mkdirSync(out, { recursive: true });
  const session = await startSession();
  try {
    for (const [sizeName, size] of Object.entries(SIZES)) {
      for (const scheme of ['light', 'dark'] as const) {
        const { page, context } = await session.newPage({ ...size, colorScheme: scheme });
        await openFilesTab(page);
        await importFiles(page, [await pdfPayload('report.pdf', 4)]);
        for (const [name, reach] of SHOTS) {
          await page.goto('/');
          await page.locator(`${top} .files-screen`).waitFor();
          await reach(page);
          // Let sheets and toasts finish sliding in.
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
