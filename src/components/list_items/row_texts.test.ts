/*
 * Checks the plain functions behind the file rows without mounting a component: the size and date
 * texts, the saved share of a compress result and the selection list. Text cases are tables of
 * input and expected output. Selection cases build separate records with equal ids, as a reloaded
 * list would, and feed each result into the next call, since these functions return new arrays
 * instead of changing the one they get.
 */
import { describe, expect, it } from 'vitest';
import { dateText, savedRing, sizeText } from './row_texts';
import { isSelected, pruneSelection, toggleSelection } from './selection';
import { FileHistory } from '../../models/file_history';

describe('size text of a row', () => {
  it.each([
    ['345', '345 KB'], // a downloaded result: bare KB count
    ['12 KB', '12 KB'],
    ['999 bytes', '999 bytes'],
    ['1 Bytes', '1 Bytes'],
  ])('%s shows as %s', (size, shown) => {
    expect(sizeText(size)).toBe(shown);
  });
});

describe('date text of a row', () => {
  // Wraps the key in brackets, so the expected text shows that the month went through the
  // translation lookup.
  const t = (key: string) => `<${key}>`;
  it('day without leading zero, translated month, four-digit year', () => {
    expect(dateText('2024-03-07 14:05:09.123456', t)).toBe('7 <mar> 2024');
    // The year as a number is 999, so this case fails if the padding to four digits is lost.
    expect(dateText('0999-12-31 23:59:59.000', t)).toBe('31 <dec> 0999');
  });
  it('a missing or unreadable date counts as now', () => {
    // A fixed clock makes the fallback predictable; month 0 is January.
    const now = () => new Date(2025, 0, 2, 10, 0, 0);
    expect(dateText(undefined, t, now)).toBe('2 <jan> 2025');
    expect(dateText('not a date', t, now)).toBe('2 <jan> 2025');
  });
});

describe('saved-size ring', () => {
  // Sizes are compared in bytes: a result's bare number is KB of 1024, an import's "KB" is 1000.
  it.each([
    ['150 KB', '200 KB', '25%', 0.25],
    ['150', '200 KB', '23%', 1 - 153600 / 200000],
    ['100', '100 KB', '0%', 0], // 102400 bytes against 100000: it grew
    ['120', '100 KB', '0%', 0],
    ['1', '999 bytes', '0%', 0],
    ['1', '5000 bytes', '80%', 1 - 1024 / 5000],
    ['875 bytes', '1 KB', '13%', 0.125], // 12.5 rounds away from zero
    ['98', '100', '0%', 0], // a bare source size is an import's KB of 1000
    ['50', '100', '49%', 1 - 51200 / 100000],
  ])('result %s of source %s: %s', (result, source, text, fraction) => {
    // For '150' of '200 KB' the sizes are 150 * 1024 = 153600 and 200 * 1000 = 200000 bytes. The
    // ratio 0.768 leaves 23.2 percent, shown as 23%, while the fraction stays unrounded at 0.232.
    const ring = savedRing(result, source);
    expect(ring.text).toBe(text);
    expect(ring.fraction).toBeCloseTo(fraction, 6);
  });

  it.each([
    ['0', '100 KB'],
    ['100', '0 bytes'],
    ['0', '0 bytes'],
    ['100', undefined],
    ['', '100 KB'],
  ])('a zero or missing size (%s of %s) shows an empty ring and 0%%', (result, source) => {
    // Zero needs its own guard: 0 of 100 KB would otherwise come out as 100% saved.
    expect(savedRing(result, source)).toEqual({ fraction: 0, text: '0%' });
  });
});

describe('selection by library id', () => {
  // Each call makes a new object, so two records with one id can match by id only, not by
  // reference.
  const file = (id: number, name = `f${id}.pdf`) => new FileHistory({ id, name, path: `/files/${name}`, size: '1 KB', extension: 'pdf', status: '', thumbnail: '' });

  it('a reloaded record of the same file counts as selected, and is never added twice', () => {
    const a = file(1);
    let selected = toggleSelection([], true, a);
    const reloaded = file(1);
    expect(isSelected(selected, reloaded)).toBe(true);
    selected = toggleSelection(selected, true, reloaded);
    expect(selected).toHaveLength(1);
    expect(toggleSelection(selected, false, reloaded)).toEqual([]);
  });

  it('pruning after a reload drops files no longer listed and keeps the new records', () => {
    const selected = [file(1), file(2), file(3)];
    const list = [file(3), file(1), file(4)];
    const pruned = pruneSelection(selected, list);
    // The order is that of the selection, not of the list, which has 3 before 1. File 2 is gone
    // and file 4 is not picked up.
    expect(pruned.map((f) => f.id)).toEqual([1, 3]);
    expect(pruned[0]).toBe(list[1]);
  });
});
