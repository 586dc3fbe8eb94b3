// The root: provides the app-wide holders and rebuilds the app whenever the
// theme or the language changes.
import { useEffect, useMemo, type CSSProperties } from 'react';
import { Navigator } from './platform/ui/navigator';
import { type AppServices, BuildContext } from './platform/ui/build_context';
import { MediaQuery } from './platform/ui/media_query';
import { ToastController } from './platform/ui/toasts';
import { ContextProvider, useListen } from './platform/ui/scope';
import { NavigatorView } from './platform/ui/navigator_view';
import { ToastView } from './platform/ui/toast_view';
import { HistorySync } from './platform/ui/history';
import { cssColor, type ThemeData } from './platform/ui/theme_data';
import type { Registry } from './platform/ui/registry';
import { RouteGenerator } from './routes';
import { AppLanguage } from './localization/app_language';
import { LocalizationsController } from './localization/localizations_controller';
import { isRtl } from './localization/locale';
import { ThemeNotifier } from './providers/theme';
import { createRegistry } from './providers/holders';
import { Jobs } from './jobs/jobs';

export interface AppShell {
  app: AppServices;
  context: BuildContext;
  registry: Registry;
  /** Mirror the stack in the browser history (off in component tests). */
  history: boolean;
}

/** Everything the root needs, created once. */
export function createShell(appLanguage: AppLanguage, initialRoute: string, texts: LocalizationsController, media = new MediaQuery(), history = true): AppShell {
  const theme = new ThemeNotifier();
  const registry = createRegistry(appLanguage, theme, texts);
  const navigator = new Navigator(RouteGenerator.generateRoute);
  const app: AppServices = {
    navigator,
    registry,
    media,
    toasts: new ToastController(),
    // These three are functions so that each call reads the current state; plain values would
    // freeze the texts, theme and direction of the moment the shell was made.
    texts: () => texts.current,
    theme: () => theme.getTheme(),
    // Until a locale is set, the direction is worked out as for 'en'.
    direction: () => (isRtl(texts.locale?.languageCode ?? 'en') ? 'rtl' : 'ltr'),
  };
  const context = new BuildContext(app);
  // Jobs belong to the app, not to the screen that shows them; one listener hears every download.
  const jobs = new Jobs(context);
  // Registering the jobs and starting their listener come before the navigator gets its initial
  // route, so both are in place by then.
  registry.provide(Jobs, jobs);
  jobs.listen();
  navigator.initialise(initialRoute);
  return { app, context, registry, history };
}

/**
 * Turns the theme's numeric colours into CSS custom properties on the root element, where the
 * style sheets of all descendants can read them. The accent colour is a constant, the same for
 * every theme. The cast is needed because CSSProperties does not declare names starting with "--".
 */
function themeVars(theme: ThemeData): CSSProperties {
  return {
    '--primary-color': cssColor(theme.primaryColor),
    '--focus-color': cssColor(theme.focusColor),
    '--card-color': cssColor(theme.cardColor),
    '--canvas-color': cssColor(theme.canvasColor),
    '--shadow-color': cssColor(theme.shadowColor),
    '--bottom-bar-color': cssColor(theme.bottomAppBarColor),
    '--title-large-color': cssColor(theme.titleLarge),
    '--title-medium-color': cssColor(theme.titleMedium),
    '--title-small-color': cssColor(theme.titleSmall),
    '--label-medium-color': cssColor(theme.labelMedium),
    '--label-small-color': cssColor(theme.labelSmall),
    '--secondary-color': cssColor(theme.secondary),
    '--accent-color': cssColor(0xfff18685),
    colorScheme: theme.brightness,
  } as CSSProperties;
}

export function OmbrelPdf({ shell }: { shell: AppShell }) {
  const { app, registry } = shell;
  const theme = useListen(registry.read(ThemeNotifier));
  const language = useListen(registry.read(AppLanguage));
  const texts = useListen(registry.read(LocalizationsController));
  // The result is dropped because only the redraw matters here; the size itself is read from
  // app.media further down.
  useListen(app.media);

  // The chosen language and the loaded texts live in separate holders; this passes a new appLocale
  // from one to the other after the render. The promise is not awaited, so a render can still see
  // the previous locale in texts.
  useEffect(() => {
    void texts.setLocale(language.appLocale);
  }, [texts, language.appLocale]);

  // Runs during the render, so the history sync is created before NavigatorView renders below; an
  // effect would come after the children had mounted. With an unchanged navigator and flag, later
  // redraws do not create another.
  useMemo(() => {
    if (shell.history) new HistorySync(app.navigator);
  }, [app.navigator, shell.history]);

  // One theme object feeds the memo, the CSS variables and the generation text, which reads like
  // "800x600:en:dark" and so changes with size, language or brightness.
  const data = theme.getTheme();
  // A new context on every size, language or theme change, so screens reading it redraw.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rootContext = useMemo(() => new BuildContext(app), [app, app.media.size, texts.current, data]);
  const dir = app.direction();
  return (
    <div className="app-root" dir={dir} lang={texts.locale?.languageCode ?? 'en'} data-theme={data.brightness} style={themeVars(data)}>
      <ContextProvider context={rootContext}>
        <NavigatorView app={app} generation={`${app.media.size.width}x${app.media.size.height}:${texts.locale?.languageCode ?? ''}:${data.brightness}`} />
        <ToastView toasts={app.toasts} />
      </ContextProvider>
    </div>
  );
}
