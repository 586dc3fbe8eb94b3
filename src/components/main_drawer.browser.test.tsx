/*
 * Drives the side menu in a mounted app through real clicks and judges it by its effects: the
 * navigator's route names, the recorded links, the toasts and the DOM. The first group covers the
 * entries one by one, the second the share entry where the browser offers no working share sheet,
 * the last the menu inside its frame with the navigation bar. Cases that replace browser features
 * put them back in a finally block, because `navigator` is shared by the whole page and outlives
 * the mounted app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordOpenedLinks } from '../test_support/opened_links';
import { mountApp, waitFor, type Mounted } from '../test_support/render';
import { ThemeNotifier } from '../providers/theme';
import { config } from '../config';
import { MainDrawer } from './main_drawer';
import { AppNavBar } from './app_nav_bar';
import { DrawerScaffold } from './drawer_scaffold';
import { ScaffoldKey } from './scaffold_key';

let mounted: Mounted | undefined;
let opened: string[];
beforeEach(() => {
  // Recording starts before anything is mounted, so no click in a case can come ahead of it.
  opened = recordOpenedLinks();
});
afterEach(() => {
  vi.restoreAllMocks();
  mounted?.unmount();
  mounted = undefined;
});

const entries = () => [...document.querySelectorAll<HTMLButtonElement>('.main-drawer-entry')];
const entry = (key: string) => document.querySelector<HTMLButtonElement>(`.main-drawer-entry[data-entry="${key}"]`)!;
/**
 * `closest` starts at the element itself, so a mark on it or on an ancestor hides it. A missing
 * element counts as not visible.
 */
const visible = (el: Element | null) => !!el && !el.closest('[aria-hidden="true"]');

