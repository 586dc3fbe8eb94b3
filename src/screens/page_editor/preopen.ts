// A page editor starts loading when its file is picked: the screen's code and the document
// load side by side while the navigator builds the route, and the editor takes the opened
// document (with page 1's size) when it mounts. Nothing of pdf.js is loaded here up front.
import type { PageSize, PdfHandle } from '../../platform/pdf';
import { AheadOfScreen } from '../../common/ahead_of_screen';

export interface OpenedDocument {
  handle: PdfHandle;
  /** Page 1's size, or undefined when it cannot be read (the reader finds out itself). */
  firstPage: PageSize | undefined;
}

/** Opens the document at `path`; page 1 is asked for while the document's information is read. */
export async function openWithFirstPage(path: string): Promise<OpenedDocument> {
  const { openPdf } = await import('../../platform/pdf');
  let firstPage: Promise<PageSize | undefined> = Promise.resolve(undefined);
  const handle = await openPdf(path, undefined, (doc) => {
    firstPage = doc.getPage(1).then(
      (p) => {
        const { width, height } = p.getViewport({ scale: 1 });
        return { width, height };
      },
      () => undefined,
    );
  });
  return { handle, firstPage: await firstPage };
}

// A document opened for an editor that never came is closed.
const ahead = new AheadOfScreen(openWithFirstPage, (o) => void o.handle.close().catch(() => undefined));

/** Starts loading `screen`'s code and opening `path` for the editor about to open. */
export const preparePageEditor = (screen: () => Promise<unknown>, path: string): void => ahead.prepare(screen, path);

/** The document opened for `path` ahead of the editor, taken once; undefined when none was. */
export const takePreopened = (path: string): Promise<OpenedDocument> | undefined => ahead.take(path);
