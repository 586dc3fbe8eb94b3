/*
 * Runs the Tools tab inside the whole app in a real browser and judges it by the page's elements,
 * the navigator's route names and the stored preferences. Tests open the tab through openTools,
 * press tiles with synthetic pointer events and wait for the redraw before they go on, because
 * loading and storing end later than the tap that started them. The favourites live in a database
 * table that outlasts a mount, so they are reset before each test. The last group takes pictures
 * of both views and compares them with nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountApp, waitFor, type Mounted } from '../../test_support/render';
import { database } from '../../database/db';
import { SharedPreferences } from '../../platform/preferences';
import { ThemeNotifier } from '../../providers/theme';

/**
 * The app now on the page. openTools sets it and afterEach unmounts it; a test that unmounts for
 * good must clear it, or the same app would be unmounted twice.
 */
let mounted: Mounted | undefined;
/** Two frames: whatever the screen does after its first frame has been drawn. */
const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
/**
 * Asks the store again on each call, so expect.poll can repeat it until a write that the screen
 * does not await has landed.
 */
const storedBool = async (key: string) => (await SharedPreferences.getInstance()).getBool(key);

beforeEach(async () => {
  const db = await database();
  // A favourite left by an earlier test would move its tile to another section and also keep the
  // hint away.
  await db.execute('UPDATE tool SET is_favorite = 0');
});
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  // The tests search the whole document, so an overlay entry left behind would be found by the
  // next one.
  document.querySelectorAll('.overlay-entry').forEach((e) => e.remove());
});

/**
 * By default the hint counts as seen, so it does not lie over the tiles; pass an empty object to
 * let it appear. The wait is needed because the screen starts loading the catalogue from a timer,
 * so the first drawing may have no tiles yet.
 */
async function openTools(prefs: Record<string, boolean> = { favoriteHint: true }, size = { width: 390, height: 844 }) {
  mounted = await mountApp({ initialRoute: '/tools', prefs, size });
  await waitFor(() => expect(sectionIds('app_bar_tool').length).toBeGreaterThan(0));
  return mounted;
}

/** Catalogue ids in a section, in screen order (read from the drawings' names). */
function sectionIds(section: string): string[] {
  // Pages lower in the stack stay in the document but are hidden. Leaving them out keeps two
  // stacked Tools tabs from being mixed up.
  const el = document.querySelector(`.nav-page:not([aria-hidden]) [data-section="${section}"]`);
  if (!el) return [];
  // Both ends of the path are cut off: "assets/images/apps/merge-pdf.svg" becomes "merge-pdf".
  return [...el.querySelectorAll('.overlayable-tile img')].map((img) => (img.getAttribute('src') ?? '').replace(/^.*\/apps\/|\.svg$/g, ''));
}

/**
 * Presses and holds a tile until the press has lifted it. The tile is looked up afresh for
 * each try: a redraw that lands between the lookup and the press replaces the element, and
 * a press on a replaced element never lifts anything. Under a loaded CI machine a press has
 * also been seen to land while the catalogue was still being written back; a second press
 * after that is what a user would do.
 */
async function longPress(find: () => Element) {
  for (let attempt = 1; ; attempt++) {
    // The lookup stands outside the try, so a missing tile ends the whole press at once instead of
    // using up the attempts.
    const el = find();
    const box = el.getBoundingClientRect();
    const at = { bubbles: true, button: 0, clientX: box.left + 10, clientY: box.top + 10, pointerId: 1 };
    el.dispatchEvent(new PointerEvent('pointerdown', at));
    try {
      // The first two tries get 3 seconds each and the third gets 10, so a press that never lifts
      // fails after about 16 seconds with the last wait's error.
      await waitFor(() => expect(document.querySelector('.overlayable-layer')).not.toBeNull(), attempt < 3 ? 3000 : 10000);
    } catch (e) {
      // Ends the press that is still held down, so the next try does not start on top of it.
      el.dispatchEvent(new PointerEvent('pointercancel', at));
      if (attempt >= 3) throw e;
      continue;
    }
    // Dispatched pointer events do not make the browser produce a click, so the one that follows a
    // real release is sent by hand. The callers then find the menu still open after it.
    el.dispatchEvent(new PointerEvent('pointerup', at));
    el.dispatchEvent(new MouseEvent('click', at));
    return;
  }
}

function tile(section: string, icon: string): Element {
  const img = document.querySelector(`.nav-page:not([aria-hidden]) [data-section="${section}"] .overlayable-tile img[src$="/apps/${icon}.svg"]`);
  // Throwing here names the missing tile, where a null would fail later with a less useful
  // message.
  if (!img) throw new Error(`no tile ${icon} in ${section}`);
  return img.closest('.overlayable-tile')!;
}

/**
 * Looked up on each call, since the button comes and goes with the menu; null means that the menu
 * is closed.
 */
const chip = () => document.querySelector<HTMLButtonElement>('[data-testid="favorite-chip"]');

/**
 * The expected text does two jobs: it is checked on the button before the tap, and it sets the
 * direction to wait for. "Add to favorites" waits until the icon is among the favourites, any
 * other text until it is gone from them.
 */
