/*
 * Checks that the language screen marks one row, stores the choice, notifies the app and leads
 * back to a fresh settings screen. A shared opener builds the routes, counts the language
 * notifications and waits for the stored language to be marked before a test goes on. The tests
 * then tap rows by index and read the preferences, the navigator and the app's language object.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../test_support/shell.ts';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState } from '../../platform/ui/screen_state.ts';
import { SharedPreferences } from '../../platform/preferences.ts';
import { AppLanguage } from '../../localization/app_language.ts';
import type { AppShell } from '../../ombrel_pdf.tsx';
import { SettingsScreenState } from '../settings/settings_screen_state.ts';
import { LanguageScreenState } from './language_screen_state.ts';

/**
 * The state is bound to whichever route is on top, so the matching route has to be pushed before
 * this is called.
 */
function mountTop<S extends SettingsScreenState | LanguageScreenState>(shell: AppShell, cls: new () => S): S {
  return mountState<S, void>(cls, new BuildContext(shell.app, shell.app.navigator.top), undefined);
}

async function openLanguage(prefs: Record<string, string> = {}, languageCode?: string) {
  const shell = await createTestShell({ initialRoute: '/tools', prefs, languageCode });
  // The stack becomes /tools, /settings, /language; the back arrow test needs the settings route
  // in the middle.
  void shell.app.navigator.pushNamed('/settings');
  void shell.app.navigator.pushNamed('/language');
  const language = shell.registry.read(AppLanguage);
  let notified = 0;
  // Added before the state is mounted, so that a notification sent while the stored language is
  // being loaded would be counted too.
  language.addListener(() => notified++);
  const state = mountTop(shell, LanguageScreenState);
  // Loading goes through setLanguage() as a tap does, so no row should be read or tapped until it
  // has settled.
  await state.loaded;
  const prefsNow = await SharedPreferences.getInstance();
  // The count is returned as a function; a plain number would stay at the value it had here.
  return { shell, state, language, prefs: prefsNow, notified: () => notified };
}

/**
 * Collects every marked label instead of the first, so two marked rows would fail the comparisons.
 */
const marked = (s: LanguageScreenState) => s.languages.filter((l) => l.chosen).map((l) => l.label);

describe('language screen', () => {
  it.each([
    [{}, undefined, 'English'],
    [{ language_code: 'pt', country_code: 'PT' }, 'pt', 'Português'],
  ])('stored %o: %s is marked on entry and nothing is stored or changed', async (stored, appLanguage, label) => {
    const { state, prefs, notified } = await openLanguage(stored, appLanguage);
    expect(marked(state)).toEqual([label]);
    // With nothing stored both keys must still read as undefined: marking English on entry must
    // not write it to the preferences.
    expect(['language_code', 'country_code'].map((k) => prefs.getString(k))).toEqual(['language_code', 'country_code'].map((k) => (stored as Record<string, string>)[k]));
    expect(notified()).toBe(0);
  });

  it('"Português" alone is marked, "pt" / "PT" are stored and the app switches; a second tap changes nothing', async () => {
    const { state, prefs, language, notified } = await openLanguage();
    const labels = state.languages.map((l) => l.label);
    const index = state.languages.findIndex((l) => l.label === 'Português');
    await state.tap(index);
    expect(marked(state)).toEqual(['Português']);
    expect([prefs.getString('language_code'), prefs.getString('country_code')]).toEqual(['pt', 'PT']);
    expect(language.appLocale).toEqual({ languageCode: 'pt' });
    expect(notified()).toBe(1);
    expect(state.languages.map((l) => l.label)).toEqual(labels);

    // A marker value: if the second tap stored the language again, it would be overwritten with
    // "PT".
    await prefs.setString('country_code', 'untouched');
    await state.tap(index);
    expect(marked(state)).toEqual(['Português']);
    expect(prefs.getString('country_code')).toBe('untouched');
    expect(notified()).toBe(1);
  });

  it('after a change the back arrow leaves one fresh settings screen showing the new label', async () => {
    const { shell, state } = await openLanguage();
    // Index 1 is the settings route, between /tools and /language. It is kept to prove later that
    // the settings screen is a new one.
    const oldSettings = shell.app.navigator.routes[1];
    await state.tap(state.languages.findIndex((l) => l.locale.languageCode === 'ar'));
    state.onBack();
    // The stack began at /tools and holds no "/" route to stop at, so all older routes are
    // removed.
    expect(shell.app.navigator.names).toEqual(['/settings']);
    expect(shell.app.navigator.top).not.toBe(oldSettings);
    const settings = mountTop(shell, SettingsScreenState);
    await settings.loaded;
    expect(settings.languageLabel).toBe('عربي');
  });
});
