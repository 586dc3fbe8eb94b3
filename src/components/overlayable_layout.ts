// Where the lifted content of a long-pressed tile goes: exactly over the tile, 60
// higher for its menu strip, and moved up near the bottom so the strip stays visible.

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Placement {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const MENU_EXTRA_HEIGHT = 60;
/** A tile whose top is this close to the bottom is lifted, and its menu turns upside down. */
export const NEAR_BOTTOM = 200;
const LIFT: Record<string, number> = { grid: 65, list: 45 };

/** `rect` is the tile inside the overlay; `overlayHeight` the overlay's height. */
export function overlayPlacement(rect: Rect, overlayHeight: number, layoutType: string): Placement {
  const lift = overlayHeight - rect.top < NEAR_BOTTOM ? (Object.hasOwn(LIFT, layoutType) ? LIFT[layoutType] : 0) : 0;
  return { left: rect.left, top: rect.top - lift, width: rect.right - rect.left, height: rect.bottom - rect.top + MENU_EXTRA_HEIGHT };
}

/** The tile's rectangle moved into the overlay's coordinates. */
export function relativeTo(tile: Rect, overlay: Rect): Rect {
  return { left: tile.left - overlay.left, top: tile.top - overlay.top, right: tile.right - overlay.left, bottom: tile.bottom - overlay.top };
}
