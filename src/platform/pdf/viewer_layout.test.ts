/*
 * Checks the page layout and the zoom stops as plain arithmetic, with no DOM or PDF. The layout
 * tests feed page sizes to layoutPages and compare the rectangles with positions worked out by
 * hand. The zoom tests share one list of stops, built once from a fitted scale of 0.45, and step
 * through it.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapZoom, layoutPages, stepZoom, zoomStops } from './viewer_layout';

const A4 = { width: 595, height: 842 };

describe('page layout', () => {
  it('one column: as wide as the widest page plus margins, pages centred, 8 between', () => {
    const l = layoutPages([A4, { width: 300, height: 400 }], false);
    // 595 + 2 * 8 = 611, so the narrow page gets x = (611 - 300) / 2 = 155.5.
    expect(l.width).toBe(611);
    expect(l.pages).toEqual([
      { x: 8, y: 8, width: 595, height: 842 },
      { x: 155.5, y: 858, width: 300, height: 400 },
    ]);
    expect(l.height).toBe(858 + 400 + 8);
  });

  it('facing, one page: the page sits left of the centre gap', () => {
    const l = layoutPages([A4], true);
    // Both columns keep their width even when the right one is empty: 1214 in all.
    expect(l.width).toBe((595 + 8) * 2 + 8);
    expect(l.pages).toEqual([{ x: 8, y: 8, width: 595, height: 842 }]);
    expect(l.pages[0].x + l.pages[0].width).toBe(595 + 8);
    expect(l.height).toBe(842 + 16);
  });

  it('facing, three pages: two rows, the second with one page on the left', () => {
    const l = layoutPages([A4, A4, A4], true);
    expect(l.pages.map((p) => [p.x, p.y])).toEqual([
      [8, 8],
      [611, 8],
      [8, 858],
    ]);
    expect(l.height).toBe(858 + 842 + 8);
  });

  it('facing, mixed sizes: left pages end at the gap, right pages start after it, each centred in its row', () => {
    const small = { width: 300, height: 400 };
    const wide = { width: 800, height: 500 };
    const l = layoutPages([small, A4, wide, small], true);
    // The widest page of either side sets the width of both columns.
    const w = 800;
    expect(l.width).toBe((w + 8) * 2 + 8);
    // Row 1 is as high as the A4 page; the small page is centred in it.
    expect(l.pages[0]).toEqual({ x: w + 8 - 300, y: 8 + (842 - 400) / 2, width: 300, height: 400 });
    expect(l.pages[1]).toEqual({ x: w + 16, y: 8, width: 595, height: 842 });
    // Row 2 starts 8 below row 1 and is 500 high.
    expect(l.pages[2]).toEqual({ x: 8, y: 858, width: 800, height: 500 });
    expect(l.pages[3]).toEqual({ x: w + 16, y: 858 + 50, width: 300, height: 400 });
    expect(l.height).toBe(858 + 500 + 8);
  });
});

describe('zoom stops', () => {
  // The fixed stop 0.25 falls below the fitted scale and the second 0.45 is a duplicate, so the
  // list runs 0.45, 0.5, 0.75, 1 and on up to 8.
  const stops = zoomStops(0.45, 0.45);

  it('start at the fit-to-page scale and end at 8', () => {
    expect(stops[0]).toBe(0.45);
    expect(stops.at(-1)).toBe(8);
    expect(stops).toEqual([...stops].sort((a, b) => a - b));
  });

  it('never go under 0.1, even for a tiny fitted scale', () => {
    expect(zoomStops(0.01, 0.02)[0]).toBe(0.1);
  });

  // The turning point is exclusive: 1.2 itself still zooms in, 1.21 already zooms out.
  it.each([
    [1.2, 1.25],
    [1, 1.25],
    [0.45, 0.5],
    [1.21, 1],
    [2, 1.5],
    [8, 6],
  ])('double tap at %s goes to %s', (from, to) => {
    expect(doubleTapZoom(stops, from)).toBe(to);
  });

  it('wraps round for the double tap, stays put for a plain step', () => {
    expect(stepZoom(stops, 8, 1, true)).toBe(0.45);
    expect(stepZoom(stops, 0.45, -1, true)).toBe(8);
    expect(stepZoom(stops, 0.45, -1, false)).toBe(0.45);
    expect(stepZoom(stops, 8, 1, false)).toBe(8);
  });
});
