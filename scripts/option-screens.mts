// Pictures of the split, rotate and resize option screens: light and dark, phone (390x844)
// and tablet (1024x768), for a look by eye. Unlike screenshots.mts (single parts at phone
// size), these screens are reached through the built app from their tiles, against the
// local PDF service, since they probe it and read the chosen file's page count.
// Writes .tmp/screens/options/*.png. Usage: npm run build && npx tsx scripts/option-screens.mts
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

/** Each shot: the screen it shows, and how to get there from the Files tab. */
const SHOTS: [string, string, (page: Page) => Promise<void>][] = [
  ['split_mode', '.split-pdf-options', (p) => toTool(p, 'Split PDF')],
  ['split_pages', '.split-by-pages', async (p) => {
    await toTool(p, 'Split PDF');
    await p.locator(`${top} [data-mode="extract_page_title"]`).click();
  }],
  ['split_ranges', '.split-by-range', async (p) => {
    await toTool(p, 'Split PDF');
    await p.locator(`${top} [data-mode="custom_range_title"]`).click();
    await p.locator(`${top} .range-card:not([data-pending])`).first().waitFor();
    await p.locator(`${top} .add-range`).click();
  }],
  ['rotate', '.rotate-pdf-options', async (p) => {
    await toTool(p, 'Rotate PDF');
    await p.locator(`${top} .rotate-pdf-options input`).fill('1-2, 4');
    await p.locator(`${top} .rotate-button`).click();
  }],
  ['rotate_unturned', '.rotate-pdf-options', (p) => toTool(p, 'Rotate PDF')],
  ['resize', '.resize-pdf-options', async (p) => {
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
        for (const [name, screen, reach] of SHOTS) {
          await page.goto('/');
          await page.locator(`${top} .files-screen`).waitFor();
          await reach(page);
          await page.locator(`${top} ${screen}`).waitFor();
          // Settled: pictures and icons loaded, and every animation that ends has ended.
          await page.waitForLoadState('networkidle');
          await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity));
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
