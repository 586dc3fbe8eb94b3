// Image codec over canvas: decode (EXIF orientation applied once, by the browser),
// crop, quarter turns, fit into a box, encode JPEG (on white) or PNG.

/** Anything drawable with a size: a decoded bitmap or a canvas made here. */
export type Picture = ImageBitmap | OffscreenCanvas | HTMLCanvasElement;
export type Canvas = OffscreenCanvas | HTMLCanvasElement;

export function makeCanvas(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

function context(canvas: Canvas): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error('No 2D canvas');
  return ctx;
}

/**
 * Decodes image bytes. Chromium turns the pixels upright from the EXIF orientation
 * here ('from-image'); the result is upright, so nothing else may turn it again.
 * Rejects what cannot be decoded.
 */
export async function decodeImage(source: Blob | Uint8Array): Promise<ImageBitmap> {
  const blob = source instanceof Blob ? source : new Blob([source as Uint8Array<ArrayBuffer>]);
  return createImageBitmap(blob, { imageOrientation: 'from-image' });
}

async function toBytes(canvas: Canvas, type: string, quality?: number): Promise<Uint8Array> {
  let blob: Blob | null;
  if ('convertToBlob' in canvas) blob = await canvas.convertToBlob({ type, quality });
  else blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, quality));
  if (!blob) throw new Error(`Could not encode ${type}`);
  return new Uint8Array(await blob.arrayBuffer());
}

/** JPEG bytes, quality 0 to 100; transparent parts come out white, not black. */
export function encodeJpeg(picture: Picture, quality = 100): Promise<Uint8Array> {
  const canvas = makeCanvas(picture.width, picture.height);
  const ctx = context(canvas);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(picture, 0, 0);
  return toBytes(canvas, 'image/jpeg', Math.min(100, Math.max(0, quality)) / 100);
}

export function encodePng(picture: Picture): Promise<Uint8Array> {
  if (!(picture instanceof ImageBitmap)) return toBytes(picture, 'image/png');
  const canvas = makeCanvas(picture.width, picture.height);
  context(canvas).drawImage(picture, 0, 0);
  return toBytes(canvas, 'image/png');
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The part of the picture inside `rect` (pixels, clipped to the picture). */
export function cropImage(picture: Picture, rect: Rect): Canvas {
  const x = Math.max(0, Math.round(rect.x));
  const y = Math.max(0, Math.round(rect.y));
  const w = Math.min(picture.width - x, Math.round(rect.width));
  const h = Math.min(picture.height - y, Math.round(rect.height));
  if (!(w > 0 && h > 0)) throw new RangeError('Crop rectangle outside the picture');
  const canvas = makeCanvas(w, h);
  context(canvas).drawImage(picture, x, y, w, h, 0, 0, w, h);
  return canvas;
}

/** Turned clockwise by `turns` quarter turns (negative: anticlockwise). */
export function rotateQuarterTurns(picture: Picture, turns: number): Canvas {
  const q = ((Math.trunc(turns) % 4) + 4) % 4;
  const { width: w, height: h } = picture;
  const canvas = q % 2 === 0 ? makeCanvas(w, h) : makeCanvas(h, w);
  const ctx = context(canvas);
  ctx.translate(canvas.width / 2, canvas.height / 2);
  ctx.rotate((q * Math.PI) / 2);
  ctx.drawImage(picture, -w / 2, -h / 2);
  return canvas;
}

/** The size of a w x h picture fitted into maxWidth x maxHeight, proportions kept, never enlarged. */
export function fitSize(w: number, h: number, maxWidth = 800, maxHeight = 800): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / w, maxHeight / h);
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

/** The picture scaled down to fit maxWidth x maxHeight (default 800 x 800); a smaller one is copied as is. */
export function scaleToFit(picture: Picture, maxWidth = 800, maxHeight = 800): Canvas {
  const { width, height } = fitSize(picture.width, picture.height, maxWidth, maxHeight);
  const canvas = makeCanvas(width, height);
  const ctx = context(canvas);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture, 0, 0, width, height);
  return canvas;
}

/** The picture's RGBA pixels, row by row from the top-left. */
export function readPixels(picture: Picture): { data: Uint8ClampedArray; width: number; height: number } {
  const canvas = makeCanvas(picture.width, picture.height);
  const ctx = context(canvas);
  ctx.drawImage(picture, 0, 0);
  return { data: ctx.getImageData(0, 0, canvas.width, canvas.height).data, width: canvas.width, height: canvas.height };
}

/** The picture centred on a transparent canvas of width x height (at least its own size). */
export function centreOn(picture: Picture, width: number, height: number): Canvas {
  const canvas = makeCanvas(Math.max(width, picture.width), Math.max(height, picture.height));
  context(canvas).drawImage(picture, Math.floor((canvas.width - picture.width) / 2), Math.floor((canvas.height - picture.height) / 2));
  return canvas;
}

/** PNG or JPEG, told by the first bytes; undefined for any other picture. */
async function pngOrJpeg(picture: Blob): Promise<'png' | 'jpeg' | undefined> {
  const head = new Uint8Array(await picture.slice(0, 8).arrayBuffer());
  if (head.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => head[i] === b)) return 'png';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  return undefined;
}

/** A picture createImageBitmap cannot take from a blob (SVG) is drawn through an <img>. */
async function decodeThroughImg(picture: Blob): Promise<ImageBitmap> {
  const url = URL.createObjectURL(picture);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    // An SVG without a size of its own is drawn at the <img>'s default size.
    return await createImageBitmap(img, { resizeWidth: img.naturalWidth || 300, resizeHeight: img.naturalHeight || 150 });
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The picture as a PDF can embed it: PNG and JPEG as they are, any other picture the browser
 * shows (WebP, GIF's first frame, BMP, AVIF, SVG, ...) turned upright and re-encoded as PNG,
 * transparency kept. Rejects what cannot be decoded.
 */
export async function toPngOrJpeg(picture: Blob): Promise<{ data: Blob; type: 'png' | 'jpeg' }> {
  const type = await pngOrJpeg(picture);
  if (type) return { data: picture, type };
  const bitmap = await decodeImage(picture).catch(() => decodeThroughImg(picture));
  try {
    return { data: new Blob([(await encodePng(bitmap)) as Uint8Array<ArrayBuffer>], { type: 'image/png' }), type: 'png' };
  } finally {
    bitmap.close();
  }
}
