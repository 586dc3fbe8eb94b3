// Node (tests): pages are drawn on @napi-rs/canvas, the canvas pdf.js itself uses in Node.
import { createCanvas, type Canvas } from '@napi-rs/canvas';

export function newPageCanvas(): HTMLCanvasElement {
  return createCanvas(1, 1) as unknown as HTMLCanvasElement;
}

export async function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Uint8Array(await (canvas as unknown as Canvas).encode('png'));
}
