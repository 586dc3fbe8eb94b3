// Pictures of the settings, language, licence and feedback screens of the built app, in
// English and Arabic. Usage: npx vite build && npx tsx scripts/settings-screens.mts
// (see app_screens.ts)
import type { Page } from 'playwright-core';
import { solidPng, top } from '../e2e/harness.ts';
import { eachLook } from './app_screens.ts';

/**
 * Opens the side menu and picks an entry by its data-entry value, which does not depend on the
 * language, so the same steps work in English and Arabic.
 */
async function fromMenu(page: Page, entry: string) {
  await page.locator(`${top} .app-nav-bar-menu`).click();
  await page.locator(`${top} [data-entry="${entry}"]`).click();
}

/**
 * The keys become the picture names, and the screens are taken in the order they stand here.
 */
const SCREENS: Record<string, (page: Page) => Promise<void>> = {
  settings: async (page) => {
    await fromMenu(page, 'settings');
    await page.locator(`${top} .settings-screen .settings-subtitle`).first().waitFor();
  },
  language: async (page) => {
    await fromMenu(page, 'settings');
    await page.locator(`${top} [data-row="language"]`).click();
    // Waits for the row marked as selected, so the picture shows the current language ticked.
    await page.locator(`${top} .language-row[data-selected]`).waitFor();
  },
  license: async (page) => {
    await fromMenu(page, 'about_app');
    // The licences are reached through the last button of the about dialog, found by position
    // because its label changes with the language.
    await page.locator('.nav-dialog button').last().click();
    await page.locator(`${top} .license-group`).first().waitFor({ timeout: 15000 });
    // Opens the React group, so the picture shows one group unfolded among the others.
    await page.locator(`${top} [data-group="react"] .license-group-head`).click();
  },
  feedback: async (page) => {
    await fromMenu(page, 'leave_feedback');
    await page.locator(`${top} .feedback-screen`).waitFor();
    await page.locator(`${top} .common-text-field-input`).first().fill('Ann');
    await page.locator(`${top} .feedback-message`).fill('The merge tool works well.\nCould it keep bookmarks?');
    // The wait starts before the click that opens the chooser, so the event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.locator(`${top} .feedback-attach`).click();
    await (await chooser).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: solidPng(60, 40, [240, 120, 40]) }, { name: 'scan.png', mimeType: 'image/png', buffer: solidPng(40, 60, [20, 90, 200]) }]);
    // nth counts from zero, so this waits for the second thumbnail: both files are attached by
    // then.
    await page.locator(`${top} .feedback-thumb`).nth(1).waitFor();
  },
};

// Each screen from a fresh start, so one screen's state does not show in the next.
await eachLook(
  'settings',
  async ({ page, shot }) => {
    for (const [name, open] of Object.entries(SCREENS)) {
      await page.goto('/');
      // The menu button used by each entry sits on a top screen, so the Files screen has to be up
      // first.
      await page.locator(`${top} .files-screen`).waitFor();
      await open(page);
      await shot(name);
    }
  },
  { languages: ['en', 'ar'] },
);
