// The theme slots the app's screens read (colours as 32-bit ARGB numbers).
export interface ThemeData {
  brightness: 'light' | 'dark';
  primaryColor: number;
  focusColor: number;
  cardColor: number;
  canvasColor: number;
  shadowColor: number;
  dividerColor?: number;
  bottomAppBarColor: number;
  titleLarge: number;
  titleMedium: number;
  titleSmall: number;
  labelMedium: number;
  labelSmall: number;
  /** Secondary colour of the colour scheme (busy overlay, a few actions). */
  secondary: number;
}

/** ARGB number to a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
