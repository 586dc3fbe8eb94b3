/*
 * Pins down the pure helpers of utils.ts: unique file names, size texts, shortened display names,
 * URI encoding, path splitting and the cleaning of outside names. Most cases are table rows of
 * input and expected output, so a new edge case is usually one more row. The helpers that touch
 * storage, images or the host are not exercised here.
 */
import { describe, expect, it } from 'vitest';
import {
  encodeUri,
  fileNaming,
  fileSizeWithUnits,
  getColors,
  getDirectory,
  getExtensionByPath,
  getFileName,
  getFileNameByPath,
  getMonth,
  getRandomString,
  getTruncatedFileName,
  safeFileName,
} from './utils.ts';

/**
 * `fileNaming` reads only the `name` of an entry, so bare objects can stand for library entries.
 */
const entries = (...names: string[]) => names.map((name) => ({ name }));

describe('fileNaming', () => {
  // Columns: label, wanted name, library entries, reserved names, expected name. In the gap row,
  // "a.pdf" and "a(1).pdf" are taken, so the count stops at 2 and never looks at "a(3).pdf".
  it.each([
    ['a free name stays', 'a.pdf', entries('b.pdf'), [], 'a.pdf'],
    ['the first free number fills a gap', 'a.pdf', entries('a.pdf', 'a(1).pdf', 'a(3).pdf'), [], 'a(2).pdf'],
    ['other extensions do not count', 'a.pdf', entries('a.docx', 'a.txt'), [], 'a.pdf'],
    ['extension case counts', 'a.pdf', entries('a.PDF'), [], 'a.pdf'],
    ['split at the last dot', 'archive.tar.gz', entries('archive.tar.gz'), [], 'archive.tar(1).gz'],
    ['a taken base with a dot inside', 'archive.tar.gz', entries('archive.gz'), [], 'archive.tar.gz'],
    ['reserved names count as taken', 'a.pdf', entries('a.pdf'), ['a(1).pdf'], 'a(2).pdf'],
    ['reserved alone', 'a.pdf', [], ['a.pdf'], 'a(1).pdf'],
    ['no extension: whole name is the base', 'README', entries('README', 'README.txt'), [], 'README(1)'],
    ['no extension vs names with one', 'README', entries('README.txt'), [], 'README'],
    ['a copy name', 'a(COPY).pdf', entries('a.pdf', 'a(COPY).pdf'), [], 'a(COPY)(1).pdf'],
  ])('%s: %s -> %s', (_label, wanted, list, reserved, expected) => {
    expect(fileNaming(wanted, list, reserved)).toBe(expected);
  });

  // The stored limit: 255 bytes less the room the service needs for its result suffixes.
  const LIMIT = 223;
  // The limit counts UTF-8 bytes, not characters, so `length` would pass names that are too long
  // in other scripts.
  const bytes = (name: string) => new TextEncoder().encode(name).byteLength;
  const long = 'r'.repeat(300);
  // With ".pdf" or ".txt" 4 of the 223 bytes are gone and 219 remain for the base: 109 two-byte
  // letters (218 bytes) or 54 four-byte emoji (216), as half a character is never kept. A "(1)"
  // costs 3 more bytes, hence LIMIT - 7.
  it.each([
    ['ASCII, 304 characters', `${long}.pdf`, entries(), `${'r'.repeat(LIMIT - 4)}.pdf`],
    ['taken once shortened: the number stays inside the limit', `${long}.pdf`, entries(`${'r'.repeat(LIMIT - 4)}.pdf`), `${'r'.repeat(LIMIT - 7)}(1).pdf`],
    ['two-byte letters are never split', `${'ж'.repeat(200)}.pdf`, entries(), `${'ж'.repeat(109)}.pdf`],
    ['emoji (surrogate pairs) are never split', `${'📄'.repeat(80)}.txt`, entries(), `${'📄'.repeat(54)}.txt`],
    ['no extension', long, entries(), 'r'.repeat(LIMIT)],
    ['an "extension" too long to keep is cut with the rest', `a.${long}`, entries(), `a.${'r'.repeat(LIMIT - 2)}`],
    ['exactly at the limit stays', `${'r'.repeat(LIMIT - 4)}.pdf`, entries(), `${'r'.repeat(LIMIT - 4)}.pdf`],
  ])('a long name (%s) is cut, extension kept', (_label, wanted, list, expected) => {
    const name = fileNaming(wanted, list);
    expect(name).toBe(expected);
    expect(bytes(name)).toBeLessThanOrEqual(LIMIT);
  });

  it('names a run of imports one after another', () => {
    const library: { name: string }[] = [];
    // Each name has to be in the library before the next call, since `fileNaming` remembers
    // nothing between calls.
    for (let i = 0; i < 3; i++) library.push({ name: fileNaming('report.pdf', library) });
    expect(library.map((e) => e.name)).toEqual(['report.pdf', 'report(1).pdf', 'report(2).pdf']);
  });
});

