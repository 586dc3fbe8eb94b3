// Real touch input for end-to-end tests and screenshot scripts: Chromium turns these
// into touch and pointer events of type "touch", as a finger would.
import type { CDPSession, Page } from 'playwright-core';

/**
 * A finger drawn through the points. Each event carries a time 16 ms after the last and
 * the finger rests before it lifts: a lift at full speed is a fling, and a tap during a
 * fling only stops it.
 */
export async function swipe(cdp: CDPSession, points: [number, number][]): Promise<void> {
  const at = ([x, y]: [number, number]) => [{ x, y, radiusX: 2, radiusY: 2, force: 1, id: 1 }];
  let time = Date.now() / 1000;
  const next = () => (time += 0.016);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]), timestamp: next() });
  for (const p of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p), timestamp: next() });
  const last = points[points.length - 1];
  for (let i = 0; i < 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(last), timestamp: next() });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: next() });
}

/**
 * A long press, then a drag through the points: the finger rests on the first point until
 * `held()` resolves (the page shows the press was taken), then moves as `swipe` does. With
 * `restUntil`, the finger stays on the last point (trembling by a pixel, as a finger does)
 * until it answers true, so a list can scroll under it.
 */
export async function pressAndDrag(cdp: CDPSession, points: [number, number][], held: () => Promise<unknown>, restUntil?: () => Promise<boolean>): Promise<void> {
  const at = ([x, y]: [number, number]) => [{ x, y, radiusX: 2, radiusY: 2, force: 1, id: 1 }];
  let time = Date.now() / 1000;
  // The rest is real time: the events after it carry the clock's time, never one before it.
  const next = () => (time = Math.max(time + 0.016, Date.now() / 1000));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]), timestamp: next() });
  await held();
  for (const p of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p), timestamp: next() });
  const last = points[points.length - 1];
  for (let i = 0; restUntil && !(await restUntil()); i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at([last[0], last[1] + (i % 2)]), timestamp: next() });
  }
  for (let i = 0; i < 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(last), timestamp: next() });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: next() });
}

/** A straight drag in small steps. */
export const line = (from: [number, number], to: [number, number], steps = 12): [number, number][] =>
  Array.from({ length: steps + 1 }, (_, i) => [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]);

/**
 * The element's box, measured once every running animation and transition (a page or a sheet
 * sliding in) has ended: a box read during one is off by the distance still to go.
 */
export async function settledBox(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  // A spinner turns for ever: only animations with an end are waited for. One cancelled
  // meanwhile (its element replaced) rejects `finished`: it is over too.
  await page.locator(selector).evaluate((el) =>
    Promise.all(
      el.ownerDocument
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  return (await page.locator(selector).boundingBox())!;
}

/** The element's centre, measured once every running animation (a sheet sliding in) has ended. */
export async function settledCenter(page: Page, selector: string): Promise<[number, number]> {
  const b = await settledBox(page, selector);
  return [b.x + b.width / 2, b.y + b.height / 2];
}

/** A signature-like scribble across the middle of a pad. */
export function scribble([cx, cy]: [number, number], half = 120): [number, number][] {
  return Array.from({ length: 25 }, (_, i) => [cx - half + (2 * half * i) / 24, cy + Math.sin(i / 1.7) * 30 + (i % 5) * 2] as [number, number]);
}
