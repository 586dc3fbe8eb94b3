/// <reference types="vite/client" />
// The bare libraries doing an import's work, page side: the file written to OPFS, page 1
// drawn by pdf.js at 100 x 100 and written as PNG, and its two rows inserted by sqlite-wasm
// in a worker. Loaded into the bench page by the dev server.
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
let next = 0;
const waiting = new Map<number, () => void>();
worker.onmessage = (e: MessageEvent<{ id: number }>) => {
  waiting.get(e.data.id)?.();
  waiting.delete(e.data.id);
};
function ask(message: Record<string, unknown>): Promise<void> {
  const id = ++next;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    worker.postMessage({ id, ...message });
  });
}

let pdfWorker: pdfjs.PDFWorker | undefined;

async function write(dir: FileSystemDirectoryHandle, name: string, data: Blob | Uint8Array): Promise<void> {
  const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
  await w.write(data as FileSystemWriteChunkType);
  await w.close();
}

export async function bareImport(bytes: Uint8Array, name: string): Promise<void> {
  pdfWorker ??= pdfjs.PDFWorker.create({ port: new Worker(workerUrl, { type: 'module' }) as never });
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('bench-bare', { create: true });
  await write(dir, name, bytes);
  const task = pdfjs.getDocument({ data: bytes.slice(), worker: pdfWorker, standardFontDataUrl: '/pdfjs/standard_fonts/', wasmUrl: '/pdfjs/wasm/' });
  const doc = await task.promise;
  const page = await doc.getPage(1);
  const viewport = page.getViewport({ scale: 1 });
  const canvas = document.createElement('canvas');
  canvas.width = 100;
  canvas.height = 100;
  await page.render({ canvas, viewport, transform: [100 / viewport.width, 0, 0, 100 / viewport.height, 0, 0], background: 'rgb(255,255,255)' }).promise;
  const png = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
  await write(dir, `${name}.png`, png);
  await task.destroy();
  await ask({ op: 'insert', rows: [[name, `/bench-bare/${name}`, '1 KB', 'pdf', '', '2026-01-01 00:00:00.000', doc.numPages, `/bench-bare/${name}.png`]] });
}

export const bareFill = (count: number) => ask({ op: 'fill', count });
export const bareClear = () => ask({ op: 'clear' });
