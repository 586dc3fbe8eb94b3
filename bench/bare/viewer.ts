/// <reference types="vite/client" />
// The bare pdf.js viewer for the viewer figures: PDFViewer fitted to the width in a box of the
// app's viewer size, time from reading the stored file to page 1 drawn. The first call loads
// the viewer's code, as the app's first open does. Built beside the app as /__bare/viewer.js.
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { read } from './pdfjs.ts';

(globalThis as { pdfjsLib?: unknown }).pdfjsLib = pdfjs;

let worker: pdfjs.PDFWorker | undefined;

/** Starts pdf.js's worker (the app's runs from its first library import on). */
export async function start(): Promise<void> {
  worker ??= pdfjs.PDFWorker.create({ port: new Worker(workerUrl, { type: 'module' }) as never });
  await worker.promise;
}

/** Opens the stored file at `path` in a `width` x `height` box over the page; answers the milliseconds to page 1 drawn. */
export async function open(path: string, width: number, height: number): Promise<number> {
  await start();
  const host = document.createElement('div');
  host.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;z-index:10;background:#fff`;
  host.innerHTML = '<div style="position:absolute;inset:0;overflow:auto"><div class="pdfViewer"></div></div>';
  document.body.append(host);
  const container = host.firstElementChild as HTMLDivElement;
  const t0 = performance.now();
  const lib = await import('pdfjs-dist/web/pdf_viewer.mjs');
  const eventBus = new lib.EventBus();
  const viewer = new lib.PDFViewer({ container, viewer: container.firstElementChild as HTMLDivElement, eventBus, removePageBorders: true, annotationMode: 2, enablePermissions: true, enableAutoLinking: false } as never);
  const task = pdfjs.getDocument({ data: await read(path), worker, standardFontDataUrl: '/pdfjs/standard_fonts/', wasmUrl: '/pdfjs/wasm/', cMapUrl: '/pdfjs/cmaps/', cMapPacked: true, iccUrl: '/pdfjs/iccs/' });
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
  host.remove();
  return ms;
}
