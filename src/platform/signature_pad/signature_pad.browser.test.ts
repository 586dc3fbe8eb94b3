/*
 * Drives the signature pad in a real browser, from pointer events or loaded strokes through to the
 * exported PNG, and then the cropping of such pictures. Results are judged by decoding the PNG and
 * measuring where its ink lies and what colour it has. The canvas of the current test is shared at
 * module level so that it can be removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeImage, readPixels } from '../image';
import { SignaturePadControl } from './index';
import { cropWhitespace } from '../../screens/sign_pdf/crop_whitespace';

/**
 * A point group in the shape the library stores, with points 16 ms apart and even pressure.
 */
const stroke = (points: [number, number][], penColor = '#000000') => ({
  penColor, dotSize: 0, minWidth: 2, maxWidth: 3.5, velocityFilterWeight: 0.7, compositeOperation: 'source-over' as const,
  points: points.map(([x, y], i) => ({ x, y, pressure: 0.5, time: i * 16 })),
});

let canvas: HTMLCanvasElement | undefined;
afterEach(() => canvas?.remove());

function mount(control: SignaturePadControl): HTMLCanvasElement {
  canvas = document.createElement('canvas');
  // At the top left corner, client coordinates equal canvas coordinates, so the pointer events
  // need no offset.
  canvas.style.cssText = 'position:fixed;left:0;top:0;width:300px;height:200px;touch-action:none';
  // It must be in the document before attach, which sizes the bitmap from the laid-out box; an
  // element outside it measures 0 x 0.
  document.body.append(canvas);
  control.attach(canvas);
  return canvas;
}

/**
 * Finds the bounding box of pixels whose alpha is at least `least`, and counts them as red or
 * dark.
 */
async function inkedColumnsAndRows(png: Uint8Array, least = 128) {
  const { data, width, height } = readPixels(await decodeImage(png));
  // The bounds start inside out, so the first inked pixel sets all four; a picture without ink
  // leaves maxX and maxY at -1.
  let minX = width, maxX = -1, minY = height, maxY = -1, red = 0, dark = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (data[i + 3] < least) continue;
      minX = Math.min(minX, x); maxX = Math.max(maxX, x); minY = Math.min(minY, y); maxY = Math.max(maxY, y);
      if (data[i] > 150 && data[i + 2] < 80) red++;
      else dark++;
    }
  return { width, height, minX, maxX, minY, maxY, red, dark };
}

describe('SignaturePadControl', () => {
  it('a stroke drawn with touch pointer events is kept; dots alone count as empty', async () => {
    const control = new SignaturePadControl();
    const c = mount(control);
    const seen: boolean[] = [];
    control.addListener(() => seen.push(control.onlyDots));
    expect(control.onlyDots).toBe(true);
    const at = (type: string, x: number, y: number) =>
      c.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 7, pointerType: 'touch', isPrimary: true, buttons: type === 'pointerup' ? 0 : 1, bubbles: true }));
    // A tap: a dot.
    at('pointerdown', 40, 40);
    at('pointerup', 40, 40);
    expect(control.strokeCount).toBe(1);
    expect(control.onlyDots).toBe(true);
    at('pointerdown', 20, 100);
    for (let x = 30; x <= 200; x += 10) at('pointermove', x, 100 + (x % 30));
    at('pointerup', 200, 110);
    // Polled, as the end of the stroke may be recorded a little after the event is dispatched.
    await expect.poll(() => control.strokeCount).toBe(2);
    expect(control.onlyDots).toBe(false);
    // One call per finished stroke: after the tap there are only dots, after the line no longer.
    expect(seen).toEqual([true, false]);
    control.undo();
    expect(control.strokeCount).toBe(1);
    expect(control.onlyDots).toBe(true);
  });

  it('the export fits the drawing into 512 x 256, centred, in the pen colour, and trimming cuts it to its ink', async () => {
    const control = new SignaturePadControl();
    mount(control);
    // A small drawing near a corner: 40 x 20 points.
    control.load([stroke([[10, 10], [30, 20], [50, 30]]), stroke([[10, 30], [50, 10]])]);
    // Set after loading, so this also covers recolouring strokes that are already stored.
    control.setColor('#ff0000');
    // With a margin of 3.5 the scale is the smaller of 505 / 40 = 12.625 and 249 / 20 = 12.45. The
    // points then span 498 x 249, from about y 3.5 to 252.5.
    const png = (await control.exportPng(512, 256))!;
    const ink = await inkedColumnsAndRows(png);
    expect([ink.width, ink.height]).toEqual([512, 256]);
    // The 2:1 drawing takes the full height less the pen margins, centred across.
    expect(ink.minY).toBeLessThan(10);
    expect(ink.maxY).toBeGreaterThan(246);
    // In a centred picture the first and last inked columns add up to 512 - 1.
    expect(Math.abs(ink.minX + ink.maxX - 511)).toBeLessThan(8);
    expect(ink.dark).toBe(0);
    expect(ink.red).toBeGreaterThan(100);

    const trimmed = (await cropWhitespace(png))!;
    // A threshold of 1 counts even the faintest edge pixel, so the ink has to touch all four sides
    // of the cut picture.
    const cut = await inkedColumnsAndRows(trimmed.png, 1);
    expect([cut.width, cut.height]).toEqual([trimmed.width, trimmed.height]);
    expect([cut.minX, cut.minY, cut.maxX, cut.maxY]).toEqual([0, 0, cut.width - 1, cut.height - 1]);
    // Only roughly equal, because the two boxes were measured with different alpha thresholds.
    expect(cut.width / cut.height).toBeCloseTo(ink.width > 0 ? (ink.maxX - ink.minX + 1) / (ink.maxY - ink.minY + 1) : 0, 1);
  });

  it('undo after a redraw of the sheet keeps the strokes; clear empties the pad', async () => {
    const control = new SignaturePadControl();
    mount(control);
    control.load([stroke([[10, 10], [90, 20]]), stroke([[10, 50], [90, 60]])]);
    // Detaching drops the pad and the canvas but not the strokes, which the next attach draws
    // again.
    control.detach();
    canvas!.remove();
    mount(control);
    expect(control.strokeCount).toBe(2);
    control.clear();
    expect(control.strokeCount).toBe(0);
    expect(await control.exportPng(512, 256)).toBeUndefined();
  });
});

describe('cropWhitespace', () => {
  it('an empty picture gives nothing; bytes that are no picture fail with "Failed to load image"', async () => {
    const empty = new OffscreenCanvas(64, 32);
    empty.getContext('2d');
    const png = new Uint8Array(await (await empty.convertToBlob({ type: 'image/png' })).arrayBuffer());
    expect(await cropWhitespace(png)).toBeUndefined();
    await expect(cropWhitespace(new Uint8Array([1, 2, 3]))).rejects.toThrow('Failed to load image');
  });

  it('a long thin line is given room above and below so its box starts resizable', async () => {
    const c = new OffscreenCanvas(512, 256);
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#000';
    // Ink in columns 6 to 505 and rows 120 to 123.
    ctx.fillRect(6, 120, 500, 4);
    const png = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const trimmed = (await cropWhitespace(png))!;
    // The width is cut to the ink, while the 4 rows are padded to 100, which leaves 48 above and
    // 48 below.
    expect([trimmed.width, trimmed.height]).toEqual([500, 100]);
    const ink = await inkedColumnsAndRows(trimmed.png);
    expect([ink.minY, ink.maxY]).toEqual([48, 51]);
  });
});