describe('MainDrawer', () => {
  it('lists the nine entries in order with eight dividers; web entries carry the open-in-new mark', async () => {
    mounted = await mountApp({ initialRoute: '/license' }, <MainDrawer />);
    expect(document.querySelector('.main-drawer-header')!.textContent).toBe('Menu');
    expect(entries().map((e) => e.dataset.entry)).toEqual([
      'settings',
      'about',
      'about_zerez',
      'privacy_policy',
      'terms_of_service',
      'forum',
      'leave_feedback',
      'about_app',
      'share_app',
    ]);
    expect(entries().map((e) => e.querySelector('.main-drawer-entry-label')!.textContent)).toEqual([
      'Settings',
      'Our PDF products',
      'Zerez Cloud PDF',
      'Privacy policy',
      'Terms of service',
      'Support forum',
      'Leave feedback',
      'About app',
      'Share app',
    ]);
    // One icon is the entry's own, the second the open-in-new mark, so the 2s have to fall on the
    // five web entries from about to forum.
    expect(entries().map((e) => e.querySelectorAll('.icon').length)).toEqual([1, 2, 2, 2, 2, 2, 1, 1, 1]);
    expect(document.querySelectorAll('.main-drawer-divider')).toHaveLength(8);
    expect(document.querySelector('.main-drawer-panel')!.getBoundingClientRect().width).toBe(330);
  });

  it('the five web entries open their addresses', async () => {
    mounted = await mountApp({ initialRoute: '/license' }, <MainDrawer />);
    for (const key of ['about', 'about_zerez', 'privacy_policy', 'terms_of_service', 'forum']) entry(key).click();
    // Parsing both forms the same way evens out spelling, such as the slash added after a bare
    // host name.
    const norm = (u: string) => new URL(u).href;
    expect(opened).toEqual([config.makerPdfProductsUrl, config.makerCloudPdfUrl, config.privacyPolicyUrl, config.termsOfServiceUrl, config.forumUrl].map(norm));
  });

  it('settings and feedback open above the menu, which is still there on return', async () => {
    mounted = await mountApp({ initialRoute: '/license' }, <MainDrawer />);
    const nav = mounted.shell.app.navigator;
    entry('settings').click();
    // Names run from the bottom route to the top one. The menu itself is mounted on '/test', so
    // that name still being there shows that the entry did not replace or close it.
    expect(nav.names).toEqual(['/license', '/test', '/settings']);
    nav.pop();
    entry('leave_feedback').click();
    expect(nav.names).toEqual(['/license', '/test', '/feedback']);
    // The route names change at once, but the hiding of the covered screen reaches the DOM with a
    // later render, so it has to be waited for.
    await waitFor(() => expect(visible(entry('settings'))).toBe(false));
    nav.pop();
    await waitFor(() => expect(visible(entry('settings'))).toBe(true));
  });

  it('about_app shows the About dialog; its licences button opens the list above it, and back returns to it', async () => {
    mounted = await mountApp({ initialRoute: '/settings' }, <MainDrawer />);
    const nav = mounted.shell.app.navigator;
    entry('about_app').click();
    await waitFor(() => expect(document.querySelector('.about-dialog')).not.toBeNull());
    expect(document.querySelector('.about-dialog-title')!.textContent).toBe('About Ombrel.PDF');
    // Waited for apart from the dialog, so the version text may arrive after the dialog itself is
    // on screen.
    await waitFor(() => expect(document.querySelector('.about-dialog-version')!.textContent).toBe('1.0.65'));
    const licences = [...document.querySelectorAll<HTMLButtonElement>('.about-dialog button')].find((b) => b.textContent === 'View licenses')!;
    licences.click();
    // The dialog is a route without a name, hence the undefined at index 2, and the licence page
    // lies above it.
    expect(nav.names).toEqual(['/settings', '/test', undefined, '/license']);
    expect(nav.routes[2].kind).toBe('dialog');
    nav.pop();
    // Going back removed only the licence page; the dialog beneath was never closed.
    expect(nav.top!.kind).toBe('dialog');
    // Matches come in document order, so the order of the recorded links is the order of the
    // credits in the dialog.
    [...document.querySelectorAll<HTMLButtonElement>('.about-credit, .about-dialog-credit')].forEach((b) => b.click());
    expect(opened).toEqual([new URL(config.iconlyUrl).href, new URL(config.flatIconUrl).href]);
    document.querySelector<HTMLElement>('.about-dialog .circle-close-button')!.click();
    // The close button takes away the dialog's route alone and leaves the menu's.
    expect(nav.names).toEqual(['/settings', '/test']);
  });

  it('share_app sends the store address as the only text', async () => {
    const shared: ShareData[] = [];
    const original = Object.getOwnPropertyDescriptor(Navigator.prototype, 'share');
    // An own property on `navigator` hides the one on the prototype. It has to be configurable, or
    // the delete in the finally block would throw.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: ShareData) => void shared.push(d) });
    try {
      mounted = await mountApp({ initialRoute: '/license' }, <MainDrawer />);
      entry('share_app').click();
      // The whole object is compared, so a title or a url sent along with the text would fail the
      // case.
      await waitFor(() => expect(shared).toEqual([{ text: config.storeUrl }]));
      // Sharing adds no route, so the menu is still on top afterwards.
      expect(mounted.shell.app.navigator.names).toEqual(['/license', '/test']);
    } finally {
      // Deleting the own property uncovers the browser's `share` again, if it has one.
      delete (navigator as { share?: unknown }).share;
      if (original) Object.defineProperty(Navigator.prototype, 'share', original);
    }
  });
});

