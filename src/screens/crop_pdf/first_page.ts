// Page 1 of a stored PDF drawn on a canvas at one pixel per point, each side cut to a whole
// number. The canvas is the one the screen shows: no picture file is made of it. The drawing
// starts when the file is picked (with the screen's code), and the screen takes it.
import type { PDFDocumentProxy } from 'pdfjs-dist';
// Already in the app's first code: a dynamic import would start the drawing a task later.
import { openPdf, renderPageToCanvas } from '../../platform/pdf';
import { AheadOfScreen } from '../../common/ahead_of_screen';

export async function drawFirstPage(path: string): Promise<HTMLCanvasElement> {
  const draw = async (doc: PDFDocumentProxy) => {
    const { width, height } = (await doc.getPage(1)).getViewport({ scale: 1 });
    return renderPageToCanvas({ doc }, 1, Math.trunc(width), Math.trunc(height));
  };
  // Page 1 is drawn as soon as the document is loaded, while its information is still read.
  let drawn: Promise<HTMLCanvasElement> | undefined;
  const handle = await openPdf(path, undefined, (doc) => {
    drawn = draw(doc);
    drawn.catch(() => undefined);
  });
  try {
    return await drawn!;
  } finally {
    // The drawn canvas needs the document no more: it is shown without waiting for the close.
    void handle.close().catch(() => undefined);
  }
}

const ahead = new AheadOfScreen(drawFirstPage);

/** Starts loading `screen`'s code and drawing page 1 of `path` for the crop screen about to open. */
export const prepareCropScreen = (screen: () => Promise<unknown>, path: string): void => ahead.prepare(screen, path);

/** Page 1 of `path`, drawn ahead of the screen when it was, else drawn now; taken once. */
export const firstPageOf = (path: string): Promise<HTMLCanvasElement> => ahead.take(path) ?? drawFirstPage(path);
