/*
 * Pins the text formats and row mappings the models rely on: date-time text, the two size texts,
 * and the maps written to and read from the database. The row tests pay special attention to
 * column order, absent ids and NULL columns.
 */
import { describe, expect, it } from 'vitest';
import { AppFile } from './appfile';
import { dateTimeText, parseDateTimeText } from './date_time';
import { FileHistory } from './file_history';
import { AppHistory } from './history';
import { Rate } from './rate_app';
import { downloadedSizeText, sizeTextWithUnits } from './size_text';
import { Tool } from './tool';

describe('date-time text', () => {
  // Date months count from 0, so 2 is March. Microseconds 456 follow the milliseconds as
  // ".123456", 7 is padded to "007", and 0 adds nothing. Year 999 is written "0999" so that text
  // order still matches time order.
  it.each([
    [new Date(2024, 2, 7, 14, 5, 9, 123), 456, '2024-03-07 14:05:09.123456'],
    [new Date(2024, 2, 7, 14, 5, 9, 123), 0, '2024-03-07 14:05:09.123'],
    [new Date(2024, 11, 31, 23, 59, 59, 5), 7, '2024-12-31 23:59:59.005007'],
    [new Date(999, 0, 1, 0, 0, 0, 0), 0, '0999-01-01 00:00:00.000'],
  ])('%s + %dus -> %s', (date, micros, text) => {
    expect(dateTimeText(date, micros)).toBe(text);
  });

  it('reads back its own texts and sorts chronologically as text', () => {
    const d = new Date(2023, 6, 1, 8, 30, 0, 250);
    // The 999 microseconds are written but dropped on reading, because a Date keeps milliseconds
    // only; the times therefore match.
    expect(parseDateTimeText(dateTimeText(d, 999))?.getTime()).toBe(d.getTime());
    expect(parseDateTimeText('not a date')).toBeUndefined();
    const texts = [new Date(2024, 0, 2), new Date(2023, 11, 31, 23), new Date(2024, 0, 1, 9)].map((x) => dateTimeText(x));
    // The inputs are out of order on purpose: the second is the earliest, then the third, then the
    // first.
    expect([...texts].sort()).toEqual([texts[1], texts[2], texts[0]]);
  });
});

describe('size texts', () => {
  // These texts count in thousands and round to the nearest: 1499 gives 1 KB and 1500 gives 2 KB.
  it.each([
    [0, '0 bytes'],
    [999, '999 bytes'],
    [1000, '1 KB'],
    [1499, '1 KB'],
    [1500, '2 KB'],
    [1000000, '1000 KB'],
  ])('%d bytes with units -> %s', (bytes, text) => expect(sizeTextWithUnits(bytes)).toBe(text));

  // Here the unit is 1024 and any remainder rounds up, so 1 byte gives "1" and 2049 gives "3".
  it.each([
    [0, '0'],
    [1, '1'],
    [2048, '2'],
    [2049, '3'],
  ])('%d downloaded bytes -> %s', (bytes, text) => expect(downloadedSizeText(bytes)).toBe(text));
});

describe('row writers and readers', () => {
  it('write the column names in order, an absent id as NULL', () => {
    const f = new AppFile({ name: 'a.pdf', path: '/a.pdf', size: '1 KB', extension: 'pdf', status: '', date: 'd', page_count: 2, thumbnail: '' });
    // Compared as entries because toEqual on plain objects would ignore the order of the keys.
    expect(Object.entries(f.toMap())).toEqual([
      ['id', null], ['name', 'a.pdf'], ['path', '/a.pdf'], ['size', '1 KB'], ['extension', 'pdf'],
      ['status', ''], ['date', 'd'], ['page_count', 2], ['thumbnail', ''],
    ]);
    expect(new AppHistory({ name: 'archive', fileId: 4 }).toMap()).toEqual({ id: null, name: 'archive', fileId: 4 });
    const t = new Tool({ id: 1, img: 'i.svg', name: 'N', screen: 's', color: '', desc: 's_subtitle', isFavorite: 1, count: 0 });
    // The field isFavorite is written as the column is_favorite.
    expect(Object.keys(t.toMap())).toEqual(['id', 'img', 'name', 'screen', 'color', 'desc', 'is_favorite', 'count']);
  });

  it('read NULL columns as the library expects', () => {
    // The pageCount key is a decoy: only page_count is read, and its NULL must give undefined, not
    // 8.
    const f = FileHistory.fromMap({ id: 5, name: 'x.pdf', path: '/x', size: '3', extension: 'pdf', status: null, date: null, pageCount: 8, page_count: null, thumbnail: null, history: null });
    expect(f).toEqual(new FileHistory({ id: 5, name: 'x.pdf', path: '/x', size: '3', extension: 'pdf', status: '', history: '', thumbnail: '' }));
    expect(f.page_count).toBeUndefined();
    expect(Tool.fromMap({ id: 2, name: 'n', img: 'i', screen: 's', desc: 'd', is_favorite: 0, count: 0, color: null }).color).toBe('');
    // A column the model does not read, such as is_never_showed, is ignored.
    expect(Rate.fromMap({ id: 1, last_seen: 'x', is_later: 1, is_rated: 0, is_never_showed: null, rate: null }).rate).toBeUndefined();
  });
});
