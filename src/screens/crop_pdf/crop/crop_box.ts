// The crop box's arithmetic in display pixels: fitting the image, the corners, which part
// a touch takes, and the moves of a corner or the whole box with their clamps.
import { divide, multiply, type Rect, type Size } from './rect';

export type Corner = 'UpperLeft' | 'UpperRight' | 'LowerRight' | 'LowerLeft';
export type Hit = Corner | 'Move' | 'None';
export interface Point {
  x: number;
  y: number;
}

/** Order of the corners, also their order of precedence when squares overlap. */
export const CORNERS: readonly Corner[] = ['UpperLeft', 'UpperRight', 'LowerRight', 'LowerLeft'];
/** Side of the square that catches a corner. */
export const CORNER_SQUARE = 50;
/** The box's smallest side. */
export const MIN_SIDE = 20;

/** The image fitted into width x height, proportions kept. */
export function fit(image: Size, room: Size): Size {
  const r = image.height > 0 ? image.width / image.height : 0;
  const roomRatio = room.width / room.height;
  return { width: r > roomRatio ? room.width : room.height * r, height: r < roomRatio ? room.height : room.width / r };
}

export function gridCorners(crop: Rect, display: Size): Record<Corner, Point> {
  const r = multiply(crop, display);
  return {
    UpperLeft: { x: r.left, y: r.top },
    UpperRight: { x: r.right, y: r.top },
    LowerRight: { x: r.right, y: r.bottom },
    LowerLeft: { x: r.left, y: r.bottom },
  };
}

/** Corner squares first (half-open, in corner order), then the inside of the box (half-open). */
export function hitTest(p: Point, crop: Rect, display: Size): Hit {
  const corners = gridCorners(crop, display);
  const half = CORNER_SQUARE / 2;
  for (const c of CORNERS) {
    const k = corners[c];
    if (k.x - half <= p.x && p.x < k.x + half && k.y - half <= p.y && p.y < k.y + half) return c;
  }
  const ul = corners.UpperLeft;
  const lr = corners.LowerRight;
  if (ul.x <= p.x && p.x < lr.x && ul.y <= p.y && p.y < lr.y) return 'Move';
  return 'None';
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** One corner to `target`, kept in the image and MIN_SIDE short of the opposite sides. */
export function moveCorner(corner: Corner, target: Point, crop: Rect, display: Size): Rect {
  const r = multiply(crop, display);
  const { width: w, height: h } = display;
  const next = { ...r };
  if (corner === 'UpperLeft' || corner === 'LowerLeft') next.left = clamp(target.x, 0, r.right - MIN_SIDE);
  if (corner === 'UpperRight' || corner === 'LowerRight') next.right = clamp(target.x, r.left + MIN_SIDE, w);
  if (corner === 'UpperLeft' || corner === 'UpperRight') next.top = clamp(target.y, 0, r.bottom - MIN_SIDE);
  if (corner === 'LowerLeft' || corner === 'LowerRight') next.bottom = clamp(target.y, r.top + MIN_SIDE, h);
  return divide(next, display);
}

/** The whole box to `target` (its upper-left corner), same size, kept in the image. */
export function moveArea(target: Point, crop: Rect, display: Size): Rect {
  const r = multiply(crop, display);
  const bw = r.right - r.left;
  const bh = r.bottom - r.top;
  const left = clamp(target.x, 0, display.width - bw);
  const top = clamp(target.y, 0, display.height - bh);
  return divide({ left, top, right: left + bw, bottom: top + bh }, display);
}

/** Halves away from zero. */
const round = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/**
 * The crop request's "size": lower-left x, lower-left y, upper-right x, upper-right y in PDF
 * points with the origin at the page's lower-left, from a box in render pixels (one per point,
 * origin top-left) on a render `height` pixels high.
 */
export function cropBoxText(box: Rect, height: number): string {
  return [round(box.left), round(height - box.bottom), round(box.right), round(height - box.top)].join(',');
}
