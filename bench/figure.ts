// What every benchmark shares: the figure lines, turns between the app and the bare library,
// and the production build of the app (with the bare libraries' page-side code beside it)
// served by the local PDF service to a Chromium page at phone size.
import { build } from 'vite';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { startServer, type RunningService } from '../pdf-service/server.ts';

// One line per figure: the app's value, the bare library's value for the same work measured
// in the same run, and their ratio (above 1: the app is slower, or bigger).
export function figure(name: string, app: number, bare: number, unit: string): void {
  const digits = unit === 'ms' && app < 100 ? 1 : 0;
  console.log(`${name} ${app.toFixed(digits)} ${unit} | bare ${bare.toFixed(digits)} ${unit} | ratio ${(app / bare).toFixed(2)}`);
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(xs: readonly number[]): Spread {
  const sorted = [...xs].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

const shown = (v: number, unit: string) => `${v.toFixed(unit === 'ms' && v < 100 ? 1 : unit === 'MB' ? 1 : 0)}`;

/**
 * One figure with its spread and its aim: the medians of the app's and the bare library's
 * runs, min..max of each, their ratio, and whether the ratio is within `aim` (app / bare).
 * Also takes a single value per side. Answers whether the aim is met.
 */
export function compare(name: string, app: number | readonly number[], bare: number | readonly number[], unit: string, aim: number): boolean {
  const a = spread(typeof app === 'number' ? [app] : app);
  const b = spread(typeof bare === 'number' ? [bare] : bare);
  const ratio = a.median / b.median;
  const range = (s: Spread) => (s.min === s.max ? '' : ` (${shown(s.min, unit)}..${shown(s.max, unit)})`);
  const met = ratio <= aim;
  console.log(`${name} ${shown(a.median, unit)} ${unit}${range(a)} | bare ${shown(b.median, unit)} ${unit}${range(b)} | ratio ${ratio.toFixed(2)} | aim <= ${aim}x ${met ? 'met' : 'MISSED'}`);
  return met;
}

/**
 * The same as `compare` for an aim on the app's own value (the bare value is shown beside it):
 * `aim` is the highest value the app may have, in `unit`.
 */
export function compareAbsolute(name: string, app: number | readonly number[], bare: number | readonly number[], unit: string, aim: number): boolean {
  const a = spread(typeof app === 'number' ? [app] : app);
  const b = spread(typeof bare === 'number' ? [bare] : bare);
  const range = (s: Spread) => (s.min === s.max ? '' : ` (${shown(s.min, unit)}..${shown(s.max, unit)})`);
  const met = a.median <= aim;
  console.log(`${name} ${shown(a.median, unit)} ${unit}${range(a)} | bare ${shown(b.median, unit)} ${unit}${range(b)} | ratio ${(a.median / b.median).toFixed(2)} | aim <= ${aim} ${unit} ${met ? 'met' : 'MISSED'}`);
  return met;
}

/** `runs` turns of app then bare, each answering its time; both see the same state of the page. */
export async function turns(runs: number, app: () => Promise<number>, bare: () => Promise<number>): Promise<{ app: number[]; bare: number[] }> {
  const out = { app: [] as number[], bare: [] as number[] };
  for (let i = 0; i < runs; i++) {
    out.app.push(await app());
    out.bare.push(await bare());
  }
  return out;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The bare libraries' page-side modules, built beside the app as /__bare/<name>.js. */
const BARE_ENTRIES = ['pdfjs', 'viewer', 'licenses'];

/**
 * The production build of the app in a temporary folder, with the bare modules under
 * /__bare/. `npm run bench` builds once for every script (BENCH_DIST); a script run alone
 * builds its own.
 */
export async function productionBuild(): Promise<string> {
  const given = process.env.BENCH_DIST;
  if (given && existsSync(join(given, 'index.html')) && existsSync(join(given, '__bare'))) return given;
  const out = mkdtempSync(join(tmpdir(), 'bench-dist-'));
  // A build of this script's own goes with the script.
  process.on('exit', () => rmSync(out, { recursive: true, force: true }));
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', mode: 'production', build: { outDir: out, emptyOutDir: true } });
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    mode: 'production',
    base: '/__bare/',
    publicDir: false,
    build: {
      outDir: join(out, '__bare'),
      emptyOutDir: true,
      modulePreload: false,
      rollupOptions: {
        input: Object.fromEntries(BARE_ENTRIES.map((n) => [n, join(root, 'bench', 'bare', `${n}.ts`)])),
        preserveEntrySignatures: 'strict',
        output: { entryFileNames: '[name].js' },
      },
    },
  });
  if (!readdirSync(join(out, '__bare')).includes('pdfjs.js')) throw new Error('bare modules not built');
  return out;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  service: RunningService;
  close(): Promise<void>;
}

/**
 * The built app served by the local PDF service, opened at phone size with touch in a fresh
 * profile, on its Files tab (the splash's own wait runs in real time: clocks stay real).
 */
export async function openApp(options: { width?: number; height?: number; deviceScaleFactor?: number } = {}): Promise<AppPage> {
  const dist = await productionBuild();
  const service = await startServer({ port: 0, staticDir: dist });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const close = async () => {
    await browser.close();
    await service.close();
  };
  try {
    const context = await browser.newContext({
      viewport: { width: options.width ?? 390, height: options.height ?? 844 },
      deviceScaleFactor: options.deviceScaleFactor ?? 3,
      isMobile: true,
      hasTouch: true,
      baseURL: service.url,
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    // tsx keeps function names with a helper that does not exist inside the page.
    await page.addInitScript('globalThis.__name = (f) => f');
    await page.addInitScript(() => {
      try {
        localStorage.setItem('flutter.favoriteHint', 'true');
      } catch {
        // about:blank has no storage
      }
    });
    await page.goto('/');
    await page.locator('.files-screen').waitFor({ timeout: 20000 });
    return { page, context, browser, service, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** The page on top of the navigator's stack (covered pages stay mounted but hidden). */
export const TOP = '.nav-page:not([aria-hidden])';

/**
 * Arms a timer in the page: it starts at the next `click` (capture phase: before the app
 * handles it) and stops, for each of `selectors`, when an element matching it is in the page;
 * `tapTimes()` then answers the milliseconds to each. For "tap, then wait until it is drawn".
 */
export async function armTapTimer(page: Page, selectors: string[]): Promise<void> {
  await page.evaluate((sels) => {
    const w = window as unknown as { __tap?: Promise<number[]> };
    w.__tap = new Promise<number[]>((resolve) => {
      const start = () => {
        document.removeEventListener('click', start, true);
        const t0 = performance.now();
        const times: (number | undefined)[] = sels.map(() => undefined);
        const look = () => {
          sels.forEach((sel, i) => {
            if (times[i] !== undefined) return;
            const el = document.querySelector(sel);
            if (!el) return;
            // A canvas is deferred: reading a pixel waits until its pixels exist.
            if (el instanceof HTMLCanvasElement) el.getContext('2d')?.getImageData(0, 0, 1, 1);
            times[i] = performance.now() - t0;
          });
          if (times.every((t) => t !== undefined)) {
            observer.disconnect();
            resolve(times as number[]);
          }
        };
        const observer = new MutationObserver(look);
        // pdf.js marks a drawn page with data-loaded.
        observer.observe(document, { childList: true, subtree: true, attributeFilter: ['data-loaded'] });
        look();
      };
      document.addEventListener('click', start, true);
    });
  }, selectors);
}

/** The milliseconds the armed tap timer measured, one per selector. */
export function tapTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __tap: Promise<number[]> }).__tap);
}

/** Runs `work` inside the page with the bare module /__bare/<name>.js as its argument. */
export function withBare<A, R>(page: Page, name: string, work: (bare: any, arg: A) => Promise<R>, arg: A): Promise<R> { // eslint-disable-line @typescript-eslint/no-explicit-any
  return page.evaluate(
    async ({ name: n, source, arg: a }) => {
      const bare = await import(/* @vite-ignore */ `/__bare/${n}.js`);
      // The work's source is rebuilt in the page: it runs there, not in Node.
      const fn = new Function(`return (${source})`)() as (b: unknown, x: unknown) => Promise<unknown>;
      return fn(bare, a);
    },
    { name, source: work.toString(), arg },
  ) as Promise<R>;
}

/** Imports files through the "+" button's sheet and the file chooser, then waits for their rows. */
export async function importFiles(page: Page, files: { name: string; buffer: Buffer }[]): Promise<void> {
  await page.locator(`${TOP} button[aria-label="add"]`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-choice="add_from_files"]').click();
  await (await chooser).setFiles(files.map((f) => ({ name: f.name, mimeType: 'application/pdf', buffer: f.buffer })));
  for (const f of files) await page.locator(`${TOP} [data-file="${f.name}"]`).first().waitFor({ timeout: 60000 });
}

/** Opens the Tools tab and the start screen of the tool titled `title`. */
export async function openToolStart(page: Page, title: string): Promise<void> {
  await page.locator(`${TOP} .bottom-nav-bar-item[data-index="0"]`).tap();
  await page.locator(`${TOP} .tools-screen`).waitFor({ timeout: 10000 });
  await page.locator(`${TOP} .tools-screen .overlayable-tile`, { hasText: title }).first().tap();
}

/** Page 1 of the viewer, drawn. */
export const VIEWER_PAGE_DRAWN = '.pdfv-doc .page[data-page-number="1"][data-loaded="true"] canvas';

/**
 * Opens a library file in the viewer as a user does (its row, then "open" in its sheet): the
 * time from the tap on "open" to page 1 drawn and the size of the viewer's scrolling box; then
 * back to the Files tab.
 */
export async function openInViewerTimed(page: Page, name: string): Promise<{ ms: number; box: { width: number; height: number } }> {
  await page.locator(`${TOP} [data-file="${name}"] .row-tap`).first().tap();
  const open = page.locator('[data-action="open_file"]');
  await open.waitFor();
  await armTapTimer(page, [VIEWER_PAGE_DRAWN]);
  await open.tap();
  const [ms] = await tapTimes(page);
  const box = await page.evaluate(() => {
    const r = document.querySelector('.pdfv-scroll')!.getBoundingClientRect();
    return { width: r.width, height: r.height };
  });
  await back(page, '.files-screen');
  return { ms, box };
}

/** Goes back one page with the top page's back button and waits until `selector` is on top. */
export async function back(page: Page, selector: string): Promise<void> {
  await page.locator(`${TOP} [aria-label="back"]`).first().tap();
  await page.locator(`${TOP} ${selector}`).first().waitFor({ timeout: 10000 });
}

/** Ends the script with the error shown, when `main` throws. */
export function run(main: () => Promise<void>): void {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

export interface HeapSampler {
  /** The heap in use plus the array buffers' memory, in MB; after a full collection when `collect`. */
  sample(collect: boolean): Promise<number>;
  close(): Promise<void>;
}

/**
 * Reads the memory of a worker of `page` (the first whose address contains `urlPart`), or of
 * the page itself without one, over the DevTools protocol: V8's heap in use plus the memory
 * held by array buffers (which lies outside the heap).
 */
export async function heapOf(page: Page, urlPart?: string): Promise<HeapSampler> {
  const browser = page.context().browser()!;
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = (await cdp.send('Target.getTargets')) as { targetInfos: { targetId: string; type: string; url: string }[] };
  const target = urlPart ? targetInfos.find((t) => t.type === 'worker' && t.url.includes(urlPart)) : targetInfos.find((t) => t.type === 'page' && t.url === page.url());
  if (!target) throw new Error(`no ${urlPart ? `worker ${urlPart}` : 'page'} target`);
  const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId: target.targetId, flatten: false })) as { sessionId: string };
  let next = 0;
  const waiting = new Map<number, (r: unknown) => void>();
  cdp.on('Target.receivedMessageFromTarget', (e: { sessionId: string; message: string }) => {
    if (e.sessionId !== sessionId) return;
    const m = JSON.parse(e.message) as { id?: number; result?: unknown };
    if (m.id !== undefined) waiting.get(m.id)?.(m.result);
  });
  const send = (method: string, params: object = {}) =>
    new Promise<unknown>((resolve) => {
      const id = ++next;
      waiting.set(id, resolve);
      void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) });
    });
  return {
    async sample(collect) {
      if (collect) await send('HeapProfiler.collectGarbage');
      const r = (await send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
      return (r.usedSize + (r.backingStorageSize ?? 0)) / (1024 * 1024);
    },
    async close() {
      await cdp.send('Target.detachFromTarget', { sessionId }).catch(() => undefined);
      await cdp.detach().catch(() => undefined);
    },
  };
}

/** Samples `sampler` every `everyMs` while `work` runs; answers the highest value above the one before it started. */
export async function peakDuring(sampler: HeapSampler, collect: boolean, work: () => Promise<unknown>, everyMs = 20): Promise<number> {
  const base = await sampler.sample(true);
  let peak = base;
  let running = true;
  const sampling = (async () => {
    while (running) {
      peak = Math.max(peak, await sampler.sample(collect));
      await new Promise((r) => setTimeout(r, everyMs));
    }
  })();
  try {
    await work();
  } finally {
    running = false;
    await sampling;
  }
  return peak - base;
}
