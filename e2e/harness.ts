// End-to-end harness: the built app served by pdf-service on a random port, and a
// fresh Chromium profile at phone size driven by playwright-core.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { findChromium, CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { startServer, type RunningService, type ServerOptions } from '../pdf-service/server.ts';
import type { LogEntry } from '../pdf-service/control.ts';

export interface Session {
  service: RunningService;
  browser: Browser;
  newPage(options?: { width?: number; height?: number; colorScheme?: 'light' | 'dark'; storageState?: string }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/**
 * `options` reach the service (e.g. the mail relay's account); the port is always a free one.
 * `extraArgs`: launch flags for this session's browser only (a fake camera, say).
 */
export async function startSession(options: Omit<ServerOptions, 'port'> & { extraArgs?: string[] } = {}): Promise<Session> {
  const { extraArgs = [], ...serverOptions } = options;
  const service = await startServer({ ...serverOptions, port: 0 });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...extraArgs], headless: true });
  const contexts: BrowserContext[] = [];
  return {
    service,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: { width: options.width ?? 390, height: options.height ?? 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme: options.colorScheme ?? 'light',
        baseURL: service.url,
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
      return { context, page };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await service.close();
    },
  };
}

/** The service's request log, read over its control route as a client of it would. */
export async function serviceLogOf(session: Session): Promise<LogEntry[]> {
  return (await (await fetch(`${session.service.url}/__service/log`)).json()) as LogEntry[];
}

/** Reads one stored preference of the app. */
export async function preference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`ombrel.${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** A PDF made with pdf-lib, as a file for the chooser. */
export async function pdfPayload(name: string, pages = 1): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const { PDFDocument, StandardFonts, rgb } = await import('pdf-lib');
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= pages; i++) {
    const page = doc.addPage([300, 400]);
    page.drawRectangle({ x: 0, y: 0, width: 150, height: 400, color: rgb(0.2, 0.4, 0.9) });
    page.drawText(`${name} ${i}`, { x: 20, y: 360, size: 14, font });
    // Enough content that compressing has something to save.
    for (let j = 0; j < 40; j++) page.drawText(`line ${j} of ${name}`, { x: 160, y: 20 + j * 8, size: 6, font });
  }
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(await doc.save({ useObjectStreams: false })) };
}

/** Imports files through the "+" button's sheet and the file chooser, then waits for their rows. */
export async function importFiles(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  await page.locator(`${top} button[aria-label="add"]`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-choice="add_from_files"]').click();
  await (await chooser).setFiles(files);
  for (const f of files) await page.locator(`${top} [data-file="${f.name}"]`).first().waitFor({ timeout: 15000 });
}

/** Opens the app on the Files tab of a fresh profile, the splash's wait run forward on Playwright's clock. */
export async function openFilesTab(page: Page, path = '/'): Promise<void> {
  await seenFavouriteHint(page);
  await withSplashSkipped(page, () => page.goto(path));
}

const clocked = new WeakSet<BrowserContext>();

/** The splash's own wait (src/components/splash_screen.tsx). */
const SPLASH_MS = 4000;

/**
 * Runs `load` (a goto or a reload) with Playwright's clock installed, and runs the clock past
 * the splash's timer as soon as the splash is up, so a test waits for the Files tab, not 4 s.
 * Time flows as usual otherwise; a page opened on another route never shows the splash.
 */
export async function withSplashSkipped(page: Page, load: () => Promise<unknown>): Promise<void> {
  // Installed once per context; it stays in force across reloads.
  if (!clocked.has(page.context())) {
    clocked.add(page.context());
    await page.clock.install();
  }
  await load();
  const files = page.locator('.files-screen');
  const splash = page.locator('.splash');
  await files.or(splash).first().waitFor({ timeout: 10000 });
  // The splash sets its timer when it mounts; run the clock until that timer has fired.
  while (!(await files.isVisible()) && (await splash.count()) > 0) {
    await page.clock.runFor(SPLASH_MS);
  }
  await files.waitFor({ timeout: 10000 });
}

/** The first-run favourites hint would cover the Tools tab; tests that only pass through it skip it. */
export async function seenFavouriteHint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    try {
      localStorage.setItem('ombrel.favoriteHint', 'true');
    } catch {
      // about:blank has no storage
    }
  });
}

/** The page on top of the stack (covered pages stay mounted but hidden). */
export const top = '.nav-page:not([aria-hidden])';

/** The names of the Files tab rows, in list order. */
export const rowNames = (page: Page) =>
  page.locator(`${top} .files-list [data-file]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-file')));

/**
 * Resolves once the page has drawn two more frames: whatever an input already set off in the
 * page (a React commit, a history step) is on screen. For checks that something did not happen.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

export { solidPng } from '../test/solid_png';

/** The texts of the toasts on screen now, oldest first (a toast lasts 2 s: poll for one with a timeout). */
export const toastTexts = async (page: Page): Promise<string[]> => (await page.locator('.toast-host').allTextContents()).map((t) => t.trim());

/**
 * From anywhere under the bottom bar to a tool: the Tools tab, the tile titled `title`, then
 * the file choice where the tool asks for one. A name taps that row (a tool of one file);
 * a list ticks those rows in its order and presses the list's button (a tool of several).
 * `tap`: by finger instead of by mouse.
 */
export async function openTool(page: Page, title: string, files?: string | string[], { tap = false } = {}): Promise<void> {
  const press = (l: Locator) => (tap ? l.tap() : l.click());
  await press(page.locator(`${top} .bottom-nav-bar-item[data-index="0"]`));
  await page.locator(`${top} .tools-screen`).waitFor({ timeout: 10000 });
  // The first visit shows the favourites hint over everything; its confirmation closes it for good.
  const hint = page.locator('[data-testid="favorite-hint"]');
  if (await hint.isVisible()) {
    await page.getByText('Got it', { exact: true }).click();
    await hint.waitFor({ state: 'detached' });
  }
  await press(page.locator(`${top} .tools-screen .overlayable-tile`).filter({ has: page.getByText(title, { exact: true }) }).first());
  if (files === undefined) return;
  if (typeof files === 'string') {
    await press(page.locator(`${top} .list-item .row-tap`, { hasText: files }).first());
    return;
  }
  for (const name of files) {
    const row = page.locator(`${top} .list-item-options`, { hasText: name });
    await press(row.locator('[role="checkbox"]'));
    await row.and(page.locator('[data-selected]')).waitFor();
  }
  await press(page.locator(`${top} .instrument-files .common-button`));
}

/**
 * The bytes of a library file, read from the app's own copy in its private storage (OPFS),
 * once the file is listed: as a result of the result screen or as a row of the Files tab.
 */
export async function resultFile(page: Page, name: string): Promise<Buffer> {
  const escaped = name.replace(/"/g, '\\"');
  await page.locator(`${top} [data-result="${escaped}"], ${top} .files-screen [data-file="${escaped}"]`).first().waitFor({ timeout: 30000 });
  const base64 = await page.evaluate(async (n) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
    const bytes = new Uint8Array(await (await (await folder.getFileHandle(n)).getFile()).arrayBuffer());
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  }, name);
  return Buffer.from(base64, 'base64');
}

/** The names of the files in the app's folder on its private storage (OPFS), sorted; temporary ones included. */
export function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const files = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
    const names: string[] = [];
    for await (const name of (files as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
}

/** The names of the results on the result screen, once the job is done. */
export async function resultNames(page: Page, timeout = 30000): Promise<string[]> {
  await page.locator(`${top} .result-screen[data-done="true"]`).waitFor({ timeout });
  return page.locator(`${top} .result-screen [data-result]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-result')!));
}
