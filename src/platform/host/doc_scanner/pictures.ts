// Pixels in and out of the scanner: a camera frame, a gallery picture, a canvas to show.
import { decodeImage, encodeJpeg, makeCanvas, readPixels, scaleToFit } from '../../image';
import type { Pixels } from './geometry';

/** Pictures larger than this a side are scaled down before detection and correction. */
const MAX_SIDE = 2000;

export async function framePixels(video: HTMLVideoElement): Promise<Pixels> {
  const frame = await createImageBitmap(video);
  try {
    return readPixels(scaleToFit(frame, MAX_SIDE, MAX_SIDE));
  } finally {
    frame.close();
  }
}

export async function filePixels(file: Blob): Promise<Pixels> {
  const picture = await decodeImage(file);
  try {
    return readPixels(scaleToFit(picture, MAX_SIDE, MAX_SIDE));
  } finally {
    picture.close();
  }
}

export function drawPixels(canvas: HTMLCanvasElement, p: Pixels): void {
  canvas.width = p.width;
  canvas.height = p.height;
  canvas.getContext('2d')?.putImageData(new ImageData(new Uint8ClampedArray(p.data), p.width, p.height), 0, 0);
}

export function jpegOf(p: Pixels): Promise<Uint8Array> {
  const canvas = makeCanvas(p.width, p.height);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error('No 2D canvas');
  ctx.putImageData(new ImageData(new Uint8ClampedArray(p.data), p.width, p.height), 0, 0);
  return encodeJpeg(canvas, 90);
}
