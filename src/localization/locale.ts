/**
 * Describes a locale and gives the helpers that normalise, compare and print it; unknown codes
 * pass through the replacement tables unchanged.
 */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

// Retired language codes count as their replacements.
const REPLACED: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

const REPLACED_REGIONS: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

export function canonicalLanguage(code: string): string {
  return REPLACED[code] ?? code;
}

export function canonicalRegion(code: string): string {
  return REPLACED_REGIONS[code] ?? code;
}

export function localesEqual(a: Locale, b: Locale): boolean {
  // A missing country equals an empty one, but en and en with US differ.
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

export function localeText(locale: Locale): string {
  // Gives "pt_PT" with a country and "pt" without.
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Languages written right to left among those offered. */
export function isRtl(languageCode: string): boolean {
  // Expects the replaced code: "he" is true, "iw" is false.
  return ['ar', 'fa', 'he', 'ur'].includes(languageCode);
}
