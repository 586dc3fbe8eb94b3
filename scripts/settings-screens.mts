// Pictures of the settings, language, licence and feedback screens of the built app (run
// `npx vite build` first), light and dark, English and Arabic, phone (390x844) and tablet
// (1024x768). Writes .tmp/screens/settings/<screen>_<en|ar>_<light|dark>_<phone|tablet>.png.
// Usage: npx tsx scripts/settings-screens.mts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openFilesTab, solidPng, startSession, top } from '../e2e/harness.ts';

const out = join(import.meta.dirname, '..', '.tmp', 'screens', 'settings');

async function fromMenu(page: Page, entry: string) {
  await page.locator(`${top} .app-nav-bar-menu`).click();
  await page.locator(`${top} [data-entry="${entry}"]`).click();
}

const SCREENS: Record<string, (page: Page) => Promise<void>> = {
  settings: async (page) => {
    await fromMenu(page, 'settings');
    await page.locator(`${top} .settings-screen .settings-subtitle`).first().waitFor();
  },
  language: async (page) => {
    await fromMenu(page, 'settings');
    await page.locator(`${top} [data-row="language"]`).click();
    await page.locator(`${top} .language-row[data-selected]`).waitFor();
  },
  license: async (page) => {
    await fromMenu(page, 'about_app');
    await page.locator('.nav-dialog button').last().click();
    await page.locator(`${top} .license-group`).first().waitFor({ timeout: 15000 });
    await page.locator(`${top} [data-group="react"] .license-group-head`).click();
  },
  feedback: async (page) => {
    await fromMenu(page, 'leave_feedback');
    await page.locator(`${top} .feedback-screen`).waitFor();
    await page.locator(`${top} .common-text-field-input`).first().fill('Ann');
    await page.locator(`${top} .feedback-message`).fill('The merge tool works well.\nCould it keep bookmarks?');
    const chooser = page.waitForEvent('filechooser');
    await page.locator(`${top} .feedback-attach`).click();
    await (await chooser).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: solidPng(60, 40, [240, 120, 40]) }, { name: 'scan.png', mimeType: 'image/png', buffer: solidPng(40, 60, [20, 90, 200]) }]);
    await page.locator(`${top} .feedback-thumb`).nth(1).waitFor();
  },
};

async function main() {
  mkdirSync(out, { recursive: true });
  const session = await startSession();
  try {
    for (const [width, height, size] of [[390, 844, 'phone'], [1024, 768, 'tablet']] as const) {
      for (const language of ['en', 'ar']) {
        for (const dark of [false, true]) {
          for (const [name, open] of Object.entries(SCREENS)) {
            const { page, context } = await session.newPage({ width, height });
            await page.addInitScript(
              ([lang, isDark]) => {
                try {
                  localStorage.setItem('flutter.language_code', JSON.stringify(lang));
                  localStorage.setItem('flutter.is_dark_mode', JSON.stringify(isDark));
                } catch {
                  // about:blank has no storage
                }
              },
              [language, dark] as const,
            );
            await openFilesTab(page);
            await open(page);
            // Let the page's entry animation end before the picture.
            await page.locator(`${top}`).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
            const file = join(out, `${name}_${language}_${dark ? 'dark' : 'light'}_${size}.png`);
            writeFileSync(file, await page.screenshot());
            await context.close();
          }
        }
      }
    }
  } finally {
    await session.close();
  }
  console.log(`pictures in ${out}`);
}

void main();