describe('size texts', () => {
  // The unit changes at 1000, not 1024, and halves round up: 1499 gives 1 KB, 1500 gives 2 KB. A
  // million bytes still reads in KB.
  it.each([
    [0, '0 bytes'],
    [999, '999 bytes'],
    [1000, '1 KB'],
    [1499, '1 KB'],
    [1500, '2 KB'],
    [1000000, '1000 KB'],
  ])('%i bytes -> %s', (bytes, text) => {
    expect(fileSizeWithUnits(bytes)).toBe(text);
  });
});

describe('getTruncatedFileName', () => {
  // `length` is that of the whole name, extension included: name(30) is 26 "x" and ".pdf".
  const name = (length: number, ext = '.pdf') => 'x'.repeat(length - ext.length) + ext;

  it.each([
    ['30 characters stay', name(30), name(30)],
    ['no dot stays, however long', 'y'.repeat(50), 'y'.repeat(50)],
  ])('%s', (_label, input, expected) => {
    expect(getTruncatedFileName(input)).toBe(expected);
  });

  it('shortens 31 characters and more to both ends of the base plus the extension', () => {
    // The extension takes 4 of 30 characters, so each end of the base keeps floor(26 / 2) = 13,
    // joined by three dots: 13 + 3 + 13 + 4 = 33 characters.
    const long = 'abcdefghijklmnopqrstuvwxyz0123456789.pdf'; // 40 characters
    expect(getTruncatedFileName(long)).toBe('abcdefghijklm...xyz0123456789.pdf');
    expect(getTruncatedFileName(name(31))).toHaveLength(3 + 2 * 13 + 4);
  });

  it('leaves a name alone when its extension leaves no room for the base', () => {
    // The extension with its dot has 41 characters, so the share for each end, floor((30 - 41) /
    // 2) = -6, is below 1 and the name comes back whole.
    const weird = 'a.' + 'e'.repeat(40);
    expect(getTruncatedFileName(weird)).toBe(weird);
  });
});

describe('encodeUri', () => {
  it.each([
    ['a b', 'a%20b'],
    ['/x?a=1&b=2#frag', '/x?a=1&b=2#frag'],
    ["!$'()*+,-./:;=?@_~", "!$'()*+,-./:;=?@_~"],
    ['100%', '100%25'],
    ['[ ]{}|^`"<>\\', '%5B%20%5D%7B%7D%7C%5E%60%22%3C%3E%5C'],
    ['é', '%C3%A9'],
    ['файл', '%D1%84%D0%B0%D0%B9%D0%BB'],
    ['😀', '%F0%9F%98%80'],
  ])('%s -> %s', (text, encoded) => {
    expect(encodeUri(text)).toBe(encoded);
  });

  it('agrees with encodeURI on printable ASCII', () => {
    // Codes 32 to 126, from the space to "~".
    const ascii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
    expect(encodeUri(ascii)).toBe(encodeURI(ascii));
  });

  it('does not throw on a lone surrogate', () => {
    // `encodeURI` would throw a URIError here. TextEncoder replaces the lone surrogate with
    // U+FFFD, whose UTF-8 bytes are EF BF BD.
    expect(encodeUri('a\ud800b')).toBe('a%EF%BF%BDb');
  });
});