describe('share_app where the browser cannot share', () => {
  // Being async, it answers with a rejected promise, as the browser's `share` does when called
  // without a user gesture.
  const refusing = async () => {
    throw new DOMException('no user activation', 'NotAllowedError');
  };
  it.each([
    ['no share sheet at all', undefined],
    ['a share sheet that refuses', refusing],
  ])('%s: the link is copied and a toast says so', async (_name, share) => {
    const copied: string[] = [];
    const original = Object.getOwnPropertyDescriptor(Navigator.prototype, 'share');
    const originalClipboard = Object.getOwnPropertyDescriptor(Navigator.prototype, 'clipboard');
    // With the prototype's `share` gone, the first case finds none at all. The second case then
    // puts the refusing one on the instance.
    if (original) delete (Navigator.prototype as { share?: unknown }).share;
    if (share) Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    // The real clipboard asks for a permission the test browser does not grant.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void copied.push(t) } });
    try {
      mounted = await mountApp({ initialRoute: '/license' }, <MainDrawer />);
      entry('share_app').click();
      // The exact list also proves that a single toast appears; the copying is checked after it,
      // once the asynchronous share has run its course.
      await waitFor(() => expect(mounted!.shell.app.toasts.shown.map((t) => t.content)).toEqual(['Link copied to the clipboard']));
      expect(copied).toEqual([config.storeUrl]);
    } finally {
      // Own properties go first, then the saved descriptors return to the prototype, so the next
      // case starts with the browser's real features.
      delete (navigator as { share?: unknown }).share;
      delete (navigator as { clipboard?: unknown }).clipboard;
      if (original) Object.defineProperty(Navigator.prototype, 'share', original);
      if (originalClipboard) Object.defineProperty(Navigator.prototype, 'clipboard', originalClipboard);
    }
  });
});

describe('AppNavBar with the menu frame', () => {
  // Frame and bar get the same key, which is how the bar's button reaches the menu. The theme is
  // read from `mounted` during render, so a Screen may be built only after `mountApp` has
  // resolved.
  function Screen({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
    return (
      <DrawerScaffold scaffoldKey={scaffoldKey} drawer={<MainDrawer />}>
        <div style={{ height: 60 }}>
          <AppNavBar scaffoldKey={scaffoldKey} theme={mounted!.shell.registry.read(ThemeNotifier).getTheme()} actions={[<button key="a" className="action-a">A</button>]} />
        </div>
      </DrawerScaffold>
    );
  }

  it('the menu button opens the side menu; a tap beside it closes it; without a frame it does nothing', async () => {
    const key = new ScaffoldKey();
    // No frame holds the key yet, so the call must neither throw nor be remembered as an open
    // menu.
    key.openDrawer();
    expect(key.isDrawerOpen).toBe(false);
    mounted = await mountApp({ initialRoute: '/license' });
    // Pushed after mounting instead of being passed to `mountApp`, because Screen needs `mounted`
    // to be set when it renders.
    void mounted.shell.app.navigator.push({ name: '/test', build: () => <Screen scaffoldKey={key} /> });
    await waitFor(() => expect(document.querySelector('.app-nav-bar')).not.toBeNull());
    expect(document.querySelector('.action-a')).not.toBeNull();
    // The menu is absent from the DOM while closed, not just hidden, so its presence alone tells
    // open from closed below.
    expect(document.querySelector('.main-drawer')).toBeNull();
    document.querySelector<HTMLElement>('.app-nav-bar-menu')!.click();
    await waitFor(() => expect(document.querySelector('.main-drawer')).not.toBeNull());
    document.querySelector<HTMLElement>('.drawer-scaffold-barrier')!.click();
    await waitFor(() => expect(document.querySelector('.main-drawer')).toBeNull());
  });

  // Both width and orientation matter: 800 by 1280 gives the larger icon, while the same screen
  // turned on its side falls back to 20, and a phone has 20 either way.
  it.each([
    [{ width: 390, height: 844 }, 20],
    [{ width: 844, height: 390 }, 20],
    [{ width: 800, height: 1280 }, 25],
    [{ width: 1280, height: 800 }, 20],
  ])('at %o the menu icon is %i wide', async (size, width) => {
    mounted = await mountApp({ initialRoute: '/license', size });
    void mounted.shell.app.navigator.push({ name: '/test', build: () => <Screen scaffoldKey={new ScaffoldKey()} /> });
    await waitFor(() => expect(document.querySelector('.app-nav-bar-menu [data-asset]')).not.toBeNull());
    // Measures the laid-out width, so a stylesheet that squeezes the icon would fail here too.
    expect(document.querySelector<HTMLElement>('.app-nav-bar-menu [data-asset]')!.getBoundingClientRect().width).toBe(width);
  });
});
