import type { Color } from '../../models/color';

/** "#" and the colour's red, green and blue as six upper-case hex digits; alpha is left out. */
export const colorCode = (color: Color): string => '#' + (color.value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
