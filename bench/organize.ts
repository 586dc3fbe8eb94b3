// Organize-grid figures in Chromium for a 200-page document at phone size: time from opening
// the screen to its first row of drawn pages, time from scrolling to a page to its drawing,
// and how many page pictures are held beyond the cells on screen. Beside them, pdf.js alone
// drawing the same first row at the same size.
import { manyPagesPdf } from '../src/test_support/viewer_fixtures.ts';
import { openDevPage } from '../scripts/dev_page.ts';

const PAGES = 200;

async function main(): Promise<void> {
  const { page, close } = await openDevPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const base64 = Buffer.from(await manyPagesPdf(PAGES)).toString('base64');
    const figures = await page.evaluate(
      async ({ b64, pages }) => {
        // src/test_support/organize_bench.tsx, served by Vite inside the page.
        type Doc = { numPages: number; getPage(n: number): Promise<{ getViewport(o: { scale: number }): { width: number; height: number }; render(o: object): { promise: Promise<void> } }> };
        interface Helpers {
          writeFile(path: string, bytes: Uint8Array): Promise<void>;
          withPdf(bytes: Uint8Array, use: (doc: unknown) => Promise<void>): Promise<void>;
          renderPage(doc: unknown, n: number, w: number, h: number): Promise<Uint8Array>;
          pdfjs(): Promise<{ getDocument(o: object): { promise: Promise<Doc>; destroy(): Promise<void> } }>;
          sharedWorker(): Promise<unknown>;
          mountOrganizeApp(): Promise<{ root: HTMLElement; open(path: string, pages: number): void; unmount(): void }>;
        }
        const h = (await import(/* @vite-ignore */ '/src/test_support/bench_screens.tsx' as string)) as Helpers;
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const path = `/files/bench-${Date.now()}.pdf`;
        await h.writeFile(path, bytes);
        // By the time a tool opens, the library has made this file's page-1 picture: pdf.js's worker
        // runs and the standard fonts are loaded.
        await h.withPdf(bytes, async (doc) => void (await h.renderPage(doc, 1, 100, 100)));
        const mounted = await h.mountOrganizeApp();
        const root = mounted.root;
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        const cell = (n: number) => root.querySelector<HTMLElement>(`.organize-cell[data-page="${n}"]`);
        /** Resolves when page n's picture is painted (a pixel read waits for the deferred canvas). */
        const drawnAt = async (n: number) => {
          for (;;) {
            const canvas = cell(n)?.querySelector('canvas');
            if (canvas) {
              canvas.getContext('2d')!.getImageData(0, 0, 1, 1);
              return performance.now();
            }
            await frame();
          }
        };
        const t0 = performance.now();
        mounted.open(path, pages);
        const firstRow = Math.max(await drawnAt(1), await drawnAt(2), await drawnAt(3)) - t0;

        // The rest of the cells follow once the pages in sight are drawn.
        while (!cell(pages)) await frame();
        const allCells = performance.now() - t0;
        const scroller = root.querySelector<HTMLElement>('.organize-scroller')!;
        const scrollTimes: number[] = [];
        for (const target of [60, 120, 197, 30, 150, 90, 180, 10, 170, 45]) {
          const t = performance.now();
          cell(target)!.scrollIntoView({ block: 'center' });
          scroller.dispatchEvent(new Event('scroll'));
          scrollTimes.push((await drawnAt(target)) - t);
        }
        await frame();
        const box = scroller.getBoundingClientRect();
        const cells = [...root.querySelectorAll<HTMLElement>('.organize-cell')];
        const onScreen = cells.filter((c) => {
          const r = c.getBoundingClientRect();
          return r.bottom > box.top && r.top < box.bottom;
        }).length;
        const held = cells.filter((c) => c.dataset.picture === 'drawn').length;
        const box0 = cell(1)!.querySelector<HTMLElement>('.organize-picture')!.getBoundingClientRect();
        mounted.unmount();

        // pdf.js alone: open and draw the first row at the same size, the worker already running.
        const lib = await h.pdfjs();
        const worker = await h.sharedWorker();
        const scale = Math.min(1.5, devicePixelRatio);
        const t1 = performance.now();
        const task = lib.getDocument({ data: bytes.slice(), worker });
        const doc = await task.promise;
        for (let n = 1; n <= 3; n++) {
          const p = await doc.getPage(n);
          const v = p.getViewport({ scale: 1 });
          const canvas = document.createElement('canvas');
          canvas.width = Math.round(box0.width * scale);
          canvas.height = Math.round(box0.height * scale);
          await p.render({ canvas, viewport: v, transform: [canvas.width / v.width, 0, 0, canvas.height / v.height, 0, 0] }).promise;
          canvas.getContext('2d')!.getImageData(0, 0, 1, 1);
        }
        const bareFirstRow = performance.now() - t1;
        await task.destroy();
        scrollTimes.sort((a, b) => a - b);
        return { firstRow, allCells, bareFirstRow, scrollMedian: scrollTimes[Math.floor(scrollTimes.length / 2)], scrollMax: scrollTimes.at(-1)!, held, onScreen };
      },
      { b64: base64, pages: PAGES },
    );
    console.log(`organize.first_row_200p_ms ${figures.firstRow.toFixed(1)} ms`);
    console.log(`organize.first_row_200p_bare_pdfjs_ms ${figures.bareFirstRow.toFixed(1)} ms (ratio ${(figures.firstRow / figures.bareFirstRow).toFixed(2)})`);
    console.log(`organize.all_cells_200p_ms ${figures.allCells.toFixed(1)} ms`);
    console.log(`organize.scrolled_page_drawn_median_ms ${figures.scrollMedian.toFixed(1)} ms`);
    console.log(`organize.scrolled_page_drawn_max_ms ${figures.scrollMax.toFixed(1)} ms`);
    console.log(`organize.pictures_held_beyond_screen ${figures.held - figures.onScreen} pictures (${figures.held} held, ${figures.onScreen} on screen)`);
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
