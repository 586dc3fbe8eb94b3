// One page drawn small for the side panel: fitted into a box, never above 300 dpi.
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';

export const THUMBNAIL_MAX_DPI = 300;

/** Device pixels per point for a page fitted into box (CSS px) at `dpr`, capped at 300 dpi. */
export function thumbnailScale(page: { width: number; height: number }, box: { width: number; height: number }, dpr: number): number {
  const fit = Math.min(box.width / page.width, box.height / page.height);
  return Math.min(fit * dpr, THUMBNAIL_MAX_DPI / 72);
}

export interface ThumbnailJob {
  done: Promise<void>;
  cancel(): void;
}

/** Draws page `pageNumber` into `canvas`, sized to fit `box`; the CSS size is set to the fitted box. */
export function renderThumbnail(doc: PDFDocumentProxy, pageNumber: number, canvas: HTMLCanvasElement, box: { width: number; height: number }, dpr = globalThis.devicePixelRatio || 1): ThumbnailJob {
  let task: RenderTask | undefined;
  let cancelled = false;
  const done = (async () => {
    const page = await doc.getPage(pageNumber);
    if (cancelled) return;
    const unit = page.getViewport({ scale: 1 });
    const scale = thumbnailScale(unit, box, dpr);
    const viewport = page.getViewport({ scale });
    canvas.width = Math.max(1, Math.round(viewport.width));
    canvas.height = Math.max(1, Math.round(viewport.height));
    const fit = Math.min(box.width / unit.width, box.height / unit.height);
    canvas.style.width = `${unit.width * fit}px`;
    canvas.style.height = `${unit.height * fit}px`;
    task = page.render({ canvas, viewport, background: 'rgb(255,255,255)' });
    try {
      await task.promise;
    } catch (e) {
      if ((e as { name?: string }).name !== 'RenderingCancelledException') throw e;
    }
  })();
  return {
    done,
    cancel() {
      cancelled = true;
      task?.cancel();
    },
  };
}
