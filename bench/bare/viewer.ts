/// <reference types="vite/client" />
// The bare pdf.js viewer for the viewer figure: PDFViewer fitted to the width, time from
// opening the bytes to page 1 drawn, the second open (worker and code already running).
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

(globalThis as { pdfjsLib?: unknown }).pdfjsLib = pdfjs;

/** An opener of `bytes` in `host`, warmed by one open; each call answers its time to page 1 drawn. */
export async function bareOpener(host: HTMLElement, bytes: Uint8Array): Promise<() => Promise<number>> {
  const lib = await import('pdfjs-dist/web/pdf_viewer.mjs');
  const worker = pdfjs.PDFWorker.create({ port: new Worker(workerUrl, { type: 'module' }) as never });
  const once = async () => {
    host.innerHTML = '<div style="position:absolute;inset:0;overflow:auto"><div class="pdfViewer"></div></div>';
    const container = host.firstElementChild as HTMLDivElement;
    const eventBus = new lib.EventBus();
    const viewer = new lib.PDFViewer({ container, viewer: container.firstElementChild as HTMLDivElement, eventBus, removePageBorders: true, annotationMode: 2, enablePermissions: true, enableAutoLinking: false } as never);
    const t0 = performance.now();
    const task = pdfjs.getDocument({ data: bytes.slice(), worker, standardFontDataUrl: '/pdfjs/standard_fonts/', wasmUrl: '/pdfjs/wasm/' });
    const doc = await task.promise;
    const drawn = new Promise<void>((resolve) =>
      eventBus.on('pagerendered', (e: { pageNumber: number }) => {
        if (e.pageNumber !== 1) return;
        container.querySelector<HTMLCanvasElement>('.page[data-page-number="1"] canvas')?.getContext('2d')?.getImageData(0, 0, 1, 1);
        resolve();
      }),
    );
    eventBus.on('pagesinit', () => (viewer.currentScaleValue = 'page-width'));
    viewer.setDocument(doc);
    await drawn;
    const ms = performance.now() - t0;
    viewer.setDocument(null as never);
    await task.destroy();
    host.innerHTML = '';
    return ms;
  };
  await once();
  return once;
}
