// A photo of a page for the scanner's tests, made from nothing: a white page with dark
// text lines and a black mark at its top-left, seen in perspective on a textured table.
import { homography, project, type Pixels, type Quad } from '../platform/host/doc_scanner/geometry.ts';

export const PAGE = { width: 420, height: 594 };

/** Where the page's corners lie in a 640 x 480 photo. */
export const PHOTO_CORNERS: Quad = [
  { x: 212, y: 58 },
  { x: 452, y: 74 },
  { x: 494, y: 424 },
  { x: 168, y: 410 },
];

function pagePixel(x: number, y: number): [number, number, number] {
  // The mark that shows which way is up.
  if (x >= 30 && x < 90 && y >= 30 && y < 90) return [10, 10, 10];
  const line = Math.floor((y - 130) / 28);
  const inLine = y >= 130 && y < 480 && (y - 130) % 28 < 10;
  const lineEnd = 380 - ((line * 53) % 120);
  if (inLine && x >= 40 && x < lineEnd) return [40, 40, 50];
  return [246, 246, 242];
}

function tablePixel(x: number, y: number): [number, number, number] {
  // Wood-like stripes with a fine pseudo-random grain: edges everywhere, none as long as the page's.
  const grain = ((x * 73856093) ^ (y * 19349663)) >>> 0;
  const noise = (grain % 23) - 11;
  const stripe = 20 * Math.sin(y / 6 + Math.sin(x / 40) * 2);
  return [Math.max(0, 120 + stripe + noise), Math.max(0, 78 + stripe * 0.7 + noise), Math.max(0, 48 + stripe * 0.4 + noise)];
}

/** The photo as RGBA pixels, `corners` the page's corners in it. */
export function documentPhoto(width = 640, height = 480, corners: Quad = PHOTO_CORNERS): Pixels {
  const toPage = homography(corners, [
    { x: 0, y: 0 },
    { x: PAGE.width, y: 0 },
    { x: PAGE.width, y: PAGE.height },
    { x: 0, y: PAGE.height },
  ])!;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = project(toPage, x + 0.5, y + 0.5);
      const inside = p.x >= 0 && p.x < PAGE.width && p.y >= 0 && p.y < PAGE.height;
      const [r, g, b] = inside ? pagePixel(Math.floor(p.x), Math.floor(p.y)) : tablePixel(x, y);
      const o = (y * width + x) * 4;
      data[o] = r;
      data[o + 1] = g;
      data[o + 2] = b;
      data[o + 3] = 255;
    }
  }
  return { data, width, height };
}
