// Entry JS and first paint: the gzip size of the script index.html loads (its static
// imports included), and the first contentful paint with the CPU slowed 4x, for the app (its
// launch screen, the splash's look drawn by index.html) and for a bare Vite + React page that
// renders one element, both built in this run; also when the app's own splash is in the page.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { createServer } from 'node:http';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../pdf-service/static_files.ts';
import { figure } from './figure.ts';

/**
 * Median first contentful paint of `dir` served on loopback, fresh context each time, CPU 4x
 * slower, and the median moment an element matching `drawn` was first in the page.
 */
async function firstPaint(dir: string, drawn: string): Promise<{ paint: number; drawn: number }> {
  const server = createServer((req, res) => void serveStatic(req, res, new URL(req.url ?? '/', 'http://x').pathname, dir));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const times: number[] = [];
    const drawnTimes: number[] = [];
    for (let i = 0; i < 7; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      const page = await context.newPage();
      // tsx keeps function names with a helper that does not exist inside the page.
      await page.addInitScript('globalThis.__name = (f) => f');
      await page.addInitScript((selector: string) => {
        new MutationObserver((_, observer) => {
          if (!document.querySelector(selector)) return;
          (globalThis as unknown as { drawnAt: number }).drawnAt = performance.now();
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      }, drawn);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url);
      const fcp = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const seen = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
            const now = seen();
            if (now !== undefined) return resolve(now);
            new PerformanceObserver(() => {
              const t = seen();
              if (t !== undefined) resolve(t);
            }).observe({ type: 'paint', buffered: true });
          }),
      );
      await page.waitForFunction(() => (globalThis as unknown as { drawnAt?: number }).drawnAt !== undefined);
      const drawnAt = await page.evaluate(() => (globalThis as unknown as { drawnAt: number }).drawnAt);
      // The first run warms the disk cache and the browser.
      if (i > 0) {
        times.push(fcp);
        drawnTimes.push(drawnAt);
      }
      await context.close();
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    return { paint: median(times), drawn: median(drawnTimes) };
  } finally {
    await browser.close();
    server.close();
  }
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Gzip bytes of the JS the first frame of the app needs: the entry chunk, the chunks it loads
 * at once (the start-up code, loaded after the launch screen's paint) and their static imports.
 */
function entryBytes(outDir: string): number {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] }>;
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const i of manifest[key].imports ?? []) walk(i);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry || !key.endsWith('.html')) continue;
    walk(key);
    for (const i of chunk.dynamicImports ?? []) walk(i);
  }
  return [...seen].reduce((n, key) => n + gzipSync(readFileSync(join(outDir, manifest[key].file)), { level: 9 }).length, 0);
}

const work = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
try {
  const appOut = join(work, 'app');
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir: appOut, manifest: true, emptyOutDir: true } });

  const bareRoot = join(work, 'bare');
  mkdirSync(bareRoot);
  writeFileSync(join(bareRoot, 'index.html'), '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>');
  writeFileSync(join(bareRoot, 'main.tsx'), "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<div>Ombrel.PDF</div>);\n");
  await build({
    root: bareRoot,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    resolve: { alias: { react: join(root, 'node_modules/react'), 'react-dom': join(root, 'node_modules/react-dom') } },
    build: { outDir: join(work, 'bare-out'), manifest: true, emptyOutDir: true },
  });
  figure('bundle.entry_js_gzip', entryBytes(appOut) / 1024, entryBytes(join(work, 'bare-out')) / 1024, 'KB');
  const app = await firstPaint(appOut, '.splash');
  const bare = await firstPaint(join(work, 'bare-out'), '#root > div');
  figure('startup.splash_first_paint_cpu4x', app.paint, bare.paint, 'ms');
  figure('startup.app_splash_in_page_cpu4x', app.drawn, bare.drawn, 'ms');
} finally {
  rmSync(work, { recursive: true, force: true });
}
