// Not a figure (run.mjs skips it): a Chrome trace of one later open, app then bare, after four
// warm-up turns, for finding where an open's time goes. WHICH=viewer (PAGES=20|200|1000) or
// crop; OUT=the trace file (open it in Perfetto or chrome://tracing). With MARKS=1 it traces
// nothing and prints, for each turn, the performance marks put in the code for the hunt (names
// "M ..." in the app, "B ..." in the bare module), counted from the tap and from the bare start.
import { writeFileSync } from 'node:fs';
import { manyPagesPdf } from '../src/test_support/viewer_fixtures.ts';
import { TOP, armTapTimer, back, importFiles, openApp, openInViewerTimed, openToolStart, run, tapTimes, withBare } from './figure.ts';

const N = Number(process.env.PAGES ?? 200);
const which = process.env.WHICH ?? 'viewer';
run(async () => {
  const app = await openApp();
  const { page, browser } = app;
  try {
    const name = `view${N}.pdf`;
    await importFiles(page, [{ name, buffer: Buffer.from(await manyPagesPdf(N)) }]);
    await withBare(page, which === 'crop' ? 'pdfjs' : 'viewer', (bare) => bare.start(), null);
    let box = { width: 390, height: 784 };
    let appOpen: () => Promise<number>;
    let bareOpen: () => Promise<number>;
    if (which === 'crop') {
      const CD = `${TOP} .crop-image .crop-picture canvas`;
      await openToolStart(page, 'Crop PDF');
      const row = page.locator(`${TOP} .list-item`, { hasText: name }).locator('.row-tap');
      await row.waitFor({ timeout: 15000 });
      let size = { width: 0, height: 0, css: 0 };
      appOpen = async () => {
        await armTapTimer(page, [CD]);
        await page.evaluate(() => performance.mark('tap-armed'));
        await row.tap();
        const [ms] = await tapTimes(page);
        size = await page.evaluate((sel) => { const c = document.querySelector<HTMLCanvasElement>(sel)!; return { width: c.width, height: c.height, css: c.getBoundingClientRect().width }; }, CD);
        await back(page, '.list-item');
        return ms;
      };
      bareOpen = async () => (await withBare<{ path: string; size: typeof size }, number[]>(page, 'pdfjs', (bare, a) => bare.drawFirstPage(a.path, [a.size]), { path: `/files/${name}`, size }))[0];
    } else {
      appOpen = async () => {
        const opened = await openInViewerTimed(page, name);
        box = opened.box;
        return opened.ms;
      };
      bareOpen = () => withBare<{ path: string; box: typeof box }, number>(page, 'viewer', (bare, a) => bare.open(a.path, a.box.width, a.box.height), { path: `/files/${name}`, box });
    }
    await page.evaluate(() => document.addEventListener('click', (e) => { if (!(e.target as Element).closest('[data-action="open_file"], .list-item')) return; performance.clearMarks(); performance.mark('M click'); }, true));
    const dump = () => page.evaluate(() => { const ms = performance.getEntriesByType('mark'); const base = (n: string) => ms.find((m) => m.name === n)?.startTime ?? 0; return ms.map((m) => `${m.name} ${(m.startTime - base(m.name[0] === 'B' ? 'B t0' : 'M click')).toFixed(1)}`).join(' | '); });
    for (let k = 0; k < Number(process.env.RUNS ?? 4); k++) {
      const a = await appOpen();
      const am = await dump();
      const b = await bareOpen();
      console.log('app', a.toFixed(1), am);
      console.log('bare', b.toFixed(1), await dump());
    }
    if (process.env.MARKS) return;
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler', 'toplevel', 'blink', 'loading'] });
    const a = await appOpen();
    await page.waitForTimeout(300);
    const b = await bareOpen();
    const buf = await browser.stopTracing();
    writeFileSync(process.env.OUT ?? '/tmp/perf2/trace.json', buf);
    console.log('traced', a, b);
  } finally {
    await app.close();
  }
});
