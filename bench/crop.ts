// Crop figures from the built app in Chromium at phone size: from the tap on a file in the crop
// tool's list to page 1 drawn under the crop box (one pixel per point), the first time the
// screen opens and later (app and bare taking turns), beside pdf.js alone opening the stored
// file and drawing page 1 at the same size on a canvas in the page.
import { manyPagesPdf } from '../src/test_support/viewer_fixtures.ts';
import { TOP, armTapTimer, back, compare, importFiles, openApp, openToolStart, run, tapTimes, withBare } from './figure.ts';

const NAME = 'bench-crop.pdf';
const PATH = `/files/${NAME}`;
const DRAWN = `${TOP} .crop-image .crop-picture canvas`;

run(async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await importFiles(page, [{ name: NAME, buffer: Buffer.from(await manyPagesPdf(20)) }]);
    await withBare(page, 'pdfjs', (bare) => bare.start(), null);
    await openToolStart(page, 'Crop PDF');
    const row = page.locator(`${TOP} .list-item`, { hasText: NAME }).locator('.row-tap');
    await row.waitFor({ timeout: 15000 });
    const appOpen = async () => {
      await armTapTimer(page, [DRAWN]);
      await row.tap();
      const [ms] = await tapTimes(page);
      const size = await page.evaluate((sel) => {
        const c = document.querySelector<HTMLCanvasElement>(sel)!;
        return { width: c.width, height: c.height, css: c.getBoundingClientRect().width };
      }, DRAWN);
      await back(page, '.list-item');
      return { ms, size };
    };
    const bareOpen = async (size: { width: number; height: number; css: number }) =>
      (await withBare<{ path: string; size: typeof size }, number[]>(page, 'pdfjs', (bare, a) => bare.drawFirstPage(a.path, [a.size]), { path: PATH, size }))[0];
    const cold = await appOpen();
    const coldBare = await bareOpen(cold.size);
    const app2: number[] = [];
    const bare2: number[] = [];
    for (let i = 0; i < 7; i++) {
      const warm = await appOpen();
      app2.push(warm.ms);
      bare2.push(await bareOpen(warm.size));
    }
    compare('crop.page_drawn_first_open', cold.ms, coldBare, 'ms', 2);
    compare('crop.page_drawn_later_open', app2, bare2, 'ms', 1.5);
  } finally {
    await app.close();
  }
});
