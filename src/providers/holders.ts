// The app-wide holders the root creates once, in the order it provides them.
import { Registry } from '../platform/ui/registry';
import { AppLanguage } from '../localization/app_language';
import { LocalizationsController } from '../localization/localizations_controller';
import { AppFiles } from './files';
import { ThemeNotifier } from './theme';
import { Tools } from './tools';
import { PdfSettings } from './pdf_settings';
import { WatermarkArtifactsProvider } from './watermark_artifacts_provider';
import { PageNumbersProvider } from './page_numbers_provider';
import { PdfPageToImageProvider } from './pdf_page_to_image_provider';

/**
 * Builds the registry through which screens and tests look up shared holders, with each holder's
 * class as its key. The theme, texts and language arrive ready made, while the other six holders
 * are created here with their default values. Each call therefore makes a separate set of options,
 * and two screens share state only when they read from the same registry.
 */
export function createRegistry(appLanguage: AppLanguage, theme: ThemeNotifier, texts: LocalizationsController): Registry {
  return new Registry()
    .provide(ThemeNotifier, theme)
    .provide(LocalizationsController, texts)
    .provide(AppLanguage, appLanguage)
    .provide(AppFiles, new AppFiles())
    .provide(Tools, new Tools())
    .provide(PdfSettings, new PdfSettings())
    .provide(WatermarkArtifactsProvider, new WatermarkArtifactsProvider())
    .provide(PageNumbersProvider, new PageNumbersProvider())
    .provide(PdfPageToImageProvider, new PdfPageToImageProvider());
}
