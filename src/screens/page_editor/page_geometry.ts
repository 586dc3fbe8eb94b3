// Where a page is drawn in its slot and how a box over it becomes a rectangle in PDF
// points. Pure: the reader measures, the editor converts with these.
import { SLOT_INSETS, type Box, type PageBounds } from './box_step';

export interface Size {
  width: number;
  height: number;
}

/** The space a page may take: the reader's width less 20, its height less 150 (the strip's room). */
export function displaySize(maxWidth: number, maxHeight: number): Size {
  return { width: Math.max(0, maxWidth - 20), height: Math.max(0, maxHeight - 150) };
}

/**
 * The page picture's rectangle in the slot: the page fitted into the display size with
 * its own proportions, centred across and set at the slot's top inset. Drawn this way a
 * placed picture lands in the PDF with the proportions it had on screen (a stretched
 * page would stretch it back the other way).
 */
export function pageRect(display: Size, page: Size): PageBounds {
  const scale = page.width > 0 && page.height > 0 ? Math.min(display.width / page.width, display.height / page.height) : 0;
  const width = page.width * scale;
  const height = page.height * scale;
  const left = SLOT_INSETS.left + (display.width - width) / 2;
  return { left, top: SLOT_INSETS.top, right: left + width, bottom: SLOT_INSETS.top + height };
}

/** The slot's size: the display size plus its insets. */
export const slotSize = (display: Size): Size => ({
  width: display.width + SLOT_INSETS.left + SLOT_INSETS.right,
  height: display.height + SLOT_INSETS.top + SLOT_INSETS.bottom,
});

export interface PdfRect {
  Llx: number;
  Lly: number;
  Urx: number;
  Ury: number;
}

/**
 * A box over the page picture as PDF points, origin at the page's bottom-left corner,
 * each axis scaled on its own. `page` is the size in points of the box's own page.
 */
export function toPdfRect(box: Box, drawn: PageBounds, page: Size): PdfRect {
  const dw = drawn.right - drawn.left;
  const dh = drawn.bottom - drawn.top;
  const x = box.left - drawn.left;
  const y = box.top - drawn.top;
  return {
    Llx: (x * page.width) / dw,
    Lly: ((dh - box.height - y) * page.height) / dh,
    Urx: ((x + box.width) * page.width) / dw,
    Ury: ((dh - y) * page.height) / dh,
  };
}
