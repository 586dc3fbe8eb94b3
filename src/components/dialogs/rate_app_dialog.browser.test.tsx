/*
 * Opens the rating prompt over a known stack of pages, submits it with different stars and the
 * "later" box, and checks the three results together: the row in the database, the link that would
 * have opened and the names left on the navigator. The rate_app table is emptied and the link
 * recorder renewed before each test, so a row or link found afterwards comes from that test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordOpenedLinks } from '../../test_support/opened_links';
import { mountApp, nextFrames, waitFor, type Mounted } from '../../test_support/render';
import { database, db } from '../../database/db';
import { parseDateTimeText } from '../../models/date_time';
import { RateAppDialog } from './rate_app_dialog';

let mounted: Mounted | undefined;
let opened: string[];

beforeEach(async () => {
  // The table is not tied to the mounted app, so a row from an earlier test would break the check
  // that closing writes nothing.
  await (await database()).execute('DELETE FROM rate_app');
  // The store page leaves for the browser; record where it would go instead.
  opened = recordOpenedLinks();
});
afterEach(() => {
  vi.restoreAllMocks();
  mounted?.unmount();
  mounted = undefined;
});

/** A first page, the result screen, a page above it, then the prompt (as after a job). */
async function openPrompt() {
  mounted = await mountApp({ initialRoute: '/license' });
  const nav = mounted.shell.app.navigator;
  // Stand-in pages carrying the names: only the stack matters here.
  void nav.push({ name: '/result', build: () => <div>result</div> });
  // This page above the result screen is what shows the difference between the outcomes: the
  // feedback route removes it, the others leave it in place.
  void nav.push({ name: '/files', build: () => <div>files</div> });
  const answer = mounted.shell.context.showDialog(() => <RateAppDialog />, { barrierDismissible: false });
  await waitFor(() => expect(document.querySelector('.rate-app-dialog')).not.toBeNull());
  return { nav, answer };
}

const stars = () => [...document.querySelectorAll<HTMLButtonElement>('.star-rating-star')];
/**
 * Reads the data attribute the stars carry, so the count does not depend on how a filled star is
 * drawn.
 */
const filled = () => stars().filter((s) => s.dataset.filled === 'true').length;
const submit = () => [...document.querySelectorAll<HTMLButtonElement>('.dialog-action-button')].find((b) => b.textContent === 'Submit')!.click();

describe('RateAppDialog', () => {
  it('opens with five filled stars and the box unticked; a star tap sets the rating to its number', async () => {
    await openPrompt();
    expect(filled()).toBe(5);
    expect(document.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false');
    stars()[0].click();
    await waitFor(() => expect(filled()).toBe(1));
    stars()[4].click();
    await waitFor(() => expect(filled()).toBe(5));
    expect(getComputedStyle(document.querySelector('.rate-app-dialog')!).animationDuration).toBe('0.6s');
  });

  it('the label ticks and unticks like the box and takes the accent colour while ticked', async () => {
    await openPrompt();
    const label = document.querySelector<HTMLElement>('.rate-app-dialog-later-label')!;
    label.click();
    await waitFor(() => expect(document.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true'));
    // The accent 0xfff18685 in decimal: f1 is 241, 86 is 134 and 85 is 133. The unticked grey
    // further down is #616161, three times 97.
    expect(getComputedStyle(label).color).toBe('rgb(241, 134, 133)');
    document.querySelector<HTMLElement>('[role="checkbox"]')!.click();
    await waitFor(() => expect(document.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false'));
    expect(getComputedStyle(label).color).toBe('rgb(97, 97, 97)');
  });

  // Ratings 4 and 3 lie on either side of the border between store and feedback. The two "later"
  // rows show that the box overrules the rating, low or high, while the chosen stars are still
  // stored.
  it.each([
    { stars: 5, later: false, row: { is_rated: 1, is_later: 0, rate: 5 }, then: 'store' },
    { stars: 4, later: false, row: { is_rated: 1, is_later: 0, rate: 4 }, then: 'store' },
    { stars: 3, later: false, row: { is_rated: 1, is_later: 0, rate: 3 }, then: 'feedback' },
    { stars: 1, later: false, row: { is_rated: 1, is_later: 0, rate: 1 }, then: 'feedback' },
    { stars: 2, later: true, row: { is_rated: 0, is_later: 1, rate: 2 }, then: 'nothing' },
    { stars: 5, later: true, row: { is_rated: 0, is_later: 1, rate: 5 }, then: 'nothing' },
  ])('$stars stars, later $later: stores $row and then $then', async ({ stars: n, later, row, then }) => {
    const { nav, answer } = await openPrompt();
    stars()[n - 1].click();
    if (later) document.querySelector<HTMLElement>('[role="checkbox"]')!.click();
    await waitFor(() => expect(filled()).toBe(n));
    const before = Date.now();
    submit();
    expect(await answer).toBeUndefined();
    // submit does not wait for its write, so the row may arrive after the dialog has closed and
    // has to be polled for.
    const rows = await waitFor(async () => {
      const r = await db.rate();
      expect(r).toHaveLength(1);
      return r;
    });
    const stored = (await rows)[0];
    expect(stored).toMatchObject({ id: 1, ...row });
    // The time is stored as text and read back, so it is compared with a tolerance of five seconds
    // instead of exactly.
    expect(Math.abs(parseDateTimeText(stored.last_seen)!.getTime() - before)).toBeLessThan(5000);
    if (then === 'store') {
      expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.ombrel.pdf']);
      // Only the prompt has gone; the pages beneath it are untouched.
      expect(nav.names).toEqual(['/license', '/result', '/files']);
    } else if (then === 'feedback') {
      expect(opened).toEqual([]);
      // Everything above the result screen is gone; back from feedback returns there.
      expect(nav.names).toEqual(['/license', '/result', '/feedback']);
      nav.pop();
      expect(nav.names).toEqual(['/license', '/result']);
    } else {
      expect(opened).toEqual([]);
      expect(nav.names).toEqual(['/license', '/result', '/files']);
    }
  });

  it('closing without submitting writes nothing', async () => {
    const { nav, answer } = await openPrompt();
    nav.pop();
    expect(await answer).toBeUndefined();
    // The database runs statements in order: a write set off by the closing would come first.
    await nextFrames();
    expect(await db.rate()).toEqual([]);
  });
});
