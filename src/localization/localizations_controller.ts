// Loads the texts of the locale in force; the previous texts stay until the new
// ones are in, and a failed load leaves them in place.
import { ChangeNotifier } from '../platform/ui/change_notifier';
import { AppLocalizations } from './app_localizations';
import { localesEqual, type Locale } from './locale';
import { LocalizationHelper } from './localization_helper';
import { log } from '../platform/log';

export class LocalizationsController extends ChangeNotifier {
  current: AppLocalizations | undefined;
  locale: Locale | undefined;
  private loading: Locale | undefined;

  async setLocale(appLocale: Locale): Promise<void> {
    const resolved = LocalizationHelper.resolve(appLocale);
    if (this.locale && localesEqual(this.locale, resolved)) return;
    if (this.loading && localesEqual(this.loading, resolved)) return;
    this.loading = resolved;
    try {
      const texts = await AppLocalizations.loadFor(resolved);
      if (this.loading !== resolved) return; // a newer change won
      this.current = texts;
      this.locale = resolved;
      this.notifyListeners();
    } catch (e) {
      log.info(`texts for ${resolved.languageCode} not loaded: ${String(e)}`);
    } finally {
      if (this.loading === resolved) this.loading = undefined;
    }
  }
}
