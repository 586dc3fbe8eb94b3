/*
 * Checks the settings, language and licence screens as a user meets them, starting from the Files
 * tab and its menu. Changes are followed in three places: the screen on top, the screens covered
 * by it, and the stored preferences. Many steps first poll for one sign that a change has arrived
 * and then read the rest once, so the polled line has to stay ahead of the single reads. Licence
 * checks compare the list with package names that must, or must not, be part of the app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFilesTab, preference, startSession, top, type Session } from './harness';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

/**
 * Works only from a screen that has the menu in its bar, and returns right after the click, so
 * callers wait for the screen they expect.
 */
async function openFromMenu(page: Page, entry: string) {
  await page.locator(`${top} .app-nav-bar-menu`).click();
  await page.locator(`${top} [data-entry="${entry}"]`).click();
}

const subtitle = (page: Page, row: string) => page.locator(`${top} [data-row="${row}"] .settings-subtitle`).textContent();
/**
 * The computed value comes back in rgb() form however the style sheet writes the colour, so it can
 * be compared as a plain string.
 */
const background = (page: Page, selector: string) => page.locator(selector).evaluate((el) => getComputedStyle(el).backgroundColor);

describe('settings', () => {
  it('shows the defaults, the switch turns the whole app dark and back, and the back arrow opens a new Tools tab', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await openFromMenu(page, 'settings');
    await page.locator(`${top} .settings-screen`).waitFor();
    // Polled because the subtitle may be filled in after the screen itself has appeared.
    await expect.poll(() => subtitle(page, 'language')).toBe('English');
    await expect.poll(() => subtitle(page, 'tool_type')).toBe('Grid');

    const toggle = page.locator(`${top} [data-row="dark_mode"] .switch`);
    expect(await toggle.isChecked()).toBe(false);
    await toggle.click();
    // The stored value is the signal to go on: the theme, the colours and the switch are read once
    // after it, without further waiting.
    await expect.poll(() => preference(page, 'is_dark_mode')).toBe(true);
    expect(await page.locator('.app-root').getAttribute('data-theme')).toBe('dark');
    expect(await background(page, `${top} .settings-screen`)).toBe('rgb(32, 32, 32)');
    // The Files tab below was redrawn in the dark theme too.
    expect(await background(page, '.nav-page[aria-hidden] .files-screen')).toBe('rgb(32, 32, 32)');
    expect(await toggle.isChecked()).toBe(true);

    await toggle.click();
    await expect.poll(() => preference(page, 'is_dark_mode')).toBe(false);
    expect(await background(page, `${top} .settings-screen`)).toBe('rgb(255, 255, 255)');

    await page.locator(`${top} .common-app-bar-back`).click();
    await page.locator(`${top} .tools-screen`).waitFor();
    // The settings screen gave its place: the Files tab, then the new Tools tab.
    expect(await page.locator('.nav-page').count()).toBe(2);
  });

  it('language: nothing stored on entry; "Português" switches every open screen at once; back leads to a fresh settings screen', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await openFromMenu(page, 'settings');
    await page.locator(`${top} [data-row="language"]`).click();
    await page.locator(`${top} .language-screen`).waitFor();
    await expect.poll(() => page.locator(`${top} .language-row[data-selected]`).textContent()).toBe('English');
    // English is shown as selected although neither code is stored, so merely opening the screen
    // must not write a preference.
    expect([await preference(page, 'language_code'), await preference(page, 'country_code')]).toEqual([null, null]);

    await page.locator(`${top} .language-row[data-language="pt"]`).click();
    // The translated title is the wait for the whole switch. The checks after it read once and
    // rely on it.
    await expect.poll(() => page.locator(`${top} .common-app-bar-title`).textContent()).toBe('Idioma');
    // Comparing the full list also proves that English lost its mark, since a second selected row
    // would add an entry.
    expect(await page.locator(`${top} .language-row[data-selected]`).allTextContents()).toEqual(['Português']);
    // One tap stores two values: the row "pt" gives language "pt" and country "PT".
    expect([await preference(page, 'language_code'), await preference(page, 'country_code')]).toEqual(['pt', 'PT']);
    // The settings screen below reads its texts again too (its label stays as it was read).
    expect(await page.locator('.nav-page[data-route="/settings"] .common-app-bar-title').textContent()).toBe('Configurações');
    expect(await page.locator(`${top} .language-row[data-language="ru"]`).textContent()).toBe('Русский');

    await page.locator(`${top} .common-app-bar-back`).click();
    // The old settings page lay below the language screen, so a plain step back would leave the
    // Files tab and settings, two pages. A count of one shows that the stack was replaced.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    await page.locator(`${top} .settings-screen`).waitFor();
    // The new settings screen reads the language label afresh, so it now shows the chosen name.
    await expect.poll(() => subtitle(page, 'language')).toBe('Português');

    // Arabic turns the whole app right to left.
    await page.locator(`${top} [data-row="language"]`).click();
    await page.locator(`${top} .language-row[data-language="ar"]`).click();
    await expect.poll(() => page.locator('.app-root').getAttribute('dir')).toBe('rtl');
    await expect.poll(() => page.locator(`${top} .common-app-bar-title`).textContent()).toBe('اللغة');
  });
});

describe('licences', () => {
  it('lists the packages really bundled, grouped with their counts', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await openFromMenu(page, 'about_app');
    await page.getByText('View licenses', { exact: true }).click();
    await page.locator(`${top} .license-screen .license-group`).first().waitFor({ timeout: 15000 });
    // Gathers title and count of the groups in one pass in the browser. The result is keyed by
    // title, so two groups with the same title would leave only the later count.
    const groups = await page.locator(`${top} .license-group`).evaluateAll((els) =>
      Object.fromEntries(els.map((g) => [g.querySelector('.license-group-title')?.textContent, g.querySelector('.license-group-count')?.textContent])),
    );
    // The screen uses the plural word even for one, so the text must match "1 licenses" exactly.
    for (const name of ['react', 'react-dom', 'pdfjs-dist', '@sqlite.org/sqlite-wasm', 'fflate', 'workbox-precaching']) expect(groups[name]).toBe('1 licenses');
    // Only what is built into the app: test and build tools are not.
    for (const name of ['vitest', 'vite', 'pdf-lib', 'nodemailer']) expect(groups[name]).toBeUndefined();

    // The licence text is looked for after its group is opened, and polled since it may arrive
    // later than the click. The phrase is the opening of the MIT licence.
    await page.locator(`${top} [data-group="react"] .license-group-head`).click();
    await expect.poll(() => page.locator(`${top} [data-group="react"] .license-group-rows`).textContent()).toContain('Permission is hereby granted, free of charge');

    // Fonts bundled through the style sheets and pdf.js's own fonts are listed under their licences.
    for (const [group, text] of [
      ['@fontsource-variable/inter', 'SIL Open Font License'],
      ['pdfjs-dist standard fonts (Foxit, Liberation)', 'PDFium Authors'],
    ]) {
      // The name is matched against the title only, so a licence text that mentions it does not
      // count. `hasText` accepts a partial match, and the click fails if more than one group fits.
      const head = page.locator(`${top} .license-group`).filter({ has: page.locator('.license-group-title', { hasText: group }) });
      await head.locator('.license-group-head').click();
      await expect.poll(() => head.locator('.license-group-rows').textContent()).toContain(text);
    }
  });
});
