/// <reference types="vite/client" />
// pdf.js alone, page side, for the figures beside the app's screens: a file of the app's library
// read from OPFS, opened in a worker of its own with the app's font and decoder settings, and
// drawn or read. Built beside the app as /__bare/pdfjs.js (bench/figure.ts).
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

const ASSETS = { standardFontDataUrl: '/pdfjs/standard_fonts/', wasmUrl: '/pdfjs/wasm/', cMapUrl: '/pdfjs/cmaps/', cMapPacked: true, iccUrl: '/pdfjs/iccs/' };

let worker: pdfjs.PDFWorker | undefined;

/** Starts pdf.js's worker (the app's runs from its first library import on). */
export async function start(): Promise<void> {
  worker ??= pdfjs.PDFWorker.create({ port: new Worker(workerUrl, { type: 'module' }) as never });
  await worker.promise;
}

/** The bytes of a stored file, by its app path ("/files/a.pdf"). */
export async function read(path: string): Promise<Uint8Array> {
  let dir = await navigator.storage.getDirectory();
  const parts = path.split('/').filter(Boolean);
  for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
  return new Uint8Array(await (await (await dir.getFileHandle(parts.at(-1)!)).getFile()).arrayBuffer());
}

async function open(path: string): Promise<{ doc: pdfjs.PDFDocumentProxy; task: pdfjs.PDFDocumentLoadingTask }> {
  await start();
  const task = pdfjs.getDocument({ data: await read(path), worker, ...ASSETS });
  return { doc: await task.promise, task };
}

/**
 * Opens the stored file and draws page 1 once for each size (device pixels, shown over the page
 * at `css` CSS pixels wide), one after another; answers the milliseconds to each drawing's pixels.
 */
export async function drawFirstPage(path: string, sizes: { width: number; height: number; css: number }[]): Promise<number[]> {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:0;top:0;z-index:10';
  document.body.append(host);
  const t0 = performance.now();
  const { doc, task } = await open(path);
  const page = await doc.getPage(1);
  const unit = page.getViewport({ scale: 1 });
  const times: number[] = [];
  for (const { width, height, css } of sizes) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.style.width = `${css}px`;
    host.append(canvas);
    await page.render({ canvas, viewport: unit, transform: [width / unit.width, 0, 0, height / unit.height, 0, 0], background: 'rgb(255,255,255)' }).promise;
    canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  host.remove();
  await task.destroy();
  return times;
}

/** Opens the stored file and reads every page's text, page by page; answers the milliseconds. */
export async function readAllText(path: string): Promise<number> {
  const t0 = performance.now();
  const { doc, task } = await open(path);
  let chars = 0;
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const content = await page.getTextContent();
    for (const item of content.items) if ('str' in item) chars += item.str.length;
    page.cleanup();
  }
  const ms = performance.now() - t0;
  await task.destroy();
  if (chars === 0) throw new Error('no text read');
  return ms;
}

/** Page 1 of a 1-page document drawn at 100 x 100 and encoded as PNG; answers the milliseconds. */
export async function thumbnail(bytes: Uint8Array): Promise<number> {
  await start();
  const t0 = performance.now();
  const task = pdfjs.getDocument({ data: bytes.slice(), worker, ...ASSETS });
  const doc = await task.promise;
  const page = await doc.getPage(1);
  const unit = page.getViewport({ scale: 1 });
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 100;
  await page.render({ canvas, viewport: unit, transform: [100 / unit.width, 0, 0, 100 / unit.height, 0, 0], background: 'rgb(255,255,255)' }).promise;
  await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
  await task.destroy();
  return performance.now() - t0;
}
