/*
 * Pins the page list check, the split into tokens and the quarter turns with fixed tables of
 * inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { angleOf, checkPageCount, getPages, nextQuarterTurns } from './page_list.ts';

describe('the page list check', () => {
  // The dash in '-6' is a token of its own, so 6 is what gets compared with 5. The pair
  // 9007199254740993 and 9007199254740992 would be equal as plain numbers; as BigInt the first is
  // larger. An undefined count is taken as 0.
  it.each([
    // page list, recorded page count, passes
    ['1-3, 6', 5, false],
    ['1-3, 5', 5, true],
    ['2-1', 5, true],
    ['0', 5, true],
    ['', 5, true],
    ['1,2,3', 3, true],
    ['1;2 and 4', 3, false],
    ['abc', 3, true],
    ['-6', 5, false],
    ['0005', 5, true],
    ['0006', 5, false],
    ['99999999999999999999999999', 5, false],
    ['9007199254740993', 9007199254740992, false],
    ['1', 0, false],
    ['0, -', 0, true],
    ['1', undefined, false],
  ] as const)('%j against %s pages: %s', (text, count, passes) => {
    expect(checkPageCount(text, count)).toBe(passes);
  });

  it('splits the list into digit runs and dashes, in order', () => {
    expect(getPages('1-2, 4 -x7--')).toEqual(['1', '-', '2', '4', '-', '7', '-', '-']);
    expect(getPages(' , ')).toEqual([]);
  });
});

describe('turns', () => {
  it('four presses come back upright; each count sends its angle', () => {
    const seen: [number, string][] = [];
    let q = 0;
    for (let i = 0; i < 4; i++) {
      q = nextQuarterTurns(q);
      seen.push([q, angleOf(q)]);
    }
    expect(seen).toEqual([[1, '90'], [2, '180'], [3, '270'], [0, '0']]);
  });
});
