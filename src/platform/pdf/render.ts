// Rendering one page into an exact W x H picture: the whole page is stretched to the
// box (x and y scaled separately), as the thumbnails and page strips want.
import type { PdfHandle } from './document.ts';
import { encodePng, newPageCanvas } from './page_canvas.ts';

type Canvas = HTMLCanvasElement;

export async function renderPageToCanvas(
  handle: Pick<PdfHandle, 'doc'>,
  pageNumber: number,
  width: number,
  height: number,
  canvas: Canvas = newPageCanvas(),
): Promise<Canvas> {
  const w = Math.round(width);
  const h = Math.round(height);
  if (!(w > 0 && h > 0)) throw new RangeError(`Bad picture size ${width} x ${height}`);
  const page = await handle.doc.getPage(pageNumber);
  const viewport = page.getViewport({ scale: 1 });
  canvas.width = w;
  canvas.height = h;
  await page.render({
    canvas,
    viewport,
    // Applied before the viewport's own transform: stretches the unit-scale page onto W x H.
    transform: [w / viewport.width, 0, 0, h / viewport.height, 0, 0],
    background: 'rgb(255,255,255)',
  }).promise;
  return canvas;
}

export function canvasToPng(canvas: Canvas): Promise<Uint8Array> {
  return encodePng(canvas);
}

/** PNG bytes of page `pageNumber` (1-based) at exactly width x height pixels. */
export async function renderPage(handle: PdfHandle, pageNumber: number, width: number, height: number): Promise<Uint8Array> {
  const canvas = await renderPageToCanvas(handle, pageNumber, width, height);
  try {
    return await canvasToPng(canvas);
  } finally {
    // Give the backing store back at once; thumbnails are made in batches.
    canvas.width = canvas.height = 0;
  }
}
