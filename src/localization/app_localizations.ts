// The texts of the current language, with English behind them.
import type { Locale } from './locale';
import { LocalizationHelper } from './localization_helper';
import { loadTextAsset } from '../platform/assets';

export type AssetLoader = (path: string) => Promise<string>;

function toTable(text: string): Map<string, string> {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('translation table is not an object');
  return new Map(Object.entries(parsed as Record<string, unknown>).map(([k, v]) => [k, typeof v === 'string' ? v : String(v)]));
}

export class AppLocalizations {
  static loader: AssetLoader = loadTextAsset;
  languageTexts = new Map<string, string>();
  defaultTexts = new Map<string, string>();

  constructor(readonly locale: Locale) {}

  async load(): Promise<boolean> {
    this.languageTexts = toTable(await AppLocalizations.loader(`resources/${this.locale.languageCode}.json`));
    return true;
  }

  async loadDefaultLanguage(): Promise<void> {
    this.defaultTexts = toTable(await AppLocalizations.loader(`resources/${LocalizationHelper.defaultLocale.languageCode}.json`));
  }

  translate(key: string): string | undefined {
    if (this.languageTexts.has(key)) return this.languageTexts.get(key);
    if (this.defaultTexts.has(key)) return this.defaultTexts.get(key);
    return undefined;
  }

  /** What the app's delegate does for a resolved locale. */
  static async loadFor(locale: Locale): Promise<AppLocalizations> {
    const texts = new AppLocalizations(locale);
    // English is fetched once, whether it is the language or only what stands behind it;
    // another language and English are fetched side by side.
    if (locale.languageCode === LocalizationHelper.defaultLocale.languageCode) {
      await texts.load();
      texts.defaultTexts = texts.languageTexts;
    } else {
      await Promise.all([texts.load(), texts.loadDefaultLanguage()]);
    }
    return texts;
  }
}
