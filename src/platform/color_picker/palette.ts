// The colours the picker offers: black and white with their greys, the Material primary
// and accent swatches with their shades, shades made from any colour (the wheel's), and
// the names shown under the shades. Colours are 32-bit ARGB numbers, always opaque here.
import convert from 'color-convert';

export interface Swatch {
  /** Shown under the shades, e.g. "Blue"; shades add their level ("Blue 500"). */
  name: string;
  main: number;
  /** Lightest first; each with the level shown in its name. */
  shades: { level: string; color: number }[];
}

const LEVELS = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'];
const ACCENT_LEVELS = ['A100', 'A200', 'A400', 'A700'];

function swatch(name: string, levels: string[], hexes: string, mainLevel: string): Swatch {
  const shades = hexes.split(' ').map((h, i) => ({ level: levels[i], color: (0xff000000 | parseInt(h, 16)) >>> 0 }));
  return { name, main: shades.find((s) => s.level === mainLevel)!.color, shades };
}

const primary = (name: string, hexes: string) => swatch(name, LEVELS, hexes, '500');
const accent = (name: string, hexes: string) => swatch(`${name} accent`, ACCENT_LEVELS, hexes, 'A200');

export const BLACK_AND_WHITE: readonly Swatch[] = [
  swatch('Black', ['', '1', '2', '3', '4', '5', '6'], '000000 101010 212121 303030 424242 515151 616161', '1'),
  swatch('White', ['', '1', '2', '3', '4', '5', '6'], 'FFFFFF F8F8F8 F0F0F0 E6E6E6 DADADA CFCFCF C4C4C4', '1'),
];

export const PRIMARY_AND_ACCENT: readonly Swatch[] = [
  primary('Red', 'FFEBEE FFCDD2 EF9A9A E57373 EF5350 F44336 E53935 D32F2F C62828 B71C1C'),
  primary('Pink', 'FCE4EC F8BBD0 F48FB1 F06292 EC407A E91E63 D81B60 C2185B AD1457 880E4F'),
  primary('Purple', 'F3E5F5 E1BEE7 CE93D8 BA68C8 AB47BC 9C27B0 8E24AA 7B1FA2 6A1B9A 4A148C'),
  primary('Deep purple', 'EDE7F6 D1C4E9 B39DDB 9575CD 7E57C2 673AB7 5E35B1 512DA8 4527A0 311B92'),
  primary('Indigo', 'E8EAF6 C5CAE9 9FA8DA 7986CB 5C6BC0 3F51B5 3949AB 303F9F 283593 1A237E'),
  primary('Blue', 'E3F2FD BBDEFB 90CAF9 64B5F6 42A5F5 2196F3 1E88E5 1976D2 1565C0 0D47A1'),
  primary('Light blue', 'E1F5FE B3E5FC 81D4FA 4FC3F7 29B6F6 03A9F4 039BE5 0288D1 0277BD 01579B'),
  primary('Cyan', 'E0F7FA B2EBF2 80DEEA 4DD0E1 26C6DA 00BCD4 00ACC1 0097A7 00838F 006064'),
  primary('Teal', 'E0F2F1 B2DFDB 80CBC4 4DB6AC 26A69A 009688 00897B 00796B 00695C 004D40'),
  primary('Green', 'E8F5E9 C8E6C9 A5D6A7 81C784 66BB6A 4CAF50 43A047 388E3C 2E7D32 1B5E20'),
  primary('Light green', 'F1F8E9 DCEDC8 C5E1A5 AED581 9CCC65 8BC34A 7CB342 689F38 558B2F 33691E'),
  primary('Lime', 'F9FBE7 F0F4C3 E6EE9C DCE775 D4E157 CDDC39 C0CA33 AFB42B 9E9D24 827717'),
  primary('Yellow', 'FFFDE7 FFF9C4 FFF59D FFF176 FFEE58 FFEB3B FDD835 FBC02D F9A825 F57F17'),
  primary('Amber', 'FFF8E1 FFECB3 FFE082 FFD54F FFCA28 FFC107 FFB300 FFA000 FF8F00 FF6F00'),
  primary('Orange', 'FFF3E0 FFE0B2 FFCC80 FFB74D FFA726 FF9800 FB8C00 F57C00 EF6C00 E65100'),
  primary('Deep orange', 'FBE9E7 FFCCBC FFAB91 FF8A65 FF7043 FF5722 F4511E E64A19 D84315 BF360C'),
  primary('Brown', 'EFEBE9 D7CCC8 BCAAA4 A1887F 8D6E63 795548 6D4C41 5D4037 4E342E 3E2723'),
  primary('Grey', 'FAFAFA F5F5F5 EEEEEE E0E0E0 BDBDBD 9E9E9E 757575 616161 424242 212121'),
  primary('Blue grey', 'ECEFF1 CFD8DC B0BEC5 90A4AE 78909C 607D8B 546E7A 455A64 37474F 263238'),
  accent('Red', 'FF8A80 FF5252 FF1744 D50000'),
  accent('Pink', 'FF80AB FF4081 F50057 C51162'),
  accent('Purple', 'EA80FC E040FB D500F9 AA00FF'),
  accent('Deep purple', 'B388FF 7C4DFF 651FFF 6200EA'),
  accent('Indigo', '8C9EFF 536DFE 3D5AFE 304FFE'),
  accent('Blue', '82B1FF 448AFF 2979FF 2962FF'),
  accent('Light blue', '80D8FF 40C4FF 00B0FF 0091EA'),
  accent('Cyan', '84FFFF 18FFFF 00E5FF 00B8D4'),
  accent('Teal', 'A7FFEB 64FFDA 1DE9B6 00BFA5'),
  accent('Green', 'B9F6CA 69F0AE 00E676 00C853'),
  accent('Light green', 'CCFF90 B2FF59 76FF03 64DD17'),
  accent('Lime', 'F4FF81 EEFF41 C6FF00 AEEA00'),
  accent('Yellow', 'FFFF8D FFFF00 FFEA00 FFD600'),
  accent('Amber', 'FFE57F FFD740 FFC400 FFAB00'),
  accent('Orange', 'FFD180 FFAB40 FF9100 FF6D00'),
  accent('Deep orange', 'FF9E80 FF6E40 FF3D00 DD2C00'),
];