async function toggleFavourite(section: string, icon: string, expectText: string) {
  await longPress(() => tile(section, icon));
  await waitFor(() => expect(chip()?.textContent).toBe(expectText));
  chip()!.click();
  await waitFor(() => expect(chip()).toBeNull());
  // The tiles are drawn again once the change is stored; a press before that would be lost.
  await waitFor(() => expect(sectionIds('favorites').includes(icon)).toBe(expectText === 'Add to favorites'));
}

/**
 * The first five tools by id with no favourites set; merge-pdf, in third place, is the row with id
 * 3 that later tests update directly.
 */
const ORDER = ['compress-pdf', 'image-to-pdf', 'merge-pdf', 'split-pdf', 'pdf-to-word'];

describe('Tools tab favourites', () => {
  it.each([
    ['grid', true],
    ['list', false],
  ])('in the %s: a long press adds a favourite, it leads its own section, survives a reload and goes back to id order', async (_mode, grid) => {
    await openTools({ favoriteHint: true, is_grid: grid });
    expect(document.querySelector('[data-section="favorites"]')).toBeNull();
    expect(sectionIds('app_bar_tool').slice(0, 5)).toEqual(ORDER);

    await toggleFavourite('app_bar_tool', 'merge-pdf', 'Add to favorites');
    await toggleFavourite('app_bar_tool', 'split-pdf', 'Add to favorites');
    // The newest favourite goes first: merge-pdf was added before split-pdf, so it comes second
    // until the table is read again.
    await waitFor(() => expect(sectionIds('favorites')).toEqual(['split-pdf', 'merge-pdf']));
    expect(sectionIds('app_bar_tool')).not.toContain('merge-pdf');
    expect(sectionIds('app_bar_tool')).toHaveLength(25);

    // A new Tools tab reads the table again: favourites in id order.
    mounted!.unmount();
    await openTools({ favoriteHint: true, is_grid: grid });
    await waitFor(() => expect(sectionIds('favorites')).toEqual(['merge-pdf', 'split-pdf']));

    await toggleFavourite('favorites', 'merge-pdf', 'Remove from favorites');
    // A tool taken out of the favourites goes to the front of its old section, not back to its
    // place by id; the fresh mount below restores that order.
    await waitFor(() => expect(sectionIds('app_bar_tool')[0]).toBe('merge-pdf'));
    await toggleFavourite('favorites', 'split-pdf', 'Remove from favorites');
    // With its last tile gone the section itself disappears, which is why this looks for the
    // element and not for an empty list.
    await waitFor(() => expect(document.querySelector('[data-section="favorites"]')).toBeNull());
    mounted!.unmount();
    await openTools({ favoriteHint: true, is_grid: grid });
    expect(sectionIds('app_bar_tool').slice(0, 5)).toEqual(ORDER);
  });

  it('a tap on the dimmed area closes the menu without changing anything; a tap on a tile opens its route', async () => {
    const m = await openTools();
    await longPress(() => tile('app_bar_tool', 'compress-pdf'));
    await waitFor(() => expect(chip()).not.toBeNull());
    document.querySelector<HTMLElement>('.overlayable-layer')!.click();
    await waitFor(() => expect(chip()).toBeNull());
    // Closing the menu must leave the tool where it was, so no favourites section may have
    // appeared.
    expect(document.querySelector('[data-section="favorites"]')).toBeNull();
    (tile('app_bar_tool', 'compress-pdf').firstElementChild as HTMLElement).click();
    await waitFor(() => expect(m.shell.app.navigator.names.at(-1)).toBe('/compress_pdf'));
  });

  it('the view toggle switches to the list and stores it', async () => {
    await openTools({ favoriteHint: true });
    document.querySelector<HTMLButtonElement>('.tools-view-toggle')!.click();
    await waitFor(() => expect(document.querySelector('.tools-screen')?.getAttribute('data-view')).toBe('list'));
    // The handler changes the view at once and stores it without waiting, so the stored value has
    // to be polled for.
    await expect.poll(() => storedBool('is_grid')).toBe(false);
  });
});

