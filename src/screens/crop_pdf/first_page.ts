// Page 1 of a stored PDF as PNG bytes at one pixel per point, each side cut to a whole number.
import { renderPage, withPdf } from '../../platform/pdf';

export function renderFirstPage(path: string): Promise<Uint8Array> {
  return withPdf(path, async (handle) => {
    const size = await handle.pageSize(1);
    return renderPage(handle, 1, Math.trunc(size.width), Math.trunc(size.height));
  });
}
