// How one pointer step moves or resizes a placed box. Pure, so the rules are tested on
// tables of cases; the box component only feeds it pointer movements.

/** A box in the page slot's coordinates (logical pixels from the slot's top-left corner). */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the page picture lies in the slot: a box may not leave it. */
export interface PageBounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type Handle = 'move' | 'topLeft' | 'top' | 'topRight' | 'right' | 'bottomRight' | 'bottom' | 'bottomLeft' | 'left';

/** The eight resize handles, in drawing order. */
export const HANDLES: readonly Exclude<Handle, 'move'>[] = ['topLeft', 'top', 'topRight', 'right', 'bottomRight', 'bottom', 'bottomLeft', 'left'];

/**
 * A box's longer side must stay above this many logical pixels: its handles stay apart enough
 * to grab, and a box of any shape (a signature of 5:1) can still shrink to a usual size.
 */
export const MIN_SIDE = 30;

/** The page slot's insets around the page picture: left, top, right, bottom. */
export const SLOT_INSETS = { left: 10, top: 30, right: 10, bottom: 0 } as const;

export interface StepContext {
  bounds: PageBounds;
  /** The reference size whose ratio every resize keeps. */
  refWidth: number;
  refHeight: number;
}

/** The box a resize handle asks for, before any test. */
function resized(b: Box, handle: Exclude<Handle, 'move'>, dx: number, dy: number, c: StepContext): Box {
  const widthFor = (h: number) => (c.refWidth * h) / c.refHeight;
  const heightFor = (w: number) => (c.refHeight * w) / c.refWidth;
  switch (handle) {
    case 'left': {
      // Right edge and vertical centre stay.
      const width = b.width - dx;
      const height = heightFor(width);
      return { left: b.left + dx, top: b.top - (height - b.height) / 2, width, height };
    }
    case 'right': {
      const width = b.width + dx;
      const height = heightFor(width);
      return { left: b.left, top: b.top - (height - b.height) / 2, width, height };
    }
    case 'top': {
      // Bottom edge and horizontal centre stay.
      const height = b.height - dy;
      const width = widthFor(height);
      return { left: b.left - (width - b.width) / 2, top: b.top + dy, width, height };
    }
    case 'bottom': {
      const height = b.height + dy;
      const width = widthFor(height);
      return { left: b.left - (width - b.width) / 2, top: b.top, width, height };
    }
    // Corners follow the vertical movement; the opposite corner stays.
    case 'topLeft': {
      const height = b.height - dy;
      const width = widthFor(height);
      return { left: b.left - (width - b.width), top: b.top + dy, width, height };
    }
    case 'topRight': {
      const height = b.height - dy;
      return { left: b.left, top: b.top + dy, width: widthFor(height), height };
    }
    case 'bottomLeft': {
      const height = b.height + dy;
      const width = widthFor(height);
      return { left: b.left - (width - b.width), top: b.top, width, height };
    }
    case 'bottomRight': {
      const height = b.height + dy;
      return { left: b.left, top: b.top, width: widthFor(height), height };
    }
  }
}

/**
 * A resize is taken only when the resulting box keeps its longer side above MIN_SIDE and no
 * edge crosses the page's bounds. An edge that already lies beyond its bound (a box
 * placed larger than a small page) may stay there or come back, never go further out,
 * so such a box can still be shrunk into the page.
 */
function fits(next: Box, before: Box, p: PageBounds): boolean {
  if (!(Math.max(next.width, next.height) > MIN_SIDE) || !(Math.min(next.width, next.height) > 0)) return false;
  const right = next.left + next.width;
  const bottom = next.top + next.height;
  return (
    next.left >= Math.min(p.left, before.left) &&
    next.top >= Math.min(p.top, before.top) &&
    right <= Math.max(p.right, before.left + before.width) &&
    bottom <= Math.max(p.bottom, before.top + before.height)
  );
}

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/**
 * The box after one pointer step of (dx, dy) on `handle`, or undefined when the step is
 * refused (nothing changes and nothing is reported). A move stops at the page's edges;
 * a box too large to fit between them cannot be moved.
 */
export function step(box: Box, handle: Handle, dx: number, dy: number, c: StepContext): Box | undefined {
  const p = c.bounds;
  if (handle === 'move') {
    const maxLeft = p.right - box.width;
    const maxTop = p.bottom - box.height;
    if (maxLeft < p.left || maxTop < p.top) return undefined;
    return { ...box, left: clamp(box.left + dx, p.left, maxLeft), top: clamp(box.top + dy, p.top, maxTop) };
  }
  const next = resized(box, handle, dx, dy, c);
  return fits(next, box, p) ? next : undefined;
}