describe('names and paths', () => {
  it.each([
    ['report.pdf', 'pdf'],
    ['/files/archive.tar.gz', 'gz'],
    // a dot only in a folder: everything after it
    ['/my.folder/readme', 'folder/readme'],
    ['README', 'README'],
  ])('getExtensionByPath(%s) = %s', (path, ext) => {
    expect(getExtensionByPath(path)).toBe(ext);
  });

  // The README row has its whole name as extension, which is what `getExtensionByPath` gives for a
  // name without a dot; the base must not come out empty then.
  it.each([
    [{ name: 'report.pdf', extension: 'pdf' }, 'report'],
    [{ name: 'archive.tar.gz', extension: 'gz' }, 'archive.tar'],
    [{ name: 'README', extension: 'README' }, 'README'],
  ])('getFileName(%o) = %s', (entry, base) => {
    expect(getFileName(entry)).toBe(base);
  });

  it('getFileNameByPath and getDirectory split at the last "/"', async () => {
    expect(getFileNameByPath('/files/a b.pdf')).toBe('a b.pdf');
    expect(await getDirectory({ path: '/files/a b.pdf' })).toBe('/files');
    // A file directly under the root has its last "/" at index 0; cutting there would leave an
    // empty path, so "/" is returned.
    expect(await getDirectory({ path: '/a.pdf' })).toBe('/');
  });
});

describe('safeFileName', () => {
  // Decoding comes before the split, so an encoded "%2F" separates folders like a plain "/":
  // "..%2Fx.pdf" becomes "../x.pdf" and then "x.pdf". "%E0" opens a three-byte sequence that never
  // continues, so decoding fails and the name is refused. "50% off.pdf" survives only because it
  // is not decoded.
  it.each([
    ['file:///storage/emulated/0/Download/My%20file.pdf', true, 'My file.pdf'],
    ['..%2Fx.pdf', true, 'x.pdf'],
    ['..%2F..%2F', true, undefined],
    ['a/b', false, 'b'],
    ['C:\\Users\\me\\report.pdf', false, 'report.pdf'],
    ['dir\\..\\evil.pdf', false, 'evil.pdf'],
    ['50%25 off.pdf', true, '50% off.pdf'],
    ['50% off.pdf', false, '50% off.pdf'],
    ['bad%E0escape.pdf', true, undefined],
    ['', false, undefined],
    ['.', false, undefined],
    ['..', false, undefined],
    ['/files/', false, undefined],
    ['a\u0000b.pdf', false, undefined],
    ['line%0Abreak.pdf', true, undefined],
    ['tab\there.pdf', false, undefined],
    ['Отчёт.pdf', false, 'Отчёт.pdf'],
  ])('%j (decode %s) -> %j', (input, decode, expected) => {
    expect(safeFileName(input, { decode })).toBe(expected);
  });
});

describe('small helpers', () => {
  it('getMonth translates the key of a 0-based month and refuses others', () => {
    // The brackets show that the result went through `t` and is not the bare key.
    const t = (key: string) => `<${key}>`;
    expect([0, 4, 11].map((i) => getMonth(i, t))).toEqual(['<jan>', '<may>', '<dec>']);
    expect(() => getMonth(12, t)).toThrow(RangeError);
  });

  it('getRandomString draws from the 62-character alphabet', () => {
    expect(getRandomString(0)).toBe('');
    expect(getRandomString(-3)).toBe('');
    // Long enough that a fair draw practically never misses a character: the chance for a given
    // one is (61/62)^5000, far below one in a billion.
    const s = getRandomString(5000);
    expect(s).toMatch(/^[A-Za-z0-9]{5000}$/);
    // every character turns up in 5000 draws (a biased or short alphabet would not)
    expect(new Set(s).size).toBe(62);
  });

  // "toString" exists on every plain object by inheritance; the row checks that only the table's
  // own names count.
  it.each([
    ['primary', 0xffffffff],
    ['accent', 0xfff18685],
    ['text', 0xff04021d],
    ['toString', 0],
    ['other', 0],
  ])('getColors(%s)', (name, value) => {
    expect(getColors(name)).toBe(value);
  });
});
