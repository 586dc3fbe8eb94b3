// One page drawn into a canvas of a given CSS size (the whole page stretched to it), at
// the device pixel ratio but never above `maxDpi`: the page editors' page and strip
// pictures. Cancellable, so a picture that scrolls out of view stops costing time.
import type { RenderTask } from 'pdfjs-dist';
import type { PdfHandle } from './document.ts';
import { pixelRatio } from '../ui/page.ts';

export interface PagePictureJob {
  /** The canvas, once drawn; rejects with a RenderingCancelledException when cancelled. */
  done: Promise<HTMLCanvasElement>;
  cancel(): void;
}

export function drawPagePicture(handle: PdfHandle, pageNumber: number, cssWidth: number, cssHeight: number, maxDpi = 300): PagePictureJob {
  let task: RenderTask | undefined;
  let cancelled = false;
  const canvas = document.createElement('canvas');
  const done = (async () => {
    const page = await handle.doc.getPage(pageNumber);
    if (cancelled) throw Object.assign(new Error('cancelled'), { name: 'RenderingCancelledException' });
    const unit = page.getViewport({ scale: 1 });
    const dpr = pixelRatio();
    // Device pixels per CSS pixel, capped so the page is never drawn above maxDpi.
    const cap = Math.min(dpr, (maxDpi / 72) * Math.min(unit.width / cssWidth, unit.height / cssHeight));
    const w = Math.max(1, Math.round(cssWidth * cap));
    const h = Math.max(1, Math.round(cssHeight * cap));
    canvas.width = w;
    canvas.height = h;
    canvas.style.width = `${cssWidth}px`;
    canvas.style.height = `${cssHeight}px`;
    task = page.render({ canvas, viewport: unit, transform: [w / unit.width, 0, 0, h / unit.height, 0, 0], background: 'rgb(255,255,255)' });
    await task.promise;
    return canvas;
  })();
  return {
    done,
    cancel() {
      cancelled = true;
      task?.cancel();
    },
  };
}

/** Gives a canvas's backing store back at once. */
export function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = canvas.height = 0;
}

export const isCancelled = (e: unknown): boolean => (e as { name?: string } | undefined)?.name === 'RenderingCancelledException';
