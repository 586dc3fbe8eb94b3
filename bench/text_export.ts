// Text export figures from the built app in Chromium at phone size, a 300-page document in the
// library: from the tap on the file in the "PDF to Text" tool's list to every page's text taken
// out and shown, beside pdf.js alone opening the stored file (with the app's font and decoder
// settings) and reading the text page by page; app and bare take turns after a warm-up of each.
// Also the longest stretch the page stays busy while the app takes the text out.
import { manyPagesPdf } from '../src/test_support/viewer_fixtures.ts';
import { TOP, armTapTimer, back, compare, importFiles, openApp, openToolStart, run, tapTimes, withBare } from './figure.ts';

const NAME = 'bench-text300.pdf';
const PATH = `/files/${NAME}`;
const DONE = `${TOP} .extract-text-card[data-extraction="done"]`;

run(async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await importFiles(page, [{ name: NAME, buffer: Buffer.from(await manyPagesPdf(300)) }]);
    await withBare(page, 'pdfjs', (bare) => bare.start(), null);
    await openToolStart(page, 'PDF to Text');
    const row = page.locator(`${TOP} .list-item`, { hasText: NAME }).locator('.row-tap');
    await row.waitFor({ timeout: 15000 });
    const appRun = async () => {
      await page.evaluate(() => {
        const w = window as unknown as { __long: number[]; __obs: PerformanceObserver };
        w.__long = [];
        w.__obs = new PerformanceObserver((list) => void w.__long.push(...list.getEntries().map((e) => e.duration)));
        w.__obs.observe({ type: 'longtask', buffered: false });
      });
      await armTapTimer(page, [DONE]);
      await row.tap();
      const [ms] = await tapTimes(page);
      const longest = await page.evaluate(async () => {
        const w = window as unknown as { __long: number[]; __obs: PerformanceObserver };
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        w.__long.push(...w.__obs.takeRecords().map((e) => e.duration));
        w.__obs.disconnect();
        return Math.max(0, ...w.__long);
      });
      await back(page, '.list-item');
      return { ms, longest };
    };
    const bareRun = () => withBare<string, number>(page, 'pdfjs', (bare, p) => bare.readAllText(p), PATH);
    await appRun();
    await bareRun();
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    const longest: number[] = [];
    for (let i = 0; i < 5; i++) {
      const a = await appRun();
      appTimes.push(a.ms);
      longest.push(a.longest);
      bareTimes.push(await bareRun());
    }
    compare('text_export.extract_300p', appTimes, bareTimes, 'ms', 1.2);
    console.log(`text_export.longest_busy_stretch_ms ${Math.max(...longest).toFixed(1)} ms (long tasks from the tap to the text shown)`);
  } finally {
    await app.close();
  }
});
