// PDF probes for the library: page count, encryption test and page pictures. They
// never fail: a PDF that cannot be read counts 0 pages, counts as encrypted and has no picture.
import { dateTimeText } from '../models/date_time.ts';
import { FileHistory } from '../models/file_history.ts';
import { openPdf, renderPage, withPdf, type PdfHandle } from '../platform/pdf/index.ts';
import { appFolder, writeFile } from '../platform/storage/index.ts';
import { log } from '../platform/log.ts';

/** A stored path, a picked File, or the bytes themselves. */
export type PdfFile = string | Blob | Uint8Array;

async function source(file: PdfFile): Promise<Uint8Array | string> {
  if (typeof file === 'string') return file;
  if (file instanceof Uint8Array) return file;
  return new Uint8Array(await file.arrayBuffer());
}

const describe = (file: PdfFile | FileHistory) =>
  typeof file === 'string' ? file : file instanceof FileHistory ? file.path : file instanceof Blob && 'name' in file ? (file as File).name : 'bytes';

/** Page count as text; "0" for a PDF with a security handler and for anything unreadable. */
export async function getPdfPageCount(file: FileHistory | PdfFile): Promise<string> {
  if (file instanceof FileHistory) {
    if (file.page_count !== undefined && file.page_count > 0) return String(file.page_count);
    file = file.path;
  }
  try {
    return await withPdf(await source(file), async (h) => (h.encrypted ? '0' : String(h.pageCount)));
  } catch (e) {
    log.warn(`page count of ${describe(file)} failed`, e);
    return '0';
  }
}

/** True for a PDF with a security handler (even owner-password-only) and for one that cannot be opened. */
export async function isEncrypted(file: PdfFile): Promise<boolean> {
  try {
    return await withPdf(await source(file), async (h) => h.encrypted);
  } catch (e) {
    log.info(`opening ${describe(file)} failed; counted as encrypted`, e);
    return true;
  }
}

async function picture(file: PdfFile, draw: (h: PdfHandle) => Promise<Uint8Array | undefined>) {
  let handle: PdfHandle;
  try {
    handle = await openPdf(await source(file));
  } catch (e) {
    log.info(`opening ${describe(file)} failed; no picture`, e);
    return undefined;
  }
  try {
    return await draw(handle);
  } catch (e) {
    log.warn(`page picture of ${describe(file)} failed`, e);
    return undefined;
  } finally {
    await handle.close();
  }
}

/** PNG of page 1 stretched to 100 x 100; none for an encrypted or unreadable PDF. */
export function getThumbnailPdf(file: PdfFile): Promise<Uint8Array | undefined> {
  return picture(file, async (h) => (h.encrypted ? undefined : renderPage(h, 1, 100, 100)));
}

/** PNG of page `pageNumber` (1-based) stretched to 200 x 150; none when it cannot be rendered. */
export function getPdfPageImage(entry: FileHistory, pageNumber: number): Promise<Uint8Array | undefined> {
  return picture(entry.path, (h) => renderPage(h, pageNumber, 200, 150));
}

/**
 * Writes the page-1 picture of `file` into the app folder as
 * "<folder>/<name><date-time text>.png" and answers that path; the empty text when
 * the PDF gets no picture (encrypted, unreadable) or the write fails.
 */
export async function savePageThumbnail(file: PdfFile, name: string): Promise<string> {
  const png = await getThumbnailPdf(file);
  return png ? writePagePicture(png, name) : '';
}

/** Writes a page-1 picture under "<folder>/<name><date-time text>.png"; the empty text when that fails. */
export async function writePagePicture(png: Uint8Array, name: string): Promise<string> {
  try {
    const path = `${await appFolder()}/${name}${dateTimeText()}.png`;
    await writeFile(path, png);
    return path;
  } catch (e) {
    log.warn(`saving the picture of ${name} failed`, e);
    return '';
  }
}

/**
 * Page count and page-1 picture (PNG, 100 x 100) of a file being imported, from one opening
 * of the document: 0 pages and no picture for a protected or unreadable PDF. Never fails.
 */
export async function readImportedPdf(file: PdfFile): Promise<{ pageCount: number; png?: Uint8Array }> {
  let handle: PdfHandle;
  try {
    handle = await openPdf(await source(file));
  } catch (e) {
    log.warn(`page count of ${describe(file)} failed`, e);
    return { pageCount: 0 };
  }
  try {
    if (handle.encrypted) return { pageCount: 0 };
    try {
      return { pageCount: handle.pageCount, png: await renderPage(handle, 1, 100, 100) };
    } catch (e) {
      log.warn(`page picture of ${describe(file)} failed`, e);
      return { pageCount: handle.pageCount };
    }
  } finally {
    await handle.close().catch((e: unknown) => log.warn(`closing ${describe(file)} failed`, e));
  }
}
