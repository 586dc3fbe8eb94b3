// Viewer figures in Chromium for a 200-page document at phone size: time from opening
// to the first drawn page, and the time to bring each following page in and draw it.
import { manyPagesPdf } from '../src/test_support/viewer_fixtures.ts';
import { openDevPage } from '../scripts/dev_page.ts';
import { figure } from './figure.ts';

async function main(): Promise<void> {
  const { page, close } = await openDevPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    body: '<div id="host" style="position:fixed;left:0;top:0;width:380px;height:766px"></div>',
  });
  try {
    const base64 = Buffer.from(await manyPagesPdf(200)).toString('base64');
    const figures = await page.evaluate(async (b64: string) => {
      type View = { open(bytes: Uint8Array, p: () => Promise<undefined>): Promise<unknown>; goToPage(n: number): void; destroy(): Promise<void> };
      const mod = '/src/platform/pdf/viewer.ts';
      const { createPdfView, PdfViewerController, pdfViewerLib, PHONE_MAX_CANVAS_PIXELS } = (await import(/* @vite-ignore */ mod)) as {
        createPdfView(host: HTMLElement, c: unknown, o: unknown, e: unknown): Promise<View>;
        PdfViewerController: new () => unknown;
        pdfViewerLib(): Promise<unknown>;
        PHONE_MAX_CANVAS_PIXELS: number;
      };
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const host = document.getElementById('host')!;
      // Code loading is not part of the figure: a second open finds it in memory.
      await pdfViewerLib();
      const waiters = new Map<number, () => void>();
      const drawn = (n: number) => new Promise<void>((r) => waiters.set(n, r));
      const t0 = performance.now();
      const view = await createPdfView(host, new PdfViewerController(), { facing: false, inverted: false, background: '#fff', maxCanvasPixels: PHONE_MAX_CANVAS_PIXELS, onExternalLink() {} }, {
        onPageRendered(n: number) {
          const canvas = host.querySelector<HTMLCanvasElement>(`.page[data-page-number="${n}"] canvas`);
          // The canvas is deferred: reading a pixel waits for it.
          canvas?.getContext('2d')?.getImageData(0, 0, 1, 1);
          waiters.get(n)?.();
        },
      });
      const first = drawn(1);
      await view.open(bytes, async () => undefined);
      await first;
      const firstPage = performance.now() - t0;
      const t1 = performance.now();
      for (let n = 2; n <= 200; n++) {
        const done = drawn(n);
        view.goToPage(n);
        await done;
      }
      const perPage = (performance.now() - t1) / 199;
      await view.destroy();
      // Again with pdf.js's worker already running, as for every document after the first;
      // app and bare take turns, nine each, and each answers its median.
      const appOpen = async () => {
        const t2 = performance.now();
        const again = await createPdfView(host, new PdfViewerController(), { facing: false, inverted: false, background: '#fff', onExternalLink() {} }, {
          onPageRendered(n: number) {
            host.querySelector<HTMLCanvasElement>(`.page[data-page-number="${n}"] canvas`)?.getContext('2d')?.getImageData(0, 0, 1, 1);
            waiters.get(n)?.();
          },
        });
        const warm = drawn(1);
        await again.open(bytes, async () => undefined);
        await warm;
        const ms = performance.now() - t2;
        await again.destroy();
        host.innerHTML = '';
        return ms;
      };
      const bareMod = '/bench/bare/viewer.ts';
      const { bareOpener } = (await import(/* @vite-ignore */ bareMod)) as { bareOpener(h: HTMLElement, b: Uint8Array): Promise<() => Promise<number>> };
      const bareOpen = await bareOpener(host, bytes);
      const appTimes: number[] = [];
      const bareTimes: number[] = [];
      for (let i = 0; i < 9; i++) {
        appTimes.push(await appOpen());
        bareTimes.push(await bareOpen());
      }
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const warmFirst = median(appTimes);
      const bareWarm = median(bareTimes);
      return { firstPage, perPage, warmFirst, bareWarm };
    }, base64);
    console.log(`viewer.first_page_200p_ms ${figures.firstPage.toFixed(1)} ms`);
    figure('viewer.first_page_200p_second_open', figures.warmFirst, figures.bareWarm, 'ms');
    console.log(`viewer.per_page_200p_ms ${figures.perPage.toFixed(1)} ms`);
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
