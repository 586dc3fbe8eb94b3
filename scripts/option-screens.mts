// Pictures of the split, rotate and resize option screens, reached through the built app from
// their tiles (they probe the service and read the chosen file's page count).
// Usage: npx vite build && npx tsx scripts/option-screens.mts   (see app_screens.ts)
import type { Page } from 'playwright-core';
import { importFiles, pdfPayload, openTool, top } from '../e2e/harness.ts';
import { eachLook, shootTable, type Shots } from './app_screens.ts';

const toTool = (page: Page, title: string) => openTool(page, title, 'report.pdf');

const SHOTS: Shots = [
  ['split_mode', async (p) => {
    await toTool(p, 'Split PDF');
    await p.locator(`${top} .split-pdf-options`).waitFor();
  }],
  ['split_pages', async (p) => {
    await toTool(p, 'Split PDF');
    await p.locator(`${top} [data-mode="extract_page_title"]`).click();
    await p.locator(`${top} .split-by-pages`).waitFor();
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
  ['rotate_unturned', async (p) => {
    await toTool(p, 'Rotate PDF');
    await p.locator(`${top} .rotate-pdf-options`).waitFor();
  }],
  ['resize', async (p) => {
    await toTool(p, 'Resize PDF');
    await p.locator(`${top} [data-format="Ledger"]`).click();
  }],
];

await eachLook('options', async (pictures) => {
  await importFiles(pictures.page, [await pdfPayload('report.pdf', 4)]);
  await shootTable(pictures, SHOTS);
});
