/*
 * Checks the page-number rules as tables of inputs and expected answers, with no screen involved.
 * The three groups are independent: reading typed numbers, choosing the text for a template, and
 * testing a page range against the page count.
 */
import { describe, expect, it } from 'vitest';
import { rangeProblem, templateText, wholeNumber } from './page_number_rules.ts';

describe('typed whole numbers', () => {
  // toBe tells 0 from -0, so the '-0' row passes only because wholeNumber adds 0 to its result.
  // The last row is 2^53 + 1, one of the integers a number cannot hold exactly.
  it.each([
    ['20', 20],
    ['2', 2],
    ['007', 7],
    ['-3', -3],
    ['+4', 4],
    ['0', 0],
    ['-0', 0],
    ['', undefined],
    ['-', undefined],
    ['+', undefined],
    ['1.5', undefined],
    ['1.', undefined],
    [' 3', undefined],
    ['3 ', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['١٢', undefined],
    ['9007199254740993', undefined],
  ])('%j reads as %s', (text, n) => {
    expect(wholeNumber(text)).toBe(n);
  });
});

describe('the text shown for a template', () => {
  // An unknown key gives an empty string, so a literal label wrongly sent through translation
  // would fail its row.
  const t = (key: string) => ({ only_page_numbers: 'Only page numbers', other: 'Other' })[key] ?? '';
  it.each([
    ['[n]', false, 'Only page numbers'],
    ['Page [n]', false, 'Page [n]'],
    ['Page [n] of [p]', false, 'Page [n] of [p]'],
    ['Custom', false, 'Other'],
    ['Seite [n]', false, 'Seite [n]'],
    // A typed template shows as typed, even one that reads like an offered one.
    ['[n]', true, '[n]'],
    ['Seite [n] von [p]', true, 'Seite [n] von [p]'],
  ])('%j (custom %s) shows %j', (template, custom, shown) => {
    expect(templateText(template, custom, t)).toBe(shown);
  });
});

describe('page range against the document', () => {
  // A reversed range such as 9 to 5 is accepted, and a page count of 0 switches off the upper
  // limit.
  it.each([
    // from, to, page count, problem
    [1, 12, 12, undefined],
    [12, 12, 12, undefined],
    [9, 5, 12, undefined],
    [1, 13, 12, 'pages_outside_document'],
    [13, 13, 12, 'pages_outside_document'],
    [0, 5, 12, 'pages_outside_document'],
    [1, 0, 12, 'pages_outside_document'],
    [-2, 3, 12, 'pages_outside_document'],
    [1, 40, 0, undefined],
    [0, 4, 0, 'pages_start_at_one'],
  ])('pages %i to %i of %i: %s', (from, to, count, key) => {
    const problem = rangeProblem(from, to, count);
    expect(problem?.key).toBe(key);
    // `count` exists only on this variant of the union, so the key has to be tested before it is
    // read.
    if (problem?.key === 'pages_outside_document') expect(problem.count).toBe(count);
  });
});
