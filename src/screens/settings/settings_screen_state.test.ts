/*
 * Drives the settings screen state through a test shell by calling its methods directly, with no
 * clicks on the page. One group of cases seeds stored preferences and checks what the state reads
 * from them, another follows the dark mode switch into the preferences and the theme, and the last
 * looks at the navigator's routes after the back arrow.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../test_support/shell.ts';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState } from '../../platform/ui/screen_state.ts';
import { SharedPreferences } from '../../platform/preferences.ts';
import { ThemeNotifier } from '../../providers/theme.ts';
import type { AppShell } from '../../ombrel_pdf.tsx';
import { RouteGenerator } from '../../routes.tsx';
import { SettingsScreenState } from './settings_screen_state.ts';

/**
 * The route is pushed before the state is mounted because the context is built from navigator.top:
 * the state must belong to the settings route for onBack to replace that one.
 */
function openSettings(shell: AppShell): SettingsScreenState {
  void shell.app.navigator.pushNamed('/settings');
  return mountState<SettingsScreenState, void>(SettingsScreenState, new BuildContext(shell.app, shell.app.navigator.top), undefined);
}

describe('settings screen', () => {
  // The first row stores nothing, so it pins the defaults: English and the grid.
  it.each([
    [{}, 'English', true],
    [{ language_code: 'pt', is_grid: false }, 'Português', false],
    [{ language_code: 'ar', is_grid: true }, 'عربي', true],
    // A code none of the rows has shows no label rather than a wrong one.
    [{ language_code: 'xx' }, '', true],
  ])('stored %o shows the language %j and grid %s', async (prefs, label, grid) => {
    const shell = await createTestShell({ initialRoute: '/tools', prefs });
    const state = openSettings(shell);
    // Until "is_grid" is read the view row says "list".
    expect(state.isGrid).toBe(false);
    // One await covers both fields, since loaded reads the language first and then the view mode.
    await state.loaded;
    expect([state.languageLabel, state.isGrid]).toEqual([label, grid]);
  });

  it('the switch stores "is_dark_mode" and turns the theme dark, then light again', async () => {
    const shell = await createTestShell({ initialRoute: '/tools' });
    const theme = shell.registry.read(ThemeNotifier);
    await theme.ready;
    const state = openSettings(shell);
    const prefs = await SharedPreferences.getInstance();
    state.setDarkMode(true);
    // setDarkMode returns no promise to await, so the stored value is polled until the write shows
    // up.
    await expect.poll(() => prefs.getBool('is_dark_mode')).toBe(true);
    expect(theme.getTheme().brightness).toBe('dark');
    state.setDarkMode(false);
    await expect.poll(() => prefs.getBool('is_dark_mode')).toBe(false);
    expect(theme.getTheme().brightness).toBe('light');
  });

  it.each(['/files', '/tools'])('from %s, the back arrow puts a new Tools tab in its place, without animation', async (below) => {
    const shell = await createTestShell({ initialRoute: below });
    const state = openSettings(shell);
    // Kept so that the toBe below can prove the route underneath is the same object, not a rebuilt
    // one.
    const under = shell.app.navigator.routes[0];
    state.onBack();
    const routes = shell.app.navigator.routes;
    // Still two routes: the new tab replaces the settings route instead of going on top of it.
    expect(routes).toHaveLength(2);
    expect(routes[0]).toBe(under);
    // Built directly, so the page carries no name.
    expect([routes[1].name, routes[1].transitionMs]).toEqual([undefined, 0]);
    // The Tools tab of the route table (screens load lazily behind one component each).
    expect(routes[1].element.type).toBe(RouteGenerator.generateRoute({ name: '/tools' }).build().type);
  });
});
