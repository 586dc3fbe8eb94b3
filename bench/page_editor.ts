// Page editor figures from the built app in Chromium at phone size, a 200-page document in the
// library: from the tap on the file in the sign tool's list to page 1 drawn in the editor and
// to page 1's strip tile, the first time the editor opens (its code not loaded yet) and later
// (app and bare taking turns), beside pdf.js alone opening the stored file and drawing page 1
// at the same pixel sizes, then the tile.
import { manyPagesPdf } from '../src/test_support/viewer_fixtures.ts';
import { TOP, armTapTimer, back, compare, importFiles, openApp, openToolStart, run, tapTimes, withBare } from './figure.ts';

const NAME = 'bench200.pdf';
const PATH = `/files/${NAME}`;
const PAGE = `${TOP} .page-reader-page canvas`;
const TILE = `${TOP} .page-carousel-tile[data-page="1"] canvas`;

run(async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await importFiles(page, [{ name: NAME, buffer: Buffer.from(await manyPagesPdf(200)) }]);
    // The app's pdf.js worker runs since the import; the bare one is started alike.
    await withBare(page, 'pdfjs', (bare) => bare.start(), null);
    await openToolStart(page, 'Sign PDF');
    const row = page.locator(`${TOP} .list-item`, { hasText: NAME }).locator('.row-tap');
    await row.waitFor({ timeout: 15000 });

    const appOpen = async () => {
      await armTapTimer(page, [PAGE, TILE]);
      await row.tap();
      const [first, tile] = await tapTimes(page);
      const sizes = await page.evaluate(
        ({ p, t }) =>
          [p, t].map((sel) => {
            const c = document.querySelector<HTMLCanvasElement>(sel)!;
            return { width: c.width, height: c.height, css: c.getBoundingClientRect().width };
          }),
        { p: PAGE, t: TILE },
      );
      await back(page, '.list-item');
      return { first, tile, sizes };
    };
    // The same work: page 1 at the reader's pixel size, then at the tile's.
    const bareOpen = (sizes: { width: number; height: number; css: number }[]) =>
      withBare<{ path: string; sizes: typeof sizes }, number[]>(page, 'pdfjs', (bare, a) => bare.drawFirstPage(a.path, a.sizes), { path: PATH, sizes });

    // The first open: the editor's code is loaded after the tap; bare pdf.js's first document.
    const cold = await appOpen();
    const [coldBare] = await bareOpen(cold.sizes);
    const pageTimes: number[] = [];
    const tileTimes: number[] = [];
    const barePage: number[] = [];
    const bareTile: number[] = [];
    for (let i = 0; i < 7; i++) {
      const warm = await appOpen();
      pageTimes.push(warm.first);
      tileTimes.push(warm.tile);
      const [bp, bt] = await bareOpen(warm.sizes);
      barePage.push(bp);
      bareTile.push(bt);
    }
    compare('page_editor.first_page_200p_first_open', cold.first, coldBare, 'ms', 2);
    compare('page_editor.first_page_200p_later_open', pageTimes, barePage, 'ms', 1.5);
    compare('page_editor.first_tile_200p_later_open', tileTimes, bareTile, 'ms', 2);
  } finally {
    await app.close();
  }
});
