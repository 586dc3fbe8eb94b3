// The 25 interface languages; a tap switches the whole app at once.
import { ScreenState } from '../../platform/ui/screen_state';
import { withName } from '../../platform/ui/navigator';
import { SharedPreferences } from '../../platform/preferences';
import { getCountryCode, getLanguageCode } from '../../extensions/shared_preferences_extension';
import { AppLanguage } from '../../localization/app_language';
import { LocalizationHelper } from '../../localization/localization_helper';
import { canonicalLanguage, canonicalRegion } from '../../localization/locale';
import { RouteNames } from '../../common/route_names';

export class LanguageScreenState extends ScreenState<void> {
  languageCode: string | undefined;
  countryCode: string | undefined;
  prefs: SharedPreferences | undefined;
  /** The shared items: their chosen flags are the app-wide ones. */
  readonly languages = [...LocalizationHelper.appLanguages];
  /** Settles once the stored language is marked. */
  loaded: Promise<void> = Promise.resolve();

  initState(): void {
    this.loaded = this.getLocale();
  }

  async getLocale(): Promise<void> {
    this.prefs = await SharedPreferences.getInstance();
    this.languageCode = getLanguageCode(this.prefs);
    this.countryCode = getCountryCode(this.prefs);
    const index = this.languages.findIndex((l) => l.locale.languageCode === this.languageCode);
    await this.setLanguage(this.languageCode, this.countryCode, index);
  }

  async setLanguage(languageCode: string, countryCode: string, index: number): Promise<void> {
    this.setState(() => {
      for (const l of this.languages) l.chosen = false;
    });
    const language = canonicalLanguage(languageCode);
    const country = canonicalRegion(countryCode);
    this.setState(() => {
      this.languageCode = language;
      this.countryCode = country;
      // A stored code none of the rows has marks nothing.
      if (index >= 0) this.languages[index].chosen = true;
    });
    await this.context.read(AppLanguage).changeLanguage({ languageCode: language }, country);
  }

  tap(index: number): Promise<void> {
    const { languageCode, countryCode = '' } = this.languages[index].locale;
    return this.setLanguage(languageCode, countryCode, index);
  }

  /** The top bar's back: a fresh settings screen, with nothing below it down to "/". */
  onBack(): void {
    void this.context.navigator.pushNamedAndRemoveUntil(RouteNames.settings, withName('/'));
  }
}
