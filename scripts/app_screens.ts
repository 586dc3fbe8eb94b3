// What the picture scripts of the built app share (run `npx vite build` first): one session
// against the local PDF service; for each size (phone 390x844, tablet 1024x768), theme and
// language a fresh profile on the Files tab; pictures taken once the page has settled, written
// as .tmp/screens/<folder>/<name>_<size>_<light|dark>[_<language>].png (git ignores .tmp/).
// They are for a look by eye: nothing compares them, so they live outside the tests.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openFilesTab, startSession, top } from '../e2e/harness.ts';
import { settled } from './dev_page.ts';

export const SIZES = { phone: { width: 390, height: 844 }, tablet: { width: 1024, height: 768 } } as const;

export interface Look {
  size: keyof typeof SIZES;
  dark: boolean;
  language: string;
}

export interface Pictures {
  page: Page;
  look: Look;
  /** Waits until the page has settled, then writes the picture `name`. */
  shot(name: string): Promise<void>;
}

export interface LookOptions {
  /** Languages to picture in (a stored "language_code"); English alone when absent. */
  languages?: string[];
  /** Extra launch flags of the session's browser (a fake camera, say). */
  browserArgs?: string[];
}

/** Runs `take` once per size, theme and language, each on a fresh profile opened on the Files tab. */
export async function eachLook(folder: string, take: (pictures: Pictures) => Promise<void>, options: LookOptions = {}): Promise<void> {
  const out = join(import.meta.dirname, '..', '.tmp', 'screens', folder);
  mkdirSync(out, { recursive: true });
  const session = await startSession({ extraArgs: options.browserArgs });
  try {
    for (const size of Object.keys(SIZES) as Look['size'][]) {
      for (const dark of [false, true]) {
        for (const language of options.languages ?? ['en']) {
          const look = { size, dark, language };
          const { page, context } = await session.newPage({ ...SIZES[size], colorScheme: dark ? 'dark' : 'light' });
          await page.addInitScript(
            ([lang, isDark]) => {
              try {
                localStorage.setItem('ombrel.language_code', JSON.stringify(lang));
                localStorage.setItem('ombrel.is_dark_mode', JSON.stringify(isDark));
              } catch {
                // about:blank has no storage
              }
            },
            [language, dark] as const,
          );
          await openFilesTab(page);
          const suffix = `${size}_${dark ? 'dark' : 'light'}${options.languages ? `_${language}` : ''}`;
          await take({
            page,
            look,
            async shot(name) {
              await settled(page);
              const file = `${name}_${suffix}.png`;
              await page.screenshot({ path: join(out, file) });
              console.log(`${folder}/${file}`);
            },
          });
          await context.close();
        }
      }
    }
  } finally {
    await session.close();
  }
}

/** Each shot of a table: its name and how to reach it from a freshly loaded Files tab. */
export type Shots = [name: string, reach: (page: Page) => Promise<void>][];

/** Takes every shot of `shots`, each from a reload of the app on the Files tab. */
export async function shootTable({ page, shot }: Pictures, shots: Shots): Promise<void> {
  for (const [name, reach] of shots) {
    await page.goto('/');
    await page.locator(`${top} .files-screen`).waitFor();
    await reach(page);
    await shot(name);
  }
}
