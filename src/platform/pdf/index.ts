export { openPdf, withPdf, isEncrypted, pageText, passwordErrorCode, NEED_PASSWORD, INCORRECT_PASSWORD } from './document.ts';
export type { PdfHandle, PdfSource, PageSize } from './document.ts';
export { renderPage, renderPageToCanvas, canvasToPng } from './render.ts';
export { pdfjs, sharedWorker } from './pdfjs_engine.ts';
export { drawPagePicture, releaseCanvas, isCancelled } from './page_picture.ts';
export type { PagePictureJob } from './page_picture.ts';
export { renderPagePicture, PagePictureView } from './page_bitmap.tsx';
export type { PagePicture } from './page_bitmap.tsx';
