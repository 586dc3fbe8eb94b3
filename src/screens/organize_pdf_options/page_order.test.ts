/*
 * Checks the page order without any screen: moves, ticks and deletions are applied by index, and
 * the resulting source page numbers are compared.
 */
import { describe, expect, it } from 'vitest';
import { PageOrder } from './page_order.ts';

describe('page order', () => {
  it('is known from the page count alone', () => {
    expect(new PageOrder(4).pages).toEqual([1, 2, 3, 4]);
    expect(new PageOrder(0).pages).toEqual([]);
  });

  it.each([
    // from, to, order of 5
    [4, 0, [5, 1, 2, 3, 4]],
    [0, 4, [2, 3, 4, 5, 1]],
    [1, 2, [1, 3, 2, 4, 5]],
    [2, 2, [1, 2, 3, 4, 5]],
    [7, 0, [1, 2, 3, 4, 5]],
  ])('moving %i to %i gives %j', (from, to, order) => {
    // `to` is the index after removal: for 0 to 4, page 1 is taken out, four pages remain, and it
    // goes in at their end. An index out of range, like 7, changes nothing.
    const o = new PageOrder(5);
    o.move(from, to);
    expect(o.pages).toEqual(order);
  });

  it('a tick moves with its page', () => {
    const o = new PageOrder(3);
    o.toggle(2);
    o.move(2, 0);
    expect([0, 1, 2].map((i) => o.isTicked(i))).toEqual([true, false, false]);
    o.toggle(0);
    expect(o.ticked.size).toBe(0);
  });

  it.each([
    // pages, ticked indexes, allowed, order after
    [3, [], false, [1, 2, 3]],
    [3, [0, 1, 2], false, [1, 2, 3]],
    [3, [0, 2], true, [2]],
    [1, [0], false, [1]],
  ])('%i pages with %j ticked: delete allowed %s, leaves %j', (count, ticks, allowed, after) => {
    const o = new PageOrder(count);
    for (const i of ticks) o.toggle(i);
    expect(o.deleteTicked()).toBe(allowed);
    expect(o.pages).toEqual(after);
    // A refused deletion keeps the ticks.
    expect(o.ticked.size).toBe(allowed ? 0 : ticks.length);
  });

  it('after a move and a delete, the remaining pages keep their new order', () => {
    const o = new PageOrder(5);
    // Gives [3, 1, 2, 4, 5], so index 3 below ticks page 4, not page 3.
    o.move(2, 0);
    o.toggle(3);
    o.deleteTicked();
    expect(o.pages).toEqual([3, 1, 2, 5]);
  });
});
