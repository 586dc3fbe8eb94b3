// A whole app shell for tests: real navigator, holders and English texts; no DOM needed.
import { isValidElement } from 'react';
import { AppLanguage } from '../localization/app_language';
import { LocalizationsController } from '../localization/localizations_controller';
import { MediaQuery, type Size } from '../platform/ui/media_query';
import { SharedPreferences } from '../platform/preferences';
import { createShell, type AppShell } from '../ombrel_pdf';

export interface TestShellOptions {
  initialRoute?: string;
  size?: Size;
  languageCode?: string;
  prefs?: Record<string, boolean | string | string[]>;
}

export async function createTestShell(options: TestShellOptions = {}): Promise<AppShell> {
  SharedPreferences.resetForTests(options.prefs ?? {});
  const language = new AppLanguage();
  language.appLocale = { languageCode: options.languageCode ?? 'en' };
  const texts = new LocalizationsController();
  await texts.setLocale(language.appLocale);
  return createShell(language, options.initialRoute ?? '/files', texts, new MediaQuery(options.size ?? { width: 390, height: 844 }), false);
}

/** The texts of the toasts the shell has shown so far, oldest first (an error toast by its message). */
export function toastTexts(shell: AppShell): string[] {
  return shell.app.toasts.shown.map((t) => (isValidElement(t.content) ? String((t.content.props as { message?: string }).message) : String(t.content)));
}
