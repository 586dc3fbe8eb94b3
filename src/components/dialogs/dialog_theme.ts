// Colours the dialogs share.
import type { ThemeData } from '../../platform/ui/theme_data';

export const ACCENT = 0xfff18685;
export const DIALOG_GREY = 0xff8c8e8d;

/** The accent: the theme's medium-label colour, the fixed pink when the theme gives none. */
export const accentOf = (theme: ThemeData): number => theme.labelMedium ?? ACCENT;
