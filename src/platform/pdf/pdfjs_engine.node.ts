// Node (tests): pdf.js's legacy build, made for older runtimes, with its worker running in
// this thread (Node has no Web Worker). Assets are read from the package's own folders.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

type PdfJs = typeof import('pdfjs-dist');
type PDFWorker = import('pdfjs-dist').PDFWorker;

const require = createRequire(import.meta.url);
const root = dirname(require.resolve('pdfjs-dist/package.json'));

let lib: Promise<PdfJs> | undefined;
let worker: Promise<PDFWorker> | undefined;

export function pdfjs(): Promise<PdfJs> {
  lib ??= import('pdfjs-dist/legacy/build/pdf.mjs').then((p) => {
    p.GlobalWorkerOptions.workerSrc = join(root, 'legacy/build/pdf.worker.mjs');
    return p as unknown as PdfJs;
  });
  return lib;
}

export function sharedWorker(): Promise<PDFWorker> {
  worker ??= pdfjs().then((p) => new p.PDFWorker());
  worker.catch(() => (worker = undefined));
  return worker;
}

// pdf.js reads these from disk in Node: plain paths, each with its trailing slash.
export const PDFJS_ASSETS = {
  standardFontDataUrl: join(root, 'standard_fonts') + '/',
  wasmUrl: join(root, 'wasm') + '/',
  cMapUrl: join(root, 'cmaps') + '/',
  cMapPacked: true,
  iccUrl: join(root, 'iccs') + '/',
} as const;
