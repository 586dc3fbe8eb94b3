// Page pictures for long grids: drawn by `drawPagePicture` at most 1.5 device pixels per CSS
// pixel (drawing time grows with it), turned into a bitmap (the canvas is given back at once),
// painted into the cell that shows it, and closed by the caller when it drops it.
import { useLayoutEffect, useRef } from 'react';
import type { PdfHandle } from './document.ts';
import { drawPagePicture, releaseCanvas } from './page_picture.ts';

export interface PagePicture {
  readonly bitmap: ImageBitmap;
  close(): void;
}

const MAX_SCALE = 1.5;

/** Page `pageNumber` stretched to `width` x `height` CSS pixels, as a bitmap. */
export async function renderPagePicture(handle: PdfHandle, pageNumber: number, width: number, height: number): Promise<PagePicture> {
  const unit = await handle.pageSize(pageNumber);
  // drawPagePicture caps by dots per inch: the cap that gives MAX_SCALE pixels per CSS pixel.
  const maxDpi = (MAX_SCALE * 72) / Math.min(unit.width / width, unit.height / height);
  const canvas = await drawPagePicture(handle, pageNumber, width, height, maxDpi).done;
  try {
    const bitmap = await createImageBitmap(canvas);
    return { bitmap, close: () => bitmap.close() };
  } finally {
    releaseCanvas(canvas);
  }
}

/** Paints a picture, stretched to the element's CSS size. */
export function PagePictureView({ picture, className }: { picture: PagePicture; className?: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Painted in the commit that adds the canvas: no frame shows it empty.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    canvas.width = picture.bitmap.width;
    canvas.height = picture.bitmap.height;
    canvas.getContext('2d')?.drawImage(picture.bitmap, 0, 0);
    return () => releaseCanvas(canvas);
  }, [picture]);
  return <canvas ref={ref} className={className} data-drawn="true" />;
}
