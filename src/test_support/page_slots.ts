// Page bounds for tests of the page editor's rules: a slot whose page picture fills it but for
// the slot's insets.
import { SLOT_INSETS, type PageBounds } from '../screens/page_editor/box_step';

export function slotBounds(slotWidth: number, slotHeight: number): PageBounds {
  return { left: SLOT_INSETS.left, top: SLOT_INSETS.top, right: slotWidth - SLOT_INSETS.right, bottom: slotHeight - SLOT_INSETS.bottom };
}
