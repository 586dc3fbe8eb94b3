// One picture placed on a page and the rules for its first size. Both editors place
// pictures that lie in the app folder while the editor shows them.
import { SLOT_INSETS, type Box, type PageBounds } from './box_step';

export interface Placement {
  /** Unique within the editor; the box component is keyed by it. */
  id: number;
  /** 1-based page number. */
  page: number;
  /** The picture file in the app folder (PNG signature or chosen JPEG). */
  path: string;
  box: Box;
  /** The size at placement: the ratio every resize keeps. */
  refWidth: number;
  refHeight: number;
}

/** A chosen picture starts at a quarter of its pixel size, 50 px in from the slot's corner. */
export function imageBox(pixelWidth: number, pixelHeight: number): Box {
  return { left: 50, top: 50, width: pixelWidth / 4, height: pixelHeight / 4 };
}

/** A signature starts at (100, 100), fitted into 160 x 120 with the trimmed picture's proportions. */
export function signatureBox(pixelWidth: number, pixelHeight: number): Box {
  const scale = Math.min(160 / pixelWidth, 120 / pixelHeight);
  return { left: 100, top: 100, width: pixelWidth * scale, height: pixelHeight * scale };
}

/**
 * The canvas a trimmed signature is centred on so that, fitted into 160 x 120, its box is
 * no thinner than 5:1 (or 1:3.75) and its handles stay apart: a long thin stroke gets
 * transparent room above and below, a tall one beside it.
 */
export function signatureCanvas(pixelWidth: number, pixelHeight: number): { width: number; height: number } {
  const maxWide = 5; // 160 x 32 at most
  const maxTall = 3.75; // 32 x 120 at most
  if (pixelWidth / pixelHeight > maxWide) return { width: pixelWidth, height: Math.ceil(pixelWidth / maxWide) };
  if (pixelHeight / pixelWidth > maxTall) return { width: Math.ceil(pixelHeight / maxTall), height: pixelHeight };
  return { width: pixelWidth, height: pixelHeight };
}

/**
 * A first box given from the slot's corner, moved to the same spot from the page
 * picture's corner (a page drawn narrower than the slot is centred in it) and then
 * into the page where it fits.
 */
export function onPage(box: Box, drawn: PageBounds): Box {
  const clampInto = (v: number, low: number, high: number) => (high < low ? low : Math.min(high, Math.max(low, v)));
  const left = box.left + drawn.left - SLOT_INSETS.left;
  const top = box.top + drawn.top - SLOT_INSETS.top;
  return {
    ...box,
    left: clampInto(left, drawn.left, drawn.right - box.width),
    top: clampInto(top, drawn.top, drawn.bottom - box.height),
  };
}
