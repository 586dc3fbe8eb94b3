/*
 * Checks the two palettes and how the starting mode is chosen, with preferences reset per test and
 * the platform's answer faked. Because the choice is made asynchronously, the tests look at the
 * theme before and after awaiting ready, and count notifications to tell the paths apart.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { ThemeNotifier, lightTheme, darkTheme } from './theme';
import { SharedPreferences } from '../platform/preferences';
import * as brightness from '../platform/host/brightness';

// Without this the faked platform answer would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('ThemeNotifier', () => {
  it('has the colours of the two themes', () => {
    expect(lightTheme).toMatchObject({
      primaryColor: 0xffffffff, focusColor: 0xff04021d, cardColor: 0xfff5f5f5, canvasColor: 0xffa0a0a0,
      bottomAppBarColor: 0xff04021d, titleMedium: 0xff686777, titleSmall: 0xff04021d, labelMedium: 0xfff18685, labelSmall: 0xffffffff,
    });
    expect(darkTheme).toMatchObject({
      primaryColor: 0xff202020, focusColor: 0xffe5e5e5, cardColor: 0xff383838, canvasColor: 0xffa0a0a0, shadowColor: 0xff262626,
      dividerColor: 0x1f000000, bottomAppBarColor: 0xffffffff, titleLarge: 0xff9e9e9e, titleMedium: 0xffffffff, titleSmall: 0xffffffff,
    });
    // Black at 0.085 and (4, 2, 29) at 0.53, as 8-bit alpha.
    expect(lightTheme.shadowColor >>> 24).toBe(Math.round(0.085 * 255));
    // 0.53 * 255 is 135.15, which rounds to 135, or 0x87. The unsigned shift matters: with >> the
    // set top bit would make the result negative.
    expect(lightTheme.titleLarge >>> 24).toBe(Math.round(0.53 * 255));
    expect(lightTheme.titleLarge & 0xffffff).toBe(0x04021d);
  });

  it('unset and a dark platform: light first, then stores true and notifies twice', async () => {
    SharedPreferences.resetForTests();
    vi.spyOn(brightness, 'platformIsDark').mockReturnValue(true);
    const theme = new ThemeNotifier();
    // Read before anything is awaited, so the light theme set in the constructor is still in
    // force.
    expect(theme.getTheme()).toBe(lightTheme);
    let told = 0;
    // Still in time for both notifications, since the constructor's call is waiting on the
    // preferences.
    theme.addListener(() => told++);
    await theme.ready;
    expect(theme.getTheme()).toBe(darkTheme);
    // Once from setMode and once from the end of setInitialTheme.
    expect(told).toBe(2);
    expect((await SharedPreferences.getInstance()).getBool('is_dark_mode')).toBe(true);
  });

  it('a stored false wins over a dark platform, which is not asked', async () => {
    SharedPreferences.resetForTests({ is_dark_mode: false });
    // Answers dark on purpose, so asking the platform would conflict with the stored false.
    const asked = vi.spyOn(brightness, 'platformIsDark').mockReturnValue(true);
    const theme = new ThemeNotifier();
    let told = 0;
    theme.addListener(() => told++);
    await theme.ready;
    expect(theme.getTheme()).toBe(lightTheme);
    expect(asked).not.toHaveBeenCalled();
    expect(told).toBe(1);
  });

  it('setMode to the same mode stores and notifies again', async () => {
    SharedPreferences.resetForTests({ is_dark_mode: true });
    const theme = new ThemeNotifier();
    await theme.ready;
    // Added after ready, so the start-up notification is not counted.
    let told = 0;
    theme.addListener(() => told++);
    await theme.setMode(true);
    expect(told).toBe(1);
    expect(theme.getTheme()).toBe(darkTheme);
  });
});
