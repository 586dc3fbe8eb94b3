// Sizes of the catalogue tiles: fractions of the screen, by layout.
import type { BuildContext } from '../../platform/ui/build_context';
import { displayHeight, displayWidth } from '../../common/sizes_helpers';
import { isLandscape, isPhoneView } from '../../common/widget.utils';

export interface ToolSizes {
  gridIcon: number;
  gridTitle: number;
  listIcon: number;
  listTitle: number;
  listSubtitle: number;
  listHeight: number;
}

/**
 * The phone test comes first, so a screen that passes both tests gets the phone sizes. On 390 by
 * 844 that is a grid icon of 42.9 and a list row of about 76.
 */
export function toolSizes(context: BuildContext): ToolSizes {
  const w = displayWidth(context);
  const h = displayHeight(context);
  if (isPhoneView(context)) {
    return { gridIcon: w * 0.11, gridTitle: w * 0.032, listIcon: w * 0.1, listTitle: w * 0.04, listSubtitle: w * 0.031, listHeight: h * 0.09 };
  }
  // In landscape the height is the shorter side, so icons and titles follow it: 768 high gives a
  // grid icon of 61.44.
  if (isLandscape(context)) {
    return { gridIcon: h * 0.08, gridTitle: h * 0.024, listIcon: h * 0.07, listTitle: h * 0.028, listSubtitle: h * 0.022, listHeight: h * 0.12 };
  }
  return { gridIcon: w * 0.075, gridTitle: w * 0.022, listIcon: w * 0.065, listTitle: w * 0.028, listSubtitle: w * 0.021, listHeight: h * 0.08 };
}

/** Columns of the grid: by width and orientation only. */
export function gridColumns(context: BuildContext): number {
  // Orientation is not asked here, so a phone view keeps three columns either way round.
  if (isPhoneView(context)) return 3;
  return isLandscape(context) ? 6 : 4;
}

export const appIcon = (img: string): string => `assets/images/apps/${img}`;
