// Pictures of the watermark screens (start screen, editor's two tabs, the five choice lists,
// the colour screen's three kinds), through the built app.
// Usage: npx vite build && npx tsx scripts/watermark-screens.mts   (see app_screens.ts)
import { importFiles, pdfPayload, openTool, top } from '../e2e/harness.ts';
import { eachLook } from './app_screens.ts';

// The steps are one continuous walk: each starts on the screen the last one left, so they cannot
// be reordered freely.
await eachLook('watermark', async ({ page, shot }) => {
  await importFiles(page, [await pdfPayload('a rather long report name for the watermark.pdf', 3)]);
  await openTool(page, 'Watermark PDF');
  await page.locator(`${top} .list-item`).first().waitFor();
  await shot('start');
  await page.locator(`${top} .list-item .row-tap`).first().click();
  await page.locator(`${top} .watermark-options`).waitFor();
  await shot('editor_text');
  // Brings the options below the fold into the picture.
  await page.locator(`${top} .watermark-body`).evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await shot('editor_text_bottom');
  // Each round picks the second entry (`nth` counts from 0) and goes back, so the next row can be
  // tapped and `editor_after_choices` shows changed values.
  for (const row of ['font_type', 'font_style', 'vertical_position', 'horizontal_position', 'layer']) {
    await page.locator(`${top} [data-row="${row}"]`).click();
    await page.locator(`${top} .watermark-choice-screen`).waitFor();
    await shot(`choice_${row}`);
    await page.locator(`${top} .watermark-choice-row`).nth(1).click();
    await page.locator(`${top} .common-app-bar-back`).click();
    await page.locator(`${top} .watermark-options`).waitFor();
  }
  await page.locator(`${top} [data-row="color"]`).click();
  await page.locator(`${top} .color-picker`).waitFor();
  await shot('color_bw');
  // The first kind was pictured as the screen opened, so the taps start at index 1.
  await page.locator(`${top} .color-picker-kind`).nth(1).click();
  await page.locator(`${top} [data-testid="color-swatch"]`).nth(5).click();
  await shot('color_material');
  await page.locator(`${top} .color-picker-kind`).nth(2).click();
  await shot('color_wheel');
  await page.locator(`${top} .common-app-bar-back`).click();
  // Waiting for the options makes sure the colour screen has given way before the editor is
  // pictured.
  await page.locator(`${top} .watermark-options`).waitFor();
  await shot('editor_after_choices');
  await page.locator(`${top} [data-tab-key="image"]`).click();
  await shot('editor_image');
});
