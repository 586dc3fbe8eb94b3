import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startSession, preference, type Session, nextFrames, withSplashSkipped } from './harness';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

describe('start-up', () => {
  it('two tabs opened at the same moment: one owns the library, the other says the app is open elsewhere', async () => {
    const { context, page: first } = await session.newPage();
    const second = await context.newPage();
    await Promise.all([first.goto('/'), second.goto('/')]);
    const outcome = async (page: typeof first) => {
      await page.locator('.open-elsewhere, .app-root').first().waitFor({ timeout: 10000 });
      return (await page.locator('.open-elsewhere').count()) > 0 ? 'elsewhere' : 'owner';
    };
    const outcomes = await Promise.all([outcome(first), outcome(second)]);
    expect([...outcomes].sort()).toEqual(['elsewhere', 'owner']);
    const owner = outcomes[0] === 'owner' ? first : second;
    const other = owner === first ? second : first;
    await owner.locator('.files-screen').waitFor({ timeout: 10000 });
    // The owner goes on to its library; the other tab shows only the message.
    expect(await owner.locator('.open-elsewhere').count()).toBe(0);
    expect(await other.locator('.open-elsewhere').textContent()).toContain('open in another tab');
    expect(await other.locator('.app-root').count()).toBe(0);
  });

  it('a fresh profile shows the splash, then the Files tab after 4 s', async () => {
    const { page } = await session.newPage();
    await page.clock.install();
    // When the splash came up, on the page's (fake) clock.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.splash')) return;
        (window as unknown as { splashAt: number }).splashAt = Date.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await page.locator('.splash').getByText('Ombrel.PDF', { exact: true }).waitFor();
    await page.locator('.splash').getByText('Powered by Ombrel.PDF Zerez').waitFor();
    // Stop the clock, then run it to just before and just after the 4 s since the splash came up.
    // The page's clock keeps running until it is paused, so pause a little ahead of its time
    // (again, should a loaded machine let that moment pass before the call lands).
    const splashAt = await page.evaluate(() => (window as unknown as { splashAt: number }).splashAt);
    let pausedAt = 0;
    for (let attempt = 0; pausedAt === 0; attempt++) {
      const ahead = (await page.evaluate(() => Date.now())) + 300;
      try {
        await page.clock.pauseAt(ahead);
        pausedAt = ahead;
      } catch (e) {
        if (attempt >= 4 || !String(e).includes('past')) throw e;
      }
    }
    expect(pausedAt).toBeLessThan(splashAt + 3900);
    await page.clock.runFor(splashAt + 3900 - pausedAt);
    // Frames are on the stopped clock too; a few message round trips let a render that was
    // set off land (React schedules through a MessageChannel).
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          let rounds = 0;
          channel.port1.onmessage = () => (++rounds < 20 ? channel.port2.postMessage(0) : resolve());
          channel.port2.postMessage(0);
        }),
    );
    expect(await page.locator('.files-screen').count()).toBe(0);
    await page.clock.runFor(200);
    await page.locator('.nav-page[data-route=""] .files-screen').waitFor();
    expect(await preference(page, 'androidSharedPath')).toBe('');
    expect(await preference(page, 'is_dark_mode')).toBe(false);
    // The splash is gone for good: the Files tab is the only page.
    expect(await page.locator('.nav-page').count()).toBe(1);
  });

  describe('the launch screen drawn by the page before the app\'s code runs', () => {
    /** The screen once its fonts and pictures are in (one encoder: equal pixels, equal bytes). */
    const pixels = async (page: Page) => {
      await page.evaluate(() => document.fonts.ready.then(() => Promise.all([...document.images].map((i) => i.decode()))));
      return page.screenshot();
    };
    it.each([
      { scheme: 'light', stored: undefined, dark: false },
      { scheme: 'dark', stored: undefined, dark: true },
      { scheme: 'dark', stored: false, dark: false },
      { scheme: 'light', stored: true, dark: true },
    ] as const)('with a $scheme platform and "is_dark_mode" $stored, it is the app\'s own splash, pixel for pixel', async ({ scheme, stored, dark }) => {
      const open = async (withApp: boolean) => {
        const { page } = await session.newPage({ colorScheme: scheme });
        if (stored !== undefined) await page.addInitScript((v) => localStorage.setItem('ombrel.is_dark_mode', String(v)), stored);
        // Without the app's script the page shows only what index.html draws by itself.
        if (!withApp) await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
        await page.goto('/');
        if (withApp) await page.locator(`.app-root[data-theme="${dark ? 'dark' : 'light'}"] .splash`).waitFor();
        else await page.locator('.launch-screen').waitFor();
        return page;
      };
      const launch = await open(false);
      expect(await launch.locator('.splash').count()).toBe(0);
      const launchPixels = await pixels(launch);
      const app = await open(true);
      expect(await app.locator('.launch-screen').count()).toBe(0);
      expect((await pixels(app)).equals(launchPixels)).toBe(true);
      // Its background is the theme's, not a fixed one.
      expect(await launch.locator('.launch-screen').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(dark ? 'rgb(32, 32, 32)' : 'rgb(255, 255, 255)');
    });
  });

  it('a dark scheme stores true and shows the dark theme', async () => {
    const { page } = await session.newPage({ colorScheme: 'dark' });
    await page.goto('/');
    await page.locator('.app-root[data-theme="dark"]').waitFor();
    expect(await preference(page, 'is_dark_mode')).toBe(true);
    // The splash's colour eases over 200 ms when it changes: read the colour it settles on.
    const bg = await page.locator('.splash').evaluate(async (el) => {
      await Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined)));
      return getComputedStyle(el).backgroundColor;
    });
    expect(bg).toBe('rgb(32, 32, 32)');
  });

  it('a stored "ru" is in force on the first frame, and Arabic runs right to left', async () => {
    const { page } = await session.newPage();
    await page.addInitScript(() => localStorage.setItem('ombrel.language_code', JSON.stringify('ru')));
    await page.goto('/');
    await page.locator('.app-root').waitFor();
    expect(await page.locator('.app-root').getAttribute('lang')).toBe('ru');
    const { page: ar } = await session.newPage();
    await ar.addInitScript(() => localStorage.setItem('ombrel.language_code', JSON.stringify('ar')));
    await ar.goto('/');
    await ar.locator('.app-root[dir="rtl"]').waitFor();
  });

  it('the back gesture pops a page; back on the first page leaves the app', async () => {
    const { page } = await session.newPage();
    await page.addInitScript(() => { try { localStorage.setItem('ombrel.is_dark_mode', 'false'); } catch { /* about:blank */ } });
    await withSplashSkipped(page, () => page.goto('/'));
    await page.locator('button[aria-label="sort"]').click();
    await page.locator('.sort-sheet').waitFor();
    await page.goBack();
    await page.locator('.sort-sheet').waitFor({ state: 'detached' });
    await page.locator('.files-screen').waitFor();
    // An open side menu is closed by the back gesture before anything else.
    await page.locator('.app-nav-bar-menu').click();
    await page.locator('.drawer-scaffold-panel').waitFor();
    await page.goBack();
    await page.locator('.drawer-scaffold-panel').waitFor({ state: 'detached' });
    await page.locator('.files-screen').waitFor();
    // Closed by a tap, it leaves no history entry behind.
    await page.locator('.app-nav-bar-menu').click();
    await page.locator('.drawer-scaffold-barrier').click({ position: { x: 370, y: 400 } });
    await page.locator('.drawer-scaffold-panel').waitFor({ state: 'detached' });
    await nextFrames(page);
    expect(await page.getByText('Page not found').count()).toBe(0);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});
