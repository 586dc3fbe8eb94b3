// Painting the crop box over the image: the scrim outside, corner marks, edges, and the
// thirds lines while a drag is under way.
import { multiply, type Rect, type Size } from './rect';

/**
 * Arm length of a corner mark: half of `CORNER_SQUARE`, so an arm ends where the square that
 * catches the corner ends.
 */
export const MARK = 25;
const BLUE = '#2196f3';
const SCRIM = 'rgba(0, 0, 0, 0.54)';

type Context2D = CanvasRenderingContext2D;

/**
 * Works in display pixels; the caller's transform scales them to the canvas. A left of 0.25 on a
 * width of 400 draws at 100.
 */
export function paintGrid(ctx: Context2D, size: Size, crop: Rect, dragging: boolean): void {
  const { left, top, right, bottom } = multiply(crop, size);
  ctx.clearRect(0, 0, size.width, size.height);
  ctx.fillStyle = SCRIM;
  ctx.beginPath();
  ctx.rect(0, 0, size.width, size.height);
  ctx.rect(left, top, right - left, bottom - top);
  // Points inside both rectangles count as outside under the even-odd rule, so the box stays clear
  // and only its surroundings darken.
  ctx.fill('evenodd');

  ctx.strokeStyle = BLUE;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'miter';
  ctx.lineWidth = 5;
  ctx.beginPath();
  // `dx` and `dy` point from each corner into the box.
  for (const [x, y, dx, dy] of [
    [left, top, 1, 1],
    [right, top, -1, 1],
    [left, bottom, 1, -1],
    [right, bottom, -1, -1],
  ]) {
    ctx.moveTo(x, y + dy * MARK);
    ctx.lineTo(x, y);
    ctx.lineTo(x + dx * MARK, y);
  }
  ctx.stroke();

  ctx.lineWidth = 2;
  // Without a new path the second stroke would draw the corner marks again.
  ctx.beginPath();
  const segment = (x0: number, y0: number, x1: number, y1: number) => {
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
  };
  segment(left + MARK, top, right - MARK, top);
  segment(left + MARK, bottom, right - MARK, bottom);
  segment(left, top + MARK, left, bottom - MARK);
  segment(right, top + MARK, right, bottom - MARK);
  if (dragging) {
    // A box from 100 to 400 gets its lines at 200 and 300.
    const h3 = (bottom - top) / 3;
    const w3 = (right - left) / 3;
    segment(left, top + h3, right, top + h3);
    segment(left, bottom - h3, right, bottom - h3);
    segment(left + w3, top, left + w3, bottom);
    segment(right - w3, top, right - w3, bottom);
  }
  ctx.stroke();
}
