/*
 * Pins down the pure option rules through tables of inputs and expected results, with no shell or
 * screen. Format matching is case-sensitive, and an empty size falls back to a wording of its own.
 */
import { describe, expect, it } from 'vitest';
import { clampPageNumber, formatOf, sizeLine, wholeNumber } from './image_options.ts';

describe('page-to-image options', () => {
  it.each([
    ['png', 'png'],
    ['jpeg', 'jpeg'],
    ['gif', 'gif'],
    ['bmp', 'bmp'],
    ['JPEG', 'png'],
    ['tiff', 'png'],
    ['', 'png'],
  ])('the stored format %j selects %s', (text, format) => expect(formatOf(text)).toBe(format));

  // The whole text has to match: parseInt alone would read "1.5" as 1, "3a" as 3 and "1e3" as 1.
  it.each([
    ['9', 9],
    [' 12 ', 12],
    ['-3', -3],
    ['+4', 4],
    ['007', 7],
    ['', undefined],
    ['-', undefined],
    ['1.5', undefined],
    ['3a', undefined],
    ['1e3', undefined],
  ])('%j reads as %s', (text, n) => expect(wholeNumber(text)).toBe(n));

  // The lower bound holds even without a usable count, so page 0 with count 0 becomes 1 while page
  // 9 stays 9.
  it.each([
    // page number, page count, kept
    [9, 5, 5],
    [5, 5, 5],
    [3, 5, 3],
    [0, 5, 1],
    [-2, 5, 1],
    [9, 0, 9],
    [0, 0, 1],
    [4, undefined, 4],
  ])('page %i of a %s-page file becomes %i', (page, count, kept) => expect(clampPageNumber(page, count)).toBe(kept));

  it.each([
    ['', '', 'Page width X Page height'],
    ['8', '', '8 X Page height'],
    ['800', '600', '800 X 600'],
  ])('width %j and height %j read %j', (w, h, line) => expect(sizeLine(w, h)).toBe(line));
});
