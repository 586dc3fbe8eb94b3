// Quadrilaterals and the perspective map between them: the four corners of a page in a
// photo and the 3 x 3 homography that takes one quadrilateral onto another.

export interface Point {
  x: number;
  y: number;
}

/** Corners in the order top-left, top-right, bottom-right, bottom-left. */
export type Quad = [Point, Point, Point, Point];

/** Row-major 3 x 3 matrix with h[8] = 1. */
export type Homography = number[];

/** Solves a x = b by Gaussian elimination with partial pivoting; undefined when singular. */
function solve(a: number[][], b: number[]): number[] | undefined {
  const n = b.length;
  const m = a.map((row, i) => [...row, b[i]]);
  for (let c = 0; c < n; c++) {
    let pivot = c;
    for (let r = c + 1; r < n; r++) if (Math.abs(m[r][c]) > Math.abs(m[pivot][c])) pivot = r;
    if (Math.abs(m[pivot][c]) < 1e-12) return undefined;
    [m[c], m[pivot]] = [m[pivot], m[c]];
    for (let r = 0; r < n; r++) {
      if (r === c) continue;
      const f = m[r][c] / m[c][c];
      for (let k = c; k <= n; k++) m[r][k] -= f * m[c][k];
    }
  }
  return m.map((row, i) => row[n] / row[i]);
}

/** The homography taking each corner of `from` onto the same corner of `to`. */
export function homography(from: Quad, to: Quad): Homography | undefined {
  const a: number[][] = [];
  const b: number[] = [];
  for (let i = 0; i < 4; i++) {
    const { x, y } = from[i];
    const { x: u, y: v } = to[i];
    a.push([x, y, 1, 0, 0, 0, -u * x, -u * y]);
    b.push(u);
    a.push([0, 0, 0, x, y, 1, -v * x, -v * y]);
    b.push(v);
  }
  const h = solve(a, b);
  return h ? [...h, 1] : undefined;
}

export function project(h: Homography, x: number, y: number): Point {
  const w = h[6] * x + h[7] * y + h[8];
  return { x: (h[0] * x + h[1] * y + h[2]) / w, y: (h[3] * x + h[4] * y + h[5]) / w };
}

export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** Black and white: each pixel's luminance against a threshold from the picture's mean. */
export function blackAndWhite(source: Pixels): Pixels {
  const { data, width, height } = source;
  const out = new Uint8ClampedArray(data.length);
  let sum = 0;
  const lum = new Float32Array(width * height);
  for (let i = 0; i < lum.length; i++) {
    lum[i] = 0.299 * data[i * 4] + 0.587 * data[i * 4 + 1] + 0.114 * data[i * 4 + 2];
    sum += lum[i];
  }
  // Text on paper: darker than most of the page, so a little below the mean.
  const threshold = (sum / Math.max(1, lum.length)) * 0.85;
  for (let i = 0; i < lum.length; i++) {
    const v = lum[i] < threshold ? 0 : 255;
    out[i * 4] = out[i * 4 + 1] = out[i * 4 + 2] = v;
    out[i * 4 + 3] = 255;
  }
  return { data: out, width, height };
}

/** A rectangle inset by `margin` (a fraction of each side): the corners when nothing is found. */
export function insetQuad(width: number, height: number, margin = 0.1): Quad {
  const l = width * margin;
  const t = height * margin;
  return [
    { x: l, y: t },
    { x: width - l, y: t },
    { x: width - l, y: height - t },
    { x: l, y: height - t },
  ];
}
