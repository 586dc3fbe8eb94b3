/*
 * Mounts the bar in a real DOM and checks what it draws and which callbacks its taps reach. Each
 * test calls bar(), which renders with recording callbacks and returns the call log plus element
 * lookups; clicks then go through the component's own handlers. Quick taps run on a fake clock so
 * that the double-tap wait ends at once, while the single-tap test lets the real timer run. The
 * mounted app is kept in one variable that is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, waitFor, type Mounted } from '../test_support/render';
import { BottomNavBar, DOUBLE_TAP_MS } from './bottom_nav_bar';

/**
 * Written by bar() and unmounted in afterEach, so one test's bar is gone before the next queries
 * the document. Call bar() once per test: a second call would overwrite the reference to the first
 * app.
 */
let mounted: Mounted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

async function bar(currentIndex: number, size = { width: 390, height: 844 }) {
  // Single taps log their index and double taps log 'double', so one array shows both the order
  // and the absence of extra calls.
  const calls: (number | 'double')[] = [];
  mounted = await mountApp({ initialRoute: '/license', size }, <BottomNavBar currentIndex={currentIndex} onTap={(i) => calls.push(i)} onDoubleTap={() => calls.push('double')} />);
  // Looks the element up on every call, so assertions made after a rebuild see the current DOM.
  const item = (i: number) => document.querySelector<HTMLElement>(`.bottom-nav-bar-item[data-index="${i}"]`)!;
  const icon = (i: number) => item(i).querySelector<HTMLElement>('.bottom-nav-bar-icon')!;
  return { calls, item, icon };
}

/** Runs `taps` on a fake clock, then lets the double-tap wait run out. */
function tapsThenWait(taps: () => void) {
  // Only the two timer functions the bar's tap handling uses are replaced. Mount the bar before
  // this, since bar() awaits on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    taps();
    // Advances 300 + 100 = 400 ms, past the wait, so a single tap still pending would show up in
    // the log.
    vi.advanceTimersByTime(DOUBLE_TAP_MS + 100);
  } finally {
    // Restored even when a tap throws; otherwise later tests would wait on a stopped clock.
    vi.useRealTimers();
  }
}

describe('BottomNavBar', () => {
  it('labels, highlighted icons and label colours follow currentIndex', async () => {
    const { item } = await bar(1);
    expect([0, 1].map((i) => item(i).querySelector('.bottom-nav-bar-label')!.textContent)).toEqual(['Tools', 'Files']);
    expect(item(1).querySelector('[src],[data-asset]')!.outerHTML).toContain('folder-active.svg');
    expect(item(0).querySelector('[src],[data-asset]')!.outerHTML).toContain('home.svg');
    // The inactive colour 0xff686777 in decimal: 0x68 = 104, 0x67 = 103, 0x77 = 119.
    expect(getComputedStyle(item(0).querySelector('.bottom-nav-bar-label')!).color).toBe('rgb(104, 103, 119)');
    expect(getComputedStyle(item(1).querySelector('.bottom-nav-bar-label')!).color).toBe('rgb(4, 2, 29)');
  });

  // The first click starts the timer and the second cancels it. Both stop propagating, so the
  // button's own onClick adds no 1 to the log.
  it('in the Files tab a double tap on the Files icon reports only onDoubleTap', async () => {
    const { calls, icon } = await bar(1);
    tapsThenWait(() => {
      icon(1).click();
      icon(1).click();
    });
    expect(calls).toEqual(['double']);
  });

  it('a single tap on the highlighted Files icon still reports onTap(1), after the double-tap wait', async () => {
    const { calls, icon, item } = await bar(1);
    icon(1).click();
    // Still empty, because the icon keeps the click from the button and holds the report back for
    // DOUBLE_TAP_MS.
    expect(calls).toEqual([]);
    await waitFor(() => expect(calls).toEqual([1]));
    // The label lies outside the icon's span, so its click bubbles straight to the button and is
    // reported without a wait.
    item(1).querySelector<HTMLElement>('.bottom-nav-bar-label')!.click();
    expect(calls).toEqual([1, 1]);
  });

  // The three pairs other than Files on Files. There the icon handler returns early and both
  // clicks bubble to the button.
  it.each([
    ['Tools tab, Tools item', 0, 0],
    ['Tools tab, Files item', 0, 1],
    ['Files tab, Tools item', 1, 0],
  ])('%s: two quick taps are two onTap calls and no double tap', async (_, current, tapped) => {
    const { calls, icon } = await bar(current);
    tapsThenWait(() => {
      icon(tapped).click();
      icon(tapped).click();
    });
    expect(calls).toEqual([tapped, tapped]);
  });

  // Widths come to 17.55, about 18.57 and 36. The 844 wide case is over 600, so it gets the tall
  // bar, but landscape picks the smaller label and icon factor.
  it.each([
    [{ width: 390, height: 844 }, 100, 12, 390 * 0.045],
    [{ width: 844, height: 390 }, 130, 14, 844 * 0.022],
    [{ width: 800, height: 1280 }, 130, 18, 800 * 0.045],
  ])('at %o: %i high, labels %i, icons %f wide', async (size, height, font, iconWidth) => {
    const { item } = await bar(0, size);
    expect(document.querySelector<HTMLElement>('.bottom-nav-bar')!.getBoundingClientRect().height).toBe(height);
    expect(getComputedStyle(item(0).querySelector('.bottom-nav-bar-label')!).fontSize).toBe(`${font}px`);
    const img = item(0).querySelector<HTMLElement>('[src],[data-asset]')!;
    expect(img.getBoundingClientRect().width).toBeCloseTo(iconWidth, 1);
  });

  it('turning the device rebuilds with the landscape icon width', async () => {
    const { item } = await bar(0);
    // The bar listens to the media object, so this must redraw it without a remount. The icon
    // grows from 17.55 to about 18.57, well beyond the 0.05 tolerance.
    mounted!.shell.app.media.setSize({ width: 844, height: 390 });
    await waitFor(() => expect(item(0).querySelector<HTMLElement>('[src],[data-asset]')!.getBoundingClientRect().width).toBeCloseTo(844 * 0.022, 1));
  });
});
