/*
 * Checks the strip's two helpers without a DOM: the range of pages worth drawing for a scroll
 * position, and the bounded store of their pictures. Released values are collected in a list,
 * which shows what was let go and when.
 */
import { describe, expect, it } from 'vitest';
import { PictureCache, visiblePages } from './picture_cache';

describe('visiblePages', () => {
  // Columns are scroll, strip width and page count, with 40 px tiles. At 4000, pages 101 to 105
  // are in view and two spares on each side give 99 to 107. An empty document gives last below
  // first.
  const cases: [string, number, number, number, { first: number; last: number }][] = [
    ['at the start, with two spare tiles after', 0, 200, 200, { first: 1, last: 7 }],
    ['scrolled to the middle', 4000, 200, 200, { first: 99, last: 107 }],
    ['at the end of the strip', 7800, 200, 200, { first: 194, last: 200 }],
    ['a document shorter than the strip', 0, 200, 3, { first: 1, last: 3 }],
    ['an empty document', 0, 200, 0, { first: 1, last: 0 }],
  ];
  it.each(cases)('%s', (_n, scroll, width, count, expected) => expect(visiblePages(scroll, width, 40, count)).toEqual(expected));
});

describe('PictureCache', () => {
  it('keeps at most its capacity, releasing the least recently used', () => {
    const released: string[] = [];
    const cache = new PictureCache<string>(3, (v) => released.push(v));
    for (const n of [1, 2, 3]) cache.set(n, `p${n}`);
    // Reading page 1 makes it recent, so page 2 is now the oldest.
    cache.get(1);
    cache.set(4, 'p4');
    expect(released).toEqual(['p2']);
    expect([1, 3, 4].every((n) => cache.has(n))).toBe(true);
    cache.clear();
    expect(released.sort()).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(cache.size).toBe(0);
  });

  it('never releases the pictures in view, even above its capacity', () => {
    const released: number[] = [];
    const cache = new PictureCache<number>(2, (v) => released.push(v));
    const inView = new Set([1, 2, 3]);
    for (const n of [1, 2, 3]) cache.set(n, n, inView);
    expect(released).toEqual([]);
    // Pages 1 and 2 have left the view, so the store shrinks back to its capacity of 2.
    cache.set(4, 4, new Set([3, 4]));
    expect(released).toEqual([1, 2]);
  });

  it('replacing a value releases the old one', () => {
    const released: string[] = [];
    const cache = new PictureCache<string>(2, (v) => released.push(v));
    cache.set(1, 'a');
    cache.set(1, 'b');
    expect(released).toEqual(['a']);
    expect(cache.get(1)).toBe('b');
  });
});
