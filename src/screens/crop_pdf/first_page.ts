// Page 1 of a stored PDF drawn on a canvas at one pixel per point, each side cut to a whole
// number. The canvas is the one the screen shows: no picture file is made of it.
import { renderPageToCanvas, withPdf } from '../../platform/pdf';

export function drawFirstPage(path: string): Promise<HTMLCanvasElement> {
  return withPdf(path, async (handle) => {
    const size = await handle.pageSize(1);
    return renderPageToCanvas(handle, 1, Math.trunc(size.width), Math.trunc(size.height));
  });
}
