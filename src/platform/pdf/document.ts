// Opening PDFs: a small handle over pdf.js's document, closed by destroying its loading task.
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { readFile } from '../storage/index.ts';
import { PDFJS_ASSETS, pdfjs, sharedWorker } from './pdfjs_engine.ts';

export interface PageSize {
  /** In PDF points (1/72 inch), page rotation applied. */
  width: number;
  height: number;
}

export interface PdfHandle {
  readonly pageCount: number;
  /** The document has a security handler (an Encrypt dictionary), whether or not it needed a password. */
  readonly encrypted: boolean;
  readonly doc: PDFDocumentProxy;
  pageSize(pageNumber: number): Promise<PageSize>;
  pageSizes(): Promise<PageSize[]>;
  close(): Promise<void>;
}

/** Bytes (copied: pdf.js may take over the buffer) or a stored app path. */
export type PdfSource = Uint8Array | string;

/** PasswordException codes of pdf.js: 1 a password is needed, 2 the one given is wrong. */
export const NEED_PASSWORD = 1;
export const INCORRECT_PASSWORD = 2;

export function passwordErrorCode(e: unknown): number | undefined {
  if (typeof e !== 'object' || e === null || (e as { name?: string }).name !== 'PasswordException') return undefined;
  const code = (e as { code?: number }).code;
  return code === NEED_PASSWORD || code === INCORRECT_PASSWORD ? code : undefined;
}

async function bytesOf(source: PdfSource): Promise<Uint8Array> {
  return typeof source === 'string' ? readFile(source) : source.slice();
}

/**
 * Opens a document. `onLoaded` gets pdf.js's document as soon as it is loaded, before its
 * information dictionary is read: a viewer can start on page 1 meanwhile. Should the
 * opening still fail, the document it got is destroyed.
 */
export async function openPdf(source: PdfSource, password?: string, onLoaded?: (doc: PDFDocumentProxy) => void): Promise<PdfHandle> {
  const [p, worker, data] = await Promise.all([pdfjs(), sharedWorker(), bytesOf(source)]);
  const task = p.getDocument({ data, password, worker, ...PDFJS_ASSETS });
  let doc: PDFDocumentProxy;
  let info: Record<string, unknown> | undefined;
  try {
    doc = await task.promise;
    onLoaded?.(doc);
    info = (await doc.getMetadata()).info as Record<string, unknown> | undefined;
  } catch (e) {
    await task.destroy().catch(() => {});
    throw e;
  }
  const pageSize = async (pageNumber: number): Promise<PageSize> => {
    const { width, height } = (await doc.getPage(pageNumber)).getViewport({ scale: 1 });
    return { width, height };
  };
  let closed = false;
  return {
    pageCount: doc.numPages,
    encrypted: Boolean(info?.EncryptFilterName),
    doc,
    pageSize,
    async pageSizes() {
      const sizes: PageSize[] = [];
      for (let n = 1; n <= doc.numPages; n++) sizes.push(await pageSize(n));
      return sizes;
    },
    async close() {
      if (closed) return;
      closed = true;
      await task.destroy();
    },
  };
}

/** Runs `work` on an open document and always closes it. */
export async function withPdf<T>(source: PdfSource, work: (h: PdfHandle) => Promise<T>, password?: string): Promise<T> {
  const handle = await openPdf(source, password);
  try {
    return await work(handle);
  } finally {
    await handle.close();
  }
}

/**
 * True when the document has a security handler: it needs a password (even a wrong
 * one was refused) or it opens without one but carries an Encrypt dictionary
 * (owner password only). Other failures (damaged file, not a PDF) are thrown.
 */
export async function isEncrypted(source: PdfSource): Promise<boolean> {
  try {
    return await withPdf(source, async (h) => h.encrypted);
  } catch (e) {
    if (passwordErrorCode(e) !== undefined) return true;
    throw e;
  }
}

/** The text of one page (1-based): its text runs joined, a line break where a line ends. */
export async function pageText(handle: PdfHandle, pageNumber: number): Promise<string> {
  const page = await handle.doc.getPage(pageNumber);
  const content = await page.getTextContent();
  let text = '';
  for (const item of content.items) {
    if (!('str' in item)) continue;
    text += item.str;
    if (item.hasEOL) text += '\n';
  }
  return text;
}
