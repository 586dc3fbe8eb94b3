// One Chromium page served by a Vite dev server of the repository, so a script can
// import the app's own modules inside the page. Shared by the benchmarks in bench/ and
// the picture script (screenshots.mts).
import { createServer, type ProxyOptions } from 'vite';
import { chromium, type Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface DevPageOptions {
  /** HTML inside <body>. */
  body?: string;
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** Paths the dev server forwards elsewhere (e.g. to the local PDF service). */
  proxy?: Record<string, string | ProxyOptions>;
}

export interface DevPage {
  page: Page;
  /** The empty page's address, to start again from a fresh page. */
  url: string;
  close(): Promise<void>;
}

export async function openDevPage(options: DevPageOptions = {}): Promise<DevPage> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const html = `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>dev page</title></head><body>${options.body ?? ''}</body></html>`;
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    server: { port: 0, host: '127.0.0.1', proxy: options.proxy },
    logLevel: 'error',
    plugins: [
      {
        name: 'dev-page',
        configureServer: (s) =>
          void s.middlewares.use('/__dev_page', async (req, res) => {
            // Through Vite's HTML transform, so the React refresh preamble is in place.
            res.setHeader('content-type', 'text/html');
            res.end(await s.transformIndexHtml(req.url ?? '/', html));
          }),
      },
    ],
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const close = async () => {
    await browser.close();
    await server.close();
  };
  try {
    const address = server.httpServer?.address();
    if (!address || typeof address === 'string') throw new Error('no server address');
    const page = await browser.newPage({ viewport: options.viewport, deviceScaleFactor: options.deviceScaleFactor });
    // tsx keeps function names with a helper that does not exist inside the page.
    await page.addInitScript('globalThis.__name = (f) => f');
    const url = `http://127.0.0.1:${address.port}/__dev_page`;
    await page.goto(url);
    return { page, url, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** Pictures, icons and fonts loaded, and every animation that ends has ended. */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity));
}
