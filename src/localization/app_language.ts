/*
 * Holds the app's chosen locale. fetchLocale fills it from preferences without notifying;
 * changeLanguage replaces it, starts both preference writes and then tells the listeners.
 */
import { ChangeNotifier } from '../platform/ui/change_notifier';
import { SharedPreferences } from '../platform/preferences';
import { getLanguageCode, setCountryCode, setLanguageCode } from '../extensions/shared_preferences_extension';
import { localesEqual, localeText, type Locale } from './locale';
import { LocalizationHelper } from './localization_helper';

export class AppLanguage extends ChangeNotifier {
  appLocale: Locale = LocalizationHelper.defaultLocale;

  async fetchLocale(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.appLocale = { languageCode: getLanguageCode(prefs) };
  }

  async changeLanguage(locale: Locale, countryCode: string): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    // Returning here skips the writes too, so a different countryCode alone is not stored.
    if (localesEqual(this.appLocale, locale)) return;
    const text = localeText(locale);
    // A country is folded into the language code: pt with PT becomes "pt_PT".
    this.appLocale = { languageCode: text };
    void setLanguageCode(prefs, text);
    void setCountryCode(prefs, countryCode);
    this.notifyListeners();
  }
}
