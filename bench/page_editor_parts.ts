// Page editor parts in Chromium at phone size for a 200-page document, assembled in a dev page:
// the most strip pictures held while scrolling to the end, and the cost of one pointer move
// while resizing a box. The opening figures, from the real screen of the built app, are in
// page_editor.ts.
import { manyPagesPdf } from '../src/test_support/viewer_fixtures.ts';
import { openDevPage } from '../scripts/dev_page.ts';

/**
 * Nearly everything runs inside one evaluate call. The function passed to it is sent to the page
 * as source and sees nothing of this module, so its types and helpers are declared inside it; only
 * the base64 text goes in and plain numbers come out.
 */
async function main(): Promise<void> {
  const { page, close } = await openDevPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    body: '<div id="host" style="position:fixed;left:0;top:0;width:390px;height:784px"></div>',
  });
  try {
    const base64 = Buffer.from(await manyPagesPdf(200)).toString('base64');
    const figures = await page.evaluate(async (b64: string) => {
      type Page = { getViewport(o: { scale: number }): { width: number; height: number }; render(o: object): { promise: Promise<void> } };
      type Handle = { pageCount: number; doc: { getPage(n: number): Promise<Page> }; close(): Promise<void> };
      // The module path arrives as a variable, so the import is resolved in the page by the dev
      // server and not by Node or the type checker.
      const load = (m: string) => import(/* @vite-ignore */ m);
      const [{ createElement: h, createRoot }, pdf, { PageReader }, { PageCarousel }, { ResizableBox }] = await Promise.all([
        load('/scripts/react_in_page.ts'), load('/src/platform/pdf/index.ts'),
        load('/src/screens/page_editor/page_reader.tsx'), load('/src/screens/page_editor/page_carousel.tsx'), load('/src/screens/page_editor/resizable_box.tsx'),
      ]);
      const openPdf = pdf.openPdf as (b: Uint8Array) => Promise<Handle>;
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const host = document.getElementById('host')!;
      // Canvas drawing may be deferred; reading one pixel forces it to finish. Without the read, a
      // time could be taken before the pixels exist.
      const pixel = (c: HTMLCanvasElement | null) => c?.getContext('2d')?.getImageData(0, 0, 1, 1);

      // pdf.js alone: open, then draw page 1 at the reader's size.
      const bare = async () => {
        const t0 = performance.now();
        const handle = await openPdf(bytes);
        const p = await handle.doc.getPage(1);
        const unit = p.getViewport({ scale: 1 });
        // The smaller ratio fits the whole page in 370 x 634 CSS pixels. A 595 x 842 page gives
        // min(0.622, 0.753) = 0.622, times a device ratio of 3 is about 1.866, so the canvas is
        // 1110 x 1571.
        const viewport = p.getViewport({ scale: Math.min(370 / unit.width, 634 / unit.height) * devicePixelRatio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(viewport.width);
        canvas.height = Math.round(viewport.height);
        await p.render({ canvas, viewport }).promise;
        pixel(canvas);
        // Taken before the close, so releasing the document is not counted.
        const ms = performance.now() - t0;
        await handle.close();
        return ms;
      };
      // Code loading and the worker's start are not part of the figures.
      await bare();

      const t0 = performance.now();
      const handle = await openPdf(bytes);
      let firstPage = 0, firstTile = 0, held = 0;
      let pageDone!: () => void, tileDone!: () => void;
      // Promise executors run at once, so pageDone and tileDone are both set before the first
      // render can call them.
      const drawn = Promise.all([new Promise<void>((r) => (pageDone = r)), new Promise<void>((r) => (tileDone = r))]);
      const root = createRoot(host);
      // A plain variable, not React state: onDrawn has to call render again for the carousel to
      // see the change. The strip starts paused and is released once page 1 is drawn.
      let paused = true;
      const render = () => root.render(
        h('div', { style: { position: 'relative', width: 390, height: 784 } },
          h(PageReader, {
            handle, page: 1, space: { width: 390, height: 784 }, onTapPage() {}, overlay: () => box,
            onDrawn() {
              pixel(host.querySelector('.page-reader-page canvas'));
              // Only the first drawing sets the time; later calls leave it alone, and resolving
              // the promise again does nothing.
              firstPage ||= performance.now() - t0;
              pageDone();
              paused = false;
              render();
            },
          }),
          h(PageCarousel, {
            handle, pageCount: handle.pageCount, currentPage: 1, onPick() {}, paused,
            onPictures(pages: number[]) {
              // Keeps the peak over all reports, including those during the scroll below.
              held = Math.max(held, pages.length);
              if (pages.includes(1) && !firstTile) {
                pixel(host.querySelector('[data-page="1"] canvas'));
                firstTile = performance.now() - t0;
                tileDone();
              }
            },
          })),
      );
      // Declared after render but before its first call. The overlay callback reads box only when
      // it is invoked, so calling render above this line would fail on an uninitialised constant.
      const box = h(ResizableBox, {
        box: { left: 100, top: 100, width: 160, height: 120 }, refWidth: 160, refHeight: 120,
        bounds: () => ({ left: 10, top: 30, right: 380, bottom: 560 }), picture: h('span'), onChanged() {}, onDelete() {}, onTap() {},
      });
      render();
      await drawn;
      const list = host.querySelector<HTMLElement>('.page-carousel-list')!;
      // At 39 px a tile, a 390 px wide list shows 10. The 200 tiles make 7800 px, the bound of the
      // loop below, and the browser clamps a scrollLeft beyond the end.
      const tilesInView = Math.ceil(list.clientWidth / 39);
      for (let left = 0; left <= 7800; left += 400) {
        list.scrollLeft = left;
        list.dispatchEvent(new Event('scroll'));
        // A frame plus 30 ms per step lets the carousel react and report its pictures before the
        // next jump.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30)));
      }
      // 240 pointer moves on a corner handle, each followed by the layout it causes.
      const corner = host.querySelector('[data-handle="bottomRight"]')!;
      // The pointer starts at 260, 220, the box's bottom right corner (100 + 160, 100 + 120). The
      // id stays 9 throughout, so the events form one gesture.
      const ev = (type: string, y: number) =>
        corner.dispatchEvent(new PointerEvent(type, { clientX: 260, clientY: y, pointerId: 9, pointerType: 'touch', isPrimary: true, bubbles: true, buttons: type === 'pointerup' ? 0 : 1 }));
      ev('pointerdown', 220);
      const t1 = performance.now();
      for (let i = 1; i <= 240; i++) {
        // y runs from 221 to 279 and drops back to 220 at every 60th move, so no two successive
        // moves have the same position.
        ev('pointermove', 220 + (i % 60));
        // Reading offsetWidth forces layout now; otherwise the browser could put the layouts off
        // until after the timed loop.
        void host.querySelector<HTMLElement>('.resizable-box')!.offsetWidth;
      }
      const moveMs = (performance.now() - t1) / 240;
      ev('pointerup', 220);
      // The components go before the document they draw from is closed.
      root.unmount();
      await handle.close();
      return { firstPage, firstTile, held, tilesInView, moveMs, bare: await bare() };
    }, base64);
    // Each line starts with a dotted name and a space, the pattern by which run.mjs collects
    // figures.
    console.log(`page_editor.strip_pictures_held_200p ${figures.held} pictures (${figures.tilesInView} tiles in view)`);
    console.log(`page_editor.box_pointer_move_ms ${figures.moveMs.toFixed(3)} ms`);
  } finally {
    await close();
  }
}

// The non-zero exit code makes run.mjs count this script as failed.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
