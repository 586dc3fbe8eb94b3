// End-to-end harness: the built app served by pdf-service on a random port, and a
// fresh Chromium profile at phone size driven by playwright-core.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { startServer, type RunningService } from '../pdf-service/server.ts';

export interface Session {
  service: RunningService;
  browser: Browser;
  newPage(options?: { width?: number; height?: number; colorScheme?: 'light' | 'dark'; storageState?: string }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export async function startSession(): Promise<Session> {
  const service = await startServer({ port: 0 });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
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

/** Reads one stored preference of the app. */
export async function preference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`flutter.${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}
