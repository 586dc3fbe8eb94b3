/*
 * Matches a wanted locale to one of the offered languages. The constant table is turned into
 * LocalizationItem objects on first use, and the support check and resolve both work on that one
 * list after replacing retired language codes.
 */
import { canonicalLanguage, localesEqual, type Locale } from './locale';
import { LocalizationItem } from './localization_item';

/**
 * Each row is label, language code, country code. The first row is also what resolve falls back
 * to, so moving English changes the fallback.
 */
const LANGUAGES: [string, string, string][] = [
  ['English', 'en', 'US'],
  ['Русский', 'ru', 'RU'],
  ['Español', 'es', 'ES'],
  ['Deutsche', 'de', 'DE'],
  ['Français', 'fr', 'FR'],
  ['Italiano', 'it', 'IT'],
  ['Português', 'pt', 'PT'],
  ['中文', 'zh', 'CN'],
  ['日本語', 'ja', 'JA'],
  ['한국어', 'ko', 'KO'],
  ['हिंदी', 'hi', 'HI'],
  ['Қазақ', 'kk', 'KK'],
  ['Ελληνικά', 'el', 'EL'],
  ['Türk', 'tr', 'TR'],
  ['Indonesia', 'id', 'ID'],
  ['Український', 'uk', 'UK'],
  ['Кыргыз', 'ky', 'KY'],
  ['Azərbaycan', 'az', 'AZ'],
  ['Polski', 'pl', 'PL'],
  ['Thai', 'th', 'TH'],
  ['Svensk', 'sv', 'SV'],
  ['Tiếng việt', 'vi', 'VI'],
  ['Nederlands', 'nl', 'NL'],
  ['Bengali', 'bn', 'BD'],
  ['عربي', 'ar', 'AE'],
];

let languages: LocalizationItem[] | undefined;

export const LocalizationHelper = {
  defaultLocale: Object.freeze({ languageCode: 'en', countryCode: 'US' }) as Locale,

  /** Built once and shared: copies hold the very same items. */
  get appLanguages(): LocalizationItem[] {
    // Built only while the cache is undefined; later reads return the same array, so changes to an
    // item are shared.
    languages ??= LANGUAGES.map(([label, lang, country]) => new LocalizationItem(label, lang, country));
    return languages;
  },

  getSupportedLocales(): Locale[] {
    return LocalizationHelper.appLanguages.map((i) => i.locale);
  },

  isSupported(locale: Locale): boolean {
    // The country is ignored: pt with BR counts as supported through pt.
    const code = canonicalLanguage(locale.languageCode);
    return LocalizationHelper.appLanguages.some((i) => i.locale.languageCode === code);
  },

  /** The supported locale in force for the wanted one. */
  resolve(wanted: Locale): Locale {
    const supported = LocalizationHelper.getSupportedLocales();
    const code = canonicalLanguage(wanted.languageCode);
    // Tries language and country together, then the language alone, then the first entry. For pt
    // with BR the first search fails and the second finds pt with PT.
    return (
      supported.find((l) => localesEqual(l, { ...wanted, languageCode: code })) ??
      supported.find((l) => l.languageCode === code) ??
      supported[0]
    );
  },
};