describe('favourites hint', () => {
  it('shows once, in the grid variant, over everything; a tap closes it and it never comes back', async () => {
    // No flag is stored and nothing is a favourite, the two conditions under which the hint
    // appears.
    await openTools({});
    await waitFor(() => expect(document.querySelector('[data-testid="favorite-hint"]')).not.toBeNull());
    const hint = document.querySelector('[data-testid="favorite-hint"]')!;
    // The two variants point at different tools: split-pdf in the grid, image-to-pdf in the list.
    expect(hint.querySelector('[data-variant="grid"] img')?.getAttribute('src')).toMatch(/split-pdf\.svg$/);
    expect(hint.textContent).toContain('Got it');
    (hint.querySelector('.favorite-hint-confirm') as HTMLElement).click();
    await waitFor(() => expect(document.querySelector('[data-testid="favorite-hint"]')).toBeNull());
    await expect.poll(() => storedBool('favoriteHint')).toBe(true);

    // Same stored preferences, a new Tools tab: no hint.
    mounted!.unmount();
    mounted = await mountApp({ initialRoute: '/tools', prefs: { favoriteHint: true } });
    await waitFor(() => expect(sectionIds('app_bar_tool').length).toBeGreaterThan(0));
    // The check for the hint runs after the first frame, so looking for its absence any sooner
    // would prove nothing.
    await frames();
    expect(document.querySelector('[data-testid="favorite-hint"]')).toBeNull();
  });

  it('the list variant after the user chose the list; leaving the tab removes it and marks it seen', async () => {
    const m = await openTools({ is_grid: false });
    await waitFor(() => expect(document.querySelector('[data-testid="favorite-hint"] [data-variant="list"]')).not.toBeNull());
    expect(document.querySelector('[data-testid="favorite-hint"] img')?.getAttribute('src')).toMatch(/image-to-pdf\.svg$/);
    // Replacing the route disposes the tab, and its dispose hides the hint. The flag must be
    // stored even though nobody pressed the confirm button.
    void m.shell.app.navigator.pushReplacementNamed('/files');
    await waitFor(() => expect(document.querySelector('[data-testid="favorite-hint"]')).toBeNull());
    await expect.poll(() => storedBool('favoriteHint')).toBe(true);
  });

  it('no hint while the catalogue holder has a favourite', async () => {
    const db = await database();
    await db.execute('UPDATE tool SET is_favorite = 1 WHERE id = 3');
    // The first tab is there to load the catalogue. The hint check does not wait for loading, so
    // on a fresh app it could run before the favourite is known.
    const m = await openTools({ favoriteHint: true });
    await waitFor(() => expect(sectionIds('favorites')).toEqual(['merge-pdf']));
    // With the flag gone, the favourite is the one thing left that can hold the hint back.
    await (await SharedPreferences.getInstance()).remove('favoriteHint');
    // A second Tools tab of the same app: its check sees the loaded favourite.
    void m.shell.app.navigator.pushNamed('/tools');
    // The first tab stays in the document under the second, hence two screens.
    await waitFor(() => expect(document.querySelectorAll('.tools-screen')).toHaveLength(2));
    await waitFor(() => expect(sectionIds('favorites')).toEqual(['merge-pdf']));
    await frames();
    expect(document.querySelector('[data-testid="favorite-hint"]')).toBeNull();
  });

  it('a tap on a tile opens the tool without marking the hint seen; a tap beside the tiles marks it', async () => {
    const db = await database();
    await db.execute('UPDATE tool SET is_favorite = 1 WHERE id = 3');
    const m = await openTools({ favoriteHint: true });
    await waitFor(() => expect(sectionIds('favorites')).toEqual(['merge-pdf']));
    const prefs = await SharedPreferences.getInstance();
    // The key is removed after the tab has opened, so any later mark must come from the taps
    // below.
    await prefs.remove('favoriteHint');
    (tile('app_bar_tool', 'split-pdf') as HTMLElement).click();
    await waitFor(() => expect(m.shell.app.navigator.names.at(-1)).toBe('/split_pdf'));
    await frames();
    // Asks whether the key exists at all, because a stored false would also mean that something
    // had been written.
    expect(prefs.containsKey('favoriteHint')).toBe(false);
    m.shell.app.navigator.pop();
    // After the pop the Tools page has to be the visible one again before its title can be tapped.
    await waitFor(() => expect(document.querySelector('.nav-page:not([aria-hidden]) .tools-section-title')).not.toBeNull());
    document.querySelector<HTMLElement>('.nav-page:not([aria-hidden]) .tools-section-title')!.click();
    await expect.poll(() => prefs.getBool('favoriteHint')).toBe(true);
  });
});

// Two themes and two devices make four tests; each saves a grid and a list picture, eight files in
// all.
describe.each([false, true])('Tools tab pictures (dark %s)', (dark) => {
  it.each([
    ['phone', 390, 844],
    ['tablet', 1024, 768],
  ])('%s, grid and list', async (device, width, height) => {
    // The browser window has to match the size given to the app, or the picture would show a cut
    // or padded screen.
    await page.viewport(width, height);
    for (const grid of [true, false]) {
      const m = await openTools({ favoriteHint: true, is_grid: grid, is_dark_mode: dark }, { width, height });
      await m.shell.registry.read(ThemeNotifier).ready;
      await waitFor(() => expect(document.querySelectorAll('.overlayable-tile img').length).toBeGreaterThan(0));
      // Decoding first keeps half-loaded drawings out of the picture; one that fails to decode is
      // let through so that the picture is still taken.
      await Promise.all([...document.querySelectorAll('img')].map((img) => img.decode().catch(() => {})));
      await frames();
      await page.screenshot({ path: `../../../.tmp/screens/tools-${device}-${grid ? 'grid' : 'list'}-${dark ? 'dark' : 'light'}.png` });
      m.unmount();
      // Already unmounted on the line above, so afterEach must find nothing to unmount.
      mounted = undefined;
    }
    // Back to the phone size that openTools uses by default.
    await page.viewport(390, 844);
  });
});
