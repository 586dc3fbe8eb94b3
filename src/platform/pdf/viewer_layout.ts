// Where every page sits in the scrolling document, and the zoom stops of the viewer.
// Pure arithmetic in document units (PDF points), so the viewer can scale it by CSS.

export interface Size {
  width: number;
  height: number;
}

export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DocumentLayout {
  width: number;
  height: number;
  pages: PageRect[];
}

/** Space between pages and around the document. */
export const PAGE_MARGIN = 8;

/**
 * One column of centred pages, or (facing) pairs left/right of a centre gap,
 * starting with page 1 on the left; each pair's row is as high as its taller page
 * and both pages are centred in it.
 */
export function layoutPages(sizes: readonly Size[], facing: boolean, m = PAGE_MARGIN): DocumentLayout {
  const w = sizes.reduce((max, s) => Math.max(max, s.width), 0);
  const pages: PageRect[] = [];
  if (!facing) {
    const width = w + 2 * m;
    let y = m;
    for (const s of sizes) {
      pages.push({ x: (width - s.width) / 2, y, width: s.width, height: s.height });
      y += s.height + m;
    }
    return { width, height: sizes.length ? y : 2 * m, pages };
  }
  const width = (w + m) * 2 + m;
  let y = m;
  for (let i = 0; i < sizes.length; i += 2) {
    const left = sizes[i];
    const right = sizes[i + 1];
    const rowHeight = Math.max(left.height, right?.height ?? 0);
    pages.push({ x: w + m - left.width, y: y + (rowHeight - left.height) / 2, width: left.width, height: left.height });
    if (right) pages.push({ x: w + 2 * m, y: y + (rowHeight - right.height) / 2, width: right.width, height: right.height });
    y += rowHeight + m;
  }
  return { width, height: sizes.length ? y : 2 * m, pages };
}

/** The scale at which the whole of `page` (plus the margin around it) fits the view. */
export function fitScale(page: Size, docWidth: number, view: Size, m = PAGE_MARGIN): number {
  const byWidth = view.width / docWidth;
  const byHeight = view.height / (page.height + 2 * m);
  return Math.min(byWidth, byHeight);
}

export const MIN_ZOOM = 0.1;
export const MAX_ZOOM = 8;
const FIXED_STOPS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 2, 3, 4, 6, 8];

/**
 * The zoom steps: the fitted scales of the view plus a fixed ladder, all within
 * [lowest, MAX_ZOOM], where the lowest is the fit-to-page scale (never under MIN_ZOOM).
 */
export function zoomStops(fitPage: number, fitWidth: number): number[] {
  const lowest = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, fitPage));
  const stops = [lowest, fitWidth, ...FIXED_STOPS].filter((z) => z >= lowest - 1e-9 && z <= MAX_ZOOM + 1e-9).sort((a, b) => a - b);
  const out: number[] = [];
  // Stops closer than 5 % to each other would feel like a tap that did nothing.
  for (const z of stops) if (!out.length || z / out[out.length - 1] > 1.05) out.push(z);
  return out;
}

/** The next stop up (dir 1) or down (dir -1) from `current`; at an end it wraps round or stays. */
export function stepZoom(stops: readonly number[], current: number, dir: 1 | -1, wrap: boolean): number {
  const eps = 1e-3;
  if (dir > 0) {
    const next = stops.find((z) => z > current * (1 + eps));
    return next ?? (wrap ? stops[0] : stops[stops.length - 1]);
  }
  for (let i = stops.length - 1; i >= 0; i--) if (stops[i] < current * (1 - eps)) return stops[i];
  return wrap ? stops[stops.length - 1] : stops[0];
}

/** Double tap: above 1.2 it zooms out one stop, else in one stop, wrapping at the ends. */
export function doubleTapZoom(stops: readonly number[], current: number): number {
  return stepZoom(stops, current, current > 1.2 ? -1 : 1, true);
}

export const clampZoom = (z: number, lowest: number): number => Math.min(MAX_ZOOM, Math.max(lowest, z));
