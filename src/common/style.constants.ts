// The app's shared text styles, as CSS style objects.
import type { CSSProperties } from 'react';
import { cssColor } from '../platform/ui/theme_data';

const INTER = "'Inter Variable', Inter, sans-serif";
/**
 * Colours are 0xAARRGGBB numbers, here fully opaque, and go through `cssColor` before CSS can use
 * them. The same accent number stands in the colour table of utils.ts, so change both together.
 */
const ACCENT = 0xfff18685;
const GREY = 0xff686777;

export type TextStyle = CSSProperties;

/**
 * Leaves out the key of an undefined part instead of setting it, so the element inherits that
 * property. Numeric sizes become pixels in React.
 */
const style = (size: number | undefined, weight: number | undefined, color: number | undefined, font: string | undefined = INTER): TextStyle => ({
  ...(font ? { fontFamily: font } : {}),
  ...(size !== undefined ? { fontSize: size } : {}),
  ...(weight !== undefined ? { fontWeight: weight } : {}),
  ...(color !== undefined ? { color: cssColor(color) } : {}),
});

export const titleStyle = (color: number) => style(16, 500, color);
export const titleTabletStyle = (color: number) => style(24, 500, color);
/**
 * The styles without a colour parameter are single objects shared by their users: spread them into
 * a new object to vary one, never assign to them.
 */
export const activeTitleStyle = style(16, 500, ACCENT);
export const activeTitleTabletStyle = style(24, 500, ACCENT);
export const subtitleStyle = style(12, 400, GREY);
export const subtitleTabletStyle = style(16, 400, GREY);
export const activeSubtitleStyle = style(12, 400, ACCENT);
export const activeSubtitleTabletStyle = style(16, 400, ACCENT);
export const fileItemTitle = (color: number) => style(16, 600, color);
export const fileItemTabletTitle = (color: number) => style(20, 600, color);
export const fileItemSubtitle = () => style(12, 500, GREY);
export const fileItemTabletSubtitle = () => style(16, 500, GREY);
export const fileSelectTitleStyle = (color: number) => style(16, 600, color);
/** The one style in the toolkit's default font. */
export const bigTitle = (color: number) => style(24, 700, color, "system-ui, 'Roboto', sans-serif");
export const bigLandscapeTitle = (color: number) => style(30, 700, color);
export const bigTabletTitle = (color: number) => style(40, 700, color);
/**
 * Sets only font family and colour; size and weight come from the surrounding element.
 */
export const inputLabelStyle = (color: number) => style(undefined, undefined, color);

/**
 * A raw ARGB number, unlike the styles above, so it still needs `cssColor`.
 */
export const dividerColor = 0xffe2e3e4;
/** A 2 px divider box separating rows of lists and sheets. */
export const dividerStyle: CSSProperties = { height: 2, display: 'flex', alignItems: 'center' };
