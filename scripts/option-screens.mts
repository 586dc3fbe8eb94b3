// Pictures of the split, rotate and resize option screens: light and dark, phone (390x844)
// and tablet (1024x768), against the local PDF service. Writes .tmp/screens/options/*.png.
// Usage: npm run build && npx tsx scripts/option-screens.mts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { importFiles, openFilesTab, pdfPayload, startSession, top } from '../e2e/harness.ts';

const out = join(import.meta.dirname, '..', '.tmp', 'screens', 'options');

const SIZES = { phone: { width: 390, height: 844 }, tablet: { width: 1024, height: 768 } };

async function toTool(page: Page, title: string) {
  await page.locator(`${top} .bottom-nav-bar-item[data-index="0"]`).click();
  await page.locator(`${top} .tools-screen .overlayable-tile`, { hasText: title }).first().click();
  await page.locator(`${top} .list-item`, { hasText: 'report.pdf' }).first().click();
}

/** Each shot: how to get there from the Files tab, and the screen to wait for. */
const SHOTS: [string, (page: Page) => Promise<void>][] = [
  ['split_mode', (p) => toTool(p, 'Split PDF')],
  ['split_pages', async (p) => {
    await toTool(p, 'Split PDF');
    await p.locator(`${top} [data-mode="extract_page_title"]`).click();
  }],
  ['split_ranges', async (p) => {
    await toTool(p, 'Split PDF');
    await p.locator(`${top} [data-mode="custom_range_title"]`).click();
    await p.locator(`${top} .range-card:not([data-pending])`).first().waitFor();
    await p.locator(`${top} .add-range`).click();
  }],
  ['rotate', async (p) => {
    await toTool(p, 'Rotate PDF');
    await p.locator(`${top} .rotate-pdf-options input`).fill('1-2, 4');
    await p.locator(`${top} .rotate-button`).click();
  }],
  ['rotate_unturned', (p) => toTool(p, 'Rotate PDF')],
  ['resize', async (p) => {
    await toTool(p, 'Resize PDF');
    await p.locator(`${top} [data-format="Ledger"]`).click();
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
