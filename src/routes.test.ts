/*
 * Checks the route table and the navigation that relies on it. The first group asks RouteGenerator
 * for pages and compares the type and props of the elements they build, without rendering them, so
 * no screen code has to load. It also covers the fallbacks for unnamed, external and unknown
 * routes. The second group starts a test shell for each case, drives the splash and tab states
 * directly, and then inspects the page on top of the navigator.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { ROUTES, RouteGenerator } from './routes';
import { RouteNames } from './common/route_names';
import { loggedLines } from './platform/log';
import { Navigator, withName } from './platform/ui/navigator';
import { BuildContext } from './platform/ui/build_context';
import { createTestShell } from './test_support/shell';
import type { AppShell } from './ombrel_pdf';
import { SplashScreenState } from './components/splash_screen';
import { FilesScreenState } from './screens/files/files_screen_state';
import { ToolsScreenState } from './screens/tools/tools_screen_state';

type Props = { args?: unknown };
/**
 * Reads the props straight off the element, so the argument map can be checked before any
 * component runs.
 */
const propsOf = (el: ReactElement) => el.props as Props;

describe('route table', () => {
  it('holds the 66 names, 26 of them taking the argument map', () => {
    expect(ROUTES).toHaveLength(66);
    // A duplicate name would shrink the set below 66. In the lookup map the later row would
    // silently replace the earlier one.
    expect(new Set(ROUTES.map((r) => r.name)).size).toBe(66);
    expect(ROUTES.filter((r) => r.takesArgs)).toHaveLength(26);
  });

  it('has a page for every name screens may navigate by, and no other', () => {
    // Both sides are sorted, so the order of the rows is free while a missing or extra name still
    // fails.
    expect(ROUTES.map((r) => r.name).sort()).toEqual(Object.values(RouteNames).sort());
  });

  it.each(ROUTES.map((r) => [r.name, r.takesArgs] as const))('%s builds its screen', (name, takesArgs) => {
    const args = { file: 'x', themeData: {} };
    const page = RouteGenerator.generateRoute({ name, arguments: args });
    const el = page.build();
    expect(isValidElement(el)).toBe(true);
    // Every route has a screen of its own: none falls back to the error page.
    expect((el as ReactElement).type).not.toBe(RouteGenerator.errorRoute().build().type);
    // The very same map, not a copy; the others get nothing.
    if (takesArgs) expect(propsOf(el).args).toBe(args);
    else expect(propsOf(el).args).toBeUndefined();
    expect(page.name).toBe(name === '/splash' ? undefined : name);
  });

  it('drops the map of "/watermark_color" and "/settings"', () => {
    // Both routes have takesArgs false, so a map passed to them never reaches the element.
    for (const name of ['/watermark_color', '/settings']) {
      expect(propsOf(RouteGenerator.generateRoute({ name, arguments: { themeData: 1 } }).build()).args).toBeUndefined();
    }
  });

  it.each([[undefined], ['/external'], ['/external/x/y.pdf']])('%s opens the Files tab and keeps its own name', (name) => {
    const args = { isSelected: true };
    const page = RouteGenerator.generateRoute({ name, arguments: args });
    expect(page.name).toBe(name);
    // Comparing types works because each lazy component is created once, when the table's module
    // loads.
    const files = RouteGenerator.generateRoute({ name: '/files' }).build();
    expect(page.build().type).toBe(files.type);
    expect(propsOf(page.build()).args).toBe(args);
  });

  // Lookup is exact: a capital letter or a trailing slash already makes a name unknown.
  it.each(['/', '/Files', '/files/', '/nope'])('%s logs one line and gives the error page', (name) => {
    // The log may hold lines from earlier cases, so only those added after this count are
    // compared.
    const before = loggedLines().length;
    const page = RouteGenerator.generateRoute({ name });
    expect(loggedLines().slice(before).map((line) => line.message)).toEqual([name]);
    expect(page.name).toBeUndefined();
    expect(page.build().type).toBe(RouteGenerator.errorRoute().build().type);
  });

  it('removing down to "/" empties the stack before the push', () => {
    const nav = new Navigator(RouteGenerator.generateRoute);
    nav.initialise('/files');
    void nav.pushNamed('/tools');
    void nav.pushNamed('/compress_pdf');
    // No page in the stack is named "/", so the search removes "/files", "/tools" and
    // "/compress_pdf" and leaves the new page alone.
    void nav.pushNamedAndRemoveUntil('/settings', withName('/'));
    expect(nav.names).toEqual(['/settings']);
  });
});

describe('pages built directly carry no name', () => {
  // Attached without initState: only the navigation of the tab bar and the splash is under test.
  function attached<S extends { attach(context: BuildContext, widget: unknown): void }>(state: S, shell: AppShell): S {
    state.attach(new BuildContext(shell.app, shell.app.navigator.top), undefined);
    return state;
  }

  it.each([
    ['the splash hands over to the Files tab', '/splash', (shell: AppShell) => attached(new SplashScreenState(), shell).navigationPage(), [undefined], '/files', undefined],
    ['the Files tab opens the Tools tab alone', '/files', (shell: AppShell) => attached(new FilesScreenState(), shell).onItemTapped(0), [undefined], '/tools', undefined],
    ['the Tools tab opens the Files tab above itself', '/tools', (shell: AppShell) => attached(new ToolsScreenState(), shell).onItemTapped(1), ['/tools', undefined], '/files', { isSelected: false }],
  ] as const)('%s', async (_, initialRoute, act, names, screen, args) => {
    const shell = await createTestShell({ initialRoute });
    act(shell);
    const nav = shell.app.navigator;
    expect(nav.names).toEqual(names);
    // The screen of that route in the table (screens load lazily behind one component each).
    expect(nav.top!.element.type).toBe(RouteGenerator.generateRoute({ name: screen }).build().type);
    // Compared by content, since the expected map is written out here and is a different object.
    expect(propsOf(nav.top!.element).args).toEqual(args);
    expect(nav.top!.transitionMs).toBe(200);
  });
});
