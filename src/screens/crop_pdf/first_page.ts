// Page 1 of a stored PDF drawn on a canvas at one pixel per point, each side cut to a whole
// number. The canvas is the one the screen shows: no picture file is made of it. The drawing
// starts when the file is picked (with the screen's code), and the screen takes it.
export async function drawFirstPage(path: string): Promise<HTMLCanvasElement> {
  const { openPdf, renderPageToCanvas } = await import('../../platform/pdf');
  // Page 1 is asked for while the document's information is still being read.
  let page: Promise<unknown> = Promise.resolve();
  const handle = await openPdf(path, undefined, (doc) => void (page = doc.getPage(1).catch(() => undefined)));
  try {
    await page;
    const size = await handle.pageSize(1);
    return await renderPageToCanvas(handle, 1, Math.trunc(size.width), Math.trunc(size.height));
  } finally {
    // The drawn canvas needs the document no more: it is shown without waiting for the close.
    void handle.close().catch(() => undefined);
  }
}

let pending: { path: string; drawn: Promise<HTMLCanvasElement> } | undefined;

/** Starts loading `screen`'s code and drawing page 1 of `path` for the crop screen about to open. */
export function prepareCropScreen(screen: () => Promise<unknown>, path: string): void {
  void screen().catch(() => undefined);
  const drawn = drawFirstPage(path);
  drawn.catch(() => undefined);
  pending = { path, drawn };
}

/** Page 1 of `path`, drawn ahead of the screen when it was, else drawn now; taken once. */
export function firstPageOf(path: string): Promise<HTMLCanvasElement> {
  const ready = pending?.path === path ? pending.drawn : undefined;
  pending = undefined;
  return ready ?? drawFirstPage(path);
}
