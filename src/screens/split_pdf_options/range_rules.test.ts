/*
 * Exercises the list of page ranges behind the split-by-range screen: first adding and deleting,
 * then what typed text turns into. Each range is followed in two forms, the text in its fields and
 * the From and To values that extract returns, because the two can differ, above all before fix
 * has run. The helpers play the screen's part by loading a page count, typing into a field and
 * reading the fields back.
 */
import { describe, expect, it } from 'vitest';
import { MAX_RANGES, SplitRanges, type RangeKey } from './range_rules.ts';

const fields = (r: SplitRanges) => r.ranges.map((x) => [x.from.text, x.to.text]);

/** A loaded list of `count` ranges over a document of `pages` pages. */
function loaded(pages: string, count = 1, recorded = Number(pages)): SplitRanges {
  // The recorded count and the loaded one are separate inputs: load fills the first range, while
  // the corrections depend on the recorded count. They are equal here unless a test passes its
  // own.
  const r = new SplitRanges(recorded);
  r.load(pages);
  // load has already added the first range, so a count of 3 calls add twice. The count must not
  // exceed MAX_RANGES: add refuses beyond it and the loop would never end.
  while (r.ranges.length < count) r.add();
  return r;
}

/** Types into a field the way the screen does: the controller, then the change. */
function type(r: SplitRanges, i: number, key: RangeKey, text: string): void {
  (key === 'From' ? r.ranges[i].from : r.ranges[i].to).text = text;
  r.change(i, key, text);
}

describe('the range list', () => {
  it('holds no range and refuses every change until the page count is known; then one range "1" to the count', () => {
    const r = new SplitRanges(6);
    expect(r.totalPages).toBe('1');
    expect(r.add()).toBe('not_ready');
    // There is no range 0 yet, so these calls must pass without throwing as well as without
    // effect.
    r.delete(0);
    r.change(0, 'From', '3');
    r.fix();
    expect(r.ranges).toHaveLength(0);
    expect(r.extract()).toEqual([]);

    r.load('6');
    expect(r.totalPages).toBe('6');
    expect(fields(r)).toEqual([['1', '6']]);
    expect(r.extract()).toEqual([{ From: '1', To: '6' }]);
    // A second answer does not add a second first range.
    r.load('9');
    expect(fields(r)).toEqual([['1', '6']]);
  });

  it('adds ranges "1" to the count up to five, then refuses; after a delete one more fits', () => {
    const r = loaded('12');
    // One range is there after load, so four of the five calls succeed and the fifth meets the
    // limit.
    const outcomes = Array.from({ length: MAX_RANGES }, () => r.add());
    expect(outcomes).toEqual(['added', 'added', 'added', 'added', 'limit']);
    expect(r.ranges).toHaveLength(5);
    expect(r.extract().every((v) => v.From === '1' && v.To === '12')).toBe(true);
    r.delete(4);
    expect(r.add()).toBe('added');
    expect(r.ranges).toHaveLength(5);
  });

  it('deleting the first of three leaves the second and third, renumbered 1 and 2; the last one can go too', () => {
    const r = loaded('9', 3);
    type(r, 1, 'From', '2');
    type(r, 1, 'To', '4');
    type(r, 2, 'From', '7');
    r.delete(0);
    expect(fields(r)).toEqual([['2', '4'], ['7', '9']]);
    expect(r.extract()).toEqual([{ From: '2', To: '4' }, { From: '7', To: '9' }]);
    r.delete(1);
    r.delete(0);
    expect(r.extract()).toEqual([]);
  });

  it('each range keeps its own fields and value after deletes and adds in any order', () => {
    const r = loaded('5', 2);
    type(r, 0, 'From', '2');
    r.delete(0);
    r.add();
    // The delete moved the old second range to index 0, so index 1 is the newly added one and only
    // its last page becomes 3.
    type(r, 1, 'To', '3');
    expect(fields(r)).toEqual([['1', '5'], ['1', '3']]);
    expect(r.extract()).toEqual([{ From: '1', To: '5' }, { From: '1', To: '3' }]);
  });
});

describe('typing and the corrections', () => {
  // Text with anything but digits, or none at all, leaves the earlier value: 1 in "From", 6 in
  // "To". A typed 7 is accepted at first, then fix puts the field's own default back, 1 or 6.
  it.each([
    // key, typed text, value before the corrections, then field and value after them
    ['From', '3', '3', '3', '3'],
    ['From', '', '1', '1', '1'],
    ['From', '0', '0', '1', '1'],
    ['From', '7', '7', '1', '1'],
    ['From', '00', '00', '00', '00'],
    ['From', '-2', '1', '1', '1'],
    ['From', '2.5', '1', '1', '1'],
    ['From', 'x', '1', '1', '1'],
    ['From', '99999999999999999999999', '99999999999999999999999', '1', '1'],
    ['To', '4', '4', '4', '4'],
    ['To', '', '6', '6', '6'],
    ['To', '0', '0', '6', '6'],
    ['To', '7', '7', '6', '6'],
    ['To', '+3', '6', '6', '6'],
    ['To', '6', '6', '6', '6'],
  ] as const)('%s field %j on a 6-page file: value %j, then field %j and value %j', (key, text, before, field, after) => {
    const r = loaded('6');
    type(r, 0, key, text);
    // Read before fix runs, to show that change does not compare the number with the page count.
    expect(r.extract()[0][key]).toBe(before);
    r.fix();
    const range = r.ranges[0];
    expect([key === 'From' ? range.from.text : range.to.text, r.extract()[0][key]]).toEqual([field, after]);
  });

  it('an emptied or non-numeric field keeps the last whole number as its value', () => {
    const r = loaded('8', 1, 0);
    type(r, 0, 'From', '3');
    type(r, 0, 'From', '');
    type(r, 0, 'To', '5');
    type(r, 0, 'To', '5a');
    expect(r.extract()).toEqual([{ From: '3', To: '5' }]);
  });

  it('a first page above the last is sent unchanged', () => {
    // Both 5 and 2 lie within 1 to 6, so fix finds nothing to replace; it does not compare the two
    // with each other.
    const r = loaded('6');
    type(r, 0, 'From', '5');
    type(r, 0, 'To', '2');
    r.fix();
    expect(r.extract()).toEqual([{ From: '5', To: '2' }]);
  });

  it('corrects every range, not only the first', () => {
    const r = loaded('4', 3);
    type(r, 0, 'To', '9');
    type(r, 1, 'From', '');
    type(r, 2, 'From', '0');
    type(r, 2, 'To', '');
    r.fix();
    expect(fields(r)).toEqual([['1', '4'], ['1', '4'], ['1', '4']]);
    expect(r.extract()).toEqual([{ From: '1', To: '4' }, { From: '1', To: '4' }, { From: '1', To: '4' }]);
  });

  // Without a recorded count the 0 and the emptied field both stay, although load was given 6. The
  // value of "To" is still the 6 from load, since empty text never replaced it.
  it.each([0, undefined])('with a recorded page count of %s the corrections change no field', (recorded) => {
    const r = new SplitRanges(recorded);
    r.load('6');
    type(r, 0, 'From', '0');
    type(r, 0, 'To', '');
    r.fix();
    expect(fields(r)).toEqual([['0', '']]);
    expect(r.extract()).toEqual([{ From: '0', To: '6' }]);
  });
});
