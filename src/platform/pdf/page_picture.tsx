// Small page pictures for grids: drawn once into a bitmap (the scratch canvas is given back at
// once), painted into as many cells as show it, and released by the caller when it drops it.
import { useEffect, useRef } from 'react';
import type { PdfHandle } from './document.ts';
import { renderPageToCanvas } from './render.ts';

export interface PagePicture {
  readonly bitmap: ImageBitmap;
  close(): void;
}

/** Device pixels per CSS pixel for page pictures: sharp enough for a small picture, never above 1.5 (drawing time grows with it). */
const pictureScale = () => Math.min(1.5, Math.max(1, globalThis.devicePixelRatio || 1));

/** Page `pageNumber` stretched to `width` x `height` CSS pixels, as a bitmap. */
export async function renderPagePicture(handle: PdfHandle, pageNumber: number, width: number, height: number): Promise<PagePicture> {
  const scale = pictureScale();
  const canvas = await renderPageToCanvas(handle, pageNumber, Math.max(1, width * scale), Math.max(1, height * scale));
  try {
    const bitmap = await createImageBitmap(canvas);
    return { bitmap, close: () => bitmap.close() };
  } finally {
    canvas.width = canvas.height = 0;
  }
}

/** Paints a picture, stretched to the element's CSS size. */
export function PagePictureView({ picture, className }: { picture: PagePicture; className?: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    canvas.width = picture.bitmap.width;
    canvas.height = picture.bitmap.height;
    canvas.getContext('2d')?.drawImage(picture.bitmap, 0, 0);
    return () => {
      canvas.width = canvas.height = 0;
    };
  }, [picture]);
  return <canvas ref={ref} className={className} data-drawn="true" />;
}
