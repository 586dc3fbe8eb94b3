// pdf.js, loaded on first use, with one worker shared by every document:
// a worker per document costs several times the open itself.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

type PdfJs = typeof import('pdfjs-dist');
type PDFWorker = import('pdfjs-dist').PDFWorker;

let lib: Promise<PdfJs> | undefined;
let worker: Promise<PDFWorker> | undefined;

export function pdfjs(): Promise<PdfJs> {
  lib ??= import('pdfjs-dist');
  return lib;
}

export function sharedWorker(): Promise<PDFWorker> {
  worker ??= pdfjs().then((p) =>
    p.PDFWorker.create({ port: new Worker(workerUrl, { type: 'module', name: 'pdfjs' }) as never }),
  );
  // A worker that failed to start must not poison every later open.
  worker.catch(() => (worker = undefined));
  return worker;
}

// Served in dev and tests and emitted into the build by the pdfjs-assets plugin of vite.config.ts.
export const PDFJS_ASSETS = {
  standardFontDataUrl: '/pdfjs/standard_fonts/',
  wasmUrl: '/pdfjs/wasm/',
  cMapUrl: '/pdfjs/cmaps/',
  cMapPacked: true,
  iccUrl: '/pdfjs/iccs/',
} as const;