export type PickerKind = 'bw' | 'material' | 'wheel';

export const SWATCHES: Record<Exclude<PickerKind, 'wheel'>, readonly Swatch[]> = { bw: BLACK_AND_WHITE, material: PRIMARY_AND_ACCENT };

const rgbOf = (argb: number): [number, number, number] => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
export const opaque = (argb: number): number => (0xff000000 | (argb & 0xffffff)) >>> 0;
export const fromRgb = (r: number, g: number, b: number): number => opaque((Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b));

/** The swatch of a kind that holds this colour as its main colour or as a shade. */
export function swatchOf(kind: Exclude<PickerKind, 'wheel'>, argb: number): Swatch | undefined {
  const c = opaque(argb);
  return SWATCHES[kind].find((s) => s.main === c || s.shades.some((x) => x.color === c));
}

/** Where a starting colour is found: a swatch kind, else the wheel. */
export function kindOf(argb: number): PickerKind {
  if (swatchOf('bw', argb)) return 'bw';
  if (swatchOf('material', argb)) return 'material';
  return 'wheel';
}

/** Seven shades of any colour, from light to dark, the colour itself in the middle. */
export function shadesOf(argb: number): number[] {
  const [r, g, b] = rgbOf(argb);
  const mix = (t: number, to: number) => fromRgb(r + (to - r) * t, g + (to - g) * t, b + (to - b) * t);
  return [mix(0.75, 255), mix(0.5, 255), mix(0.25, 255), opaque(argb), mix(0.25, 0), mix(0.5, 0), mix(0.75, 0)];
}

/** The nearest swatch colour's name ("Blue 500", "Blue accent A200", "Black"). */
export function materialName(argb: number): string {
  const [r, g, b] = rgbOf(argb);
  let best = { name: '', distance: Infinity };
  const consider = (name: string, color: number) => {
    const [sr, sg, sb] = rgbOf(color);
    const distance = (sr - r) ** 2 + (sg - g) ** 2 + (sb - b) ** 2;
    if (distance < best.distance) best = { name, distance };
  };
  // Greys of black and white go by the swatch's name alone.
  for (const s of BLACK_AND_WHITE) for (const shade of s.shades) consider(s.name, shade.color);
  for (const s of PRIMARY_AND_ACCENT) for (const shade of s.shades) consider(`${s.name} ${shade.level}`, shade.color);
  return best.name;
}

/** The nearest CSS colour keyword ("royalblue"). */
export const colorName = (argb: number): string => convert.rgb.keyword(rgbOf(argb));

/** "#RRGGBB". */
export const hexOf = (argb: number): string => '#' + (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');

/** A typed code: "#RGB", "#RRGGBB" (the "#" optional); anything else is undefined. */
export function parseHex(text: string): number | undefined {
  const t = text.trim().replace(/^#/, '');
  if (/^[0-9a-fA-F]{6}$/.test(t)) return opaque(parseInt(t, 16));
  if (/^[0-9a-fA-F]{3}$/.test(t)) return opaque(parseInt([...t].map((c) => c + c).join(''), 16));
  return undefined;
}
