// Viewer figures from the built app in Chromium at phone size: from the tap on "open" in a
// library file's sheet to page 1 drawn, for documents of 20, 200 and 1000 pages, the first time
// the viewer opens (its code not loaded yet) and later (app and bare taking turns), beside a
// bare pdf.js PDFViewer fitted to the width in a box of the viewer's size reading the same file.
import { manyPagesPdf } from '../src/test_support/viewer_fixtures.ts';
import { compare, importFiles, openApp, openInViewerTimed, run, withBare } from './figure.ts';

const SIZES = [20, 200, 1000];

run(async () => {
  const app = await openApp();
  const { page } = app;
  try {
    const files = await Promise.all(SIZES.map(async (n) => ({ name: `view${n}.pdf`, buffer: Buffer.from(await manyPagesPdf(n)) })));
    await importFiles(page, files);
    await withBare(page, 'viewer', (bare) => bare.start(), null);
    let box = { width: 390, height: 784 };
    const appOpen = async (name: string) => {
      const opened = await openInViewerTimed(page, name);
      box = opened.box;
      return opened.ms;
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
