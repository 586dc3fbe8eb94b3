// Viewer figures from the built app in Chromium at phone size: from the tap on "open" in a
// library file's sheet to page 1 drawn, for documents of 20, 200 and 1000 pages, the first time
// the viewer opens (its code not loaded yet) and later (app and bare taking turns), beside a
// bare pdf.js PDFViewer fitted to the width in a box of the viewer's size reading the same file.
import { manyPagesPdf } from '../src/test_support/viewer_fixtures.ts';
import { TOP, armTapTimer, back, compare, importFiles, openApp, run, tapTimes, withBare } from './figure.ts';

const SIZES = [20, 200, 1000];
const DRAWN = '.pdfv-doc .page[data-page-number="1"][data-loaded="true"] canvas';

run(async () => {
  const app = await openApp();
  const { page } = app;
  try {
    const files = await Promise.all(SIZES.map(async (n) => ({ name: `view${n}.pdf`, buffer: Buffer.from(await manyPagesPdf(n)) })));
    await importFiles(page, files);
    await withBare(page, 'viewer', (bare) => bare.start(), null);
    let box = { width: 390, height: 784 };
    const appOpen = async (name: string) => {
      await page.locator(`${TOP} [data-file="${name}"] .row-tap`).first().tap();
      const open = page.locator('[data-action="open_file"]');
      await open.waitFor();
      await armTapTimer(page, [DRAWN]);
      await open.tap();
      const [ms] = await tapTimes(page);
      box = await page.evaluate(() => {
        const r = document.querySelector('.pdfv-scroll')!.getBoundingClientRect();
        return { width: r.width, height: r.height };
      });
      await back(page, '.files-screen');
      return ms;
    };
    const bareOpen = (name: string) => withBare<{ path: string; box: typeof box }, number>(page, 'viewer', (bare, a) => bare.open(a.path, a.box.width, a.box.height), { path: `/files/${name}`, box });
    for (const [i, n] of SIZES.entries()) {
      const name = files[i].name;
      if (i === 0) compare(`viewer.first_page_${n}p_first_open`, await appOpen(name), await bareOpen(name), 'ms', 2);
      const appTimes: number[] = [];
      const bareTimes: number[] = [];
      for (let k = 0; k < 7; k++) {
        appTimes.push(await appOpen(name));
        bareTimes.push(await bareOpen(name));
      }
      compare(`viewer.first_page_${n}p_later_open`, appTimes, bareTimes, 'ms', 1.2);
    }
  } finally {
    await app.close();
  }
});
