// Pictures of the watermark screens (start screen, editor's two tabs, the five choice lists,
// the colour screen's three kinds), light and dark, phone (390x844) and tablet (1024x768),
// against the built app and the local service. Writes .tmp/screens/watermark/<name>.png.
// Usage: npx vite build && npx tsx scripts/watermark-screens.mts
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { importFiles, openFilesTab, pdfPayload, startSession, top } from '../e2e/harness.ts';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '.tmp', 'screens', 'watermark');

const SIZES = { phone: { width: 390, height: 844 }, tablet: { width: 1024, height: 768 } };

/** Once pictures are loaded and every animation that ends has ended. */
async function shoot(page: Page, name: string) {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity));
  await page.screenshot({ path: join(out, `${name}.png`) });
}

async function main() {
  mkdirSync(out, { recursive: true });
  const session = await startSession();
  try {
    for (const [size, viewport] of Object.entries(SIZES)) {
      for (const theme of ['light', 'dark'] as const) {
        const tag = `${size}_${theme}`;
        const { page } = await session.newPage({ ...viewport, colorScheme: theme });
        await page.addInitScript((dark) => localStorage.setItem('flutter.is_dark_mode', JSON.stringify(dark)), theme === 'dark');
        await openFilesTab(page);
        await importFiles(page, [await pdfPayload('a rather long report name for the watermark.pdf', 3)]);
        await page.locator(`${top} .bottom-nav-bar-item[data-index="0"]`).click();
        await page.locator(`${top} .tools-screen`).getByText('Watermark PDF', { exact: true }).first().click();
        await page.locator(`${top} .list-item`).first().waitFor();
        await shoot(page, `start_${tag}`);
        await page.locator(`${top} .list-item .row-tap`).first().click();
        await page.locator(`${top} .watermark-options`).waitFor();
        await shoot(page, `editor_text_${tag}`);
        await page.locator(`${top} .watermark-body`).evaluate((e) => e.scrollTo(0, e.scrollHeight));
        await shoot(page, `editor_text_bottom_${tag}`);
        for (const row of ['font_type', 'font_style', 'vertical_position', 'horizontal_position', 'layer']) {
          await page.locator(`${top} [data-row="${row}"]`).click();
          await page.locator(`${top} .watermark-choice-screen`).waitFor();
          await shoot(page, `choice_${row}_${tag}`);
          await page.locator(`${top} .watermark-choice-row`).nth(1).click();
          await page.locator(`${top} .common-app-bar-back`).click();
          await page.locator(`${top} .watermark-options`).waitFor();
        }
        await page.locator(`${top} [data-row="color"]`).click();
        await page.locator(`${top} .color-picker`).waitFor();
        await shoot(page, `color_bw_${tag}`);
        await page.locator(`${top} .color-picker-kind`).nth(1).click();
        await page.locator(`${top} [data-testid="color-swatch"]`).nth(5).click();
        await shoot(page, `color_material_${tag}`);
        await page.locator(`${top} .color-picker-kind`).nth(2).click();
        await shoot(page, `color_wheel_${tag}`);
        await page.locator(`${top} .common-app-bar-back`).click();
        await page.locator(`${top} .watermark-options`).waitFor();
        await shoot(page, `editor_after_choices_${tag}`);
        await page.locator(`${top} [data-tab-key="image"]`).click();
        await shoot(page, `editor_image_${tag}`);
        await page.close();
      }
    }
  } finally {
    await session.close();
  }
  console.log(`pictures in ${out}`);
}

await main();
