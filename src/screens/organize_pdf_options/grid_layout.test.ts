/*
 * Checks that columns and gaps fill the grid's width, and that scroll positions give the right
 * range of cells, including at both ends and for an empty grid.
 */
import { describe, expect, it } from 'vitest';
import { gridGeometry, visibleCells } from './grid_layout.ts';

describe('organize grid geometry', () => {
  it.each([
    [false, 3],
    [true, 4],
  ])('landscape %s: %i columns, cells 0.7 as wide as high', (landscape, columns) => {
    const g = gridGeometry(370, landscape);
    expect(g.columns).toBe(columns);
    expect(g.cellWidth * columns + 10 * (columns - 1)).toBeCloseTo(370);
    expect(g.cellWidth / g.cellHeight).toBeCloseTo(0.7);
  });

  // Cells 70 wide, 100 high, so rows start every 110 px.
  const g = { columns: 3, cellWidth: 70, cellHeight: 100 };
  // Third case: 1100 / 110 is row 10, less one is 9, so 27 is first; 1400 / 110 gives 12, plus one
  // is 13, ending at 41.
  it.each([
    // count, scrollTop, height, margin rows, cells
    [200, 0, 300, 0, [0, 8]],
    [200, 0, 300, 1, [0, 11]],
    [200, 1100, 300, 1, [27, 41]],
    [200, 1105, 100, 0, [30, 32]],
    [7, 0, 10000, 1, [0, 6]],
    [200, 100000, 300, 1, [198, 199]],
    [0, 0, 300, 1, [0, -1]],
    [200, -50, 300, 0, [0, 8]],
  ])('%i cells at %i (height %i, margin %i): %j', (count, top, height, margin, cells) => {
    expect(visibleCells(g, count, top, height, margin)).toEqual(cells);
  });
});
