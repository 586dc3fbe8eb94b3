// The app-wide holders the root creates once, in the order it provides them.
import { Registry } from '../platform/ui/registry';
import type { AppLanguage } from '../localization/app_language';
import { AppLanguage as AppLanguageClass } from '../localization/app_language';
import { AppFiles } from './files';
import { ThemeNotifier } from './theme';
import { LocalizationsController } from '../localization/localizations_controller';

export function createRegistry(appLanguage: AppLanguage, theme: ThemeNotifier, texts: LocalizationsController): Registry {
  return new Registry()
    .provide(ThemeNotifier, theme)
    .provide(LocalizationsController, texts)
    .provide(AppLanguageClass, appLanguage)
    .provide(AppFiles, new AppFiles());
}
