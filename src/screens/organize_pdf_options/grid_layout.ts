// The organize grid's geometry: 3 columns (4 in landscape), 10 px gaps, cells 0.7 as wide as
// high; and which pages are on screen (or a row away) for a scroll position, so only those
// are drawn.

export const GRID_GAP = 10;
const CELL_ASPECT = 0.7;

export interface GridGeometry {
  columns: number;
  cellWidth: number;
  cellHeight: number;
}

export function gridGeometry(width: number, landscape: boolean): GridGeometry {
  const columns = landscape ? 4 : 3;
  const cellWidth = Math.max(1, (width - GRID_GAP * (columns - 1)) / columns);
  return { columns, cellWidth, cellHeight: cellWidth / CELL_ASPECT };
}

/**
 * Indexes [first, last] of the cells that a viewport of `height` at `scrollTop` shows,
 * widened by `marginRows` rows each way; empty (last < first) for no cells.
 */
export function visibleCells(g: GridGeometry, count: number, scrollTop: number, height: number, marginRows = 1): [number, number] {
  if (count <= 0) return [0, -1];
  const pitch = g.cellHeight + GRID_GAP;
  const rows = Math.ceil(count / g.columns);
  const from = Math.max(0, scrollTop);
  // Scrolled past the end (the grid just shrank): the last row is what shows.
  const top = Math.min(rows - 1, Math.max(0, Math.floor(from / pitch) - marginRows));
  const bottom = Math.max(top, Math.min(rows - 1, Math.floor((from + Math.max(0, height)) / pitch) + marginRows));
  return [top * g.columns, Math.min(count - 1, (bottom + 1) * g.columns - 1)];
}
