/*
 * Checks the page-text helpers against an in-memory source, so neither a PDF nor a real pause is
 * involved. The cases cover joining, the white-space test, strict page order and cancelling.
 */
import { describe, expect, it } from 'vitest';
import { extractPageTexts, hasNoText, joinPageTexts } from './page_texts.ts';

/**
 * Page numbers start at 1 and the array at 0, so page 1 reads texts[0].
 */
const source = (texts: string[]) => ({ pageCount: texts.length, pageText: async (n: number) => texts[n - 1] });
const noPause = async () => {};

describe('page texts', () => {
  it.each([
    [['A', '', 'C'], 'A\n\n\n\nC'],
    [['A'], 'A'],
    [[' A \n', 'B'], ' A \n\n\nB'],
    [[], ''],
  ])('%j joins as %j', async (texts, joined) => {
    expect(joinPageTexts(texts)).toBe(joined);
    expect(joinPageTexts((await extractPageTexts(source(texts), noPause))!)).toBe(joined);
  });

  it.each([
    ['', true],
    ['\n\n \n\n', true],
    ['x', false],
  ])('%j has no text: %s', (text, none) => expect(hasNoText(text)).toBe(none));

  it('asks for one page at a time, in order, with a pause after each', async () => {
    const events: string[] = [];
    let open = 0;
    const result = await extractPageTexts(
      {
        pageCount: 3,
        async pageText(n) {
          open++;
          // Holds only if the previous page has resolved; an overlapping request would find open
          // at 2.
          expect(open).toBe(1);
          events.push(`page ${n}`);
          // Suspends while the page counts as open, so a caller that didn't await would be
          // noticed.
          await Promise.resolve();
          open--;
          return String(n);
        },
      },
      async () => void events.push('pause'),
    );
    expect(result).toEqual(['1', '2', '3']);
    expect(events).toEqual(['page 1', 'pause', 'page 2', 'pause', 'page 3', 'pause']);
  });

  it('stops asking and answers nothing once cancelled', async () => {
    const asked: number[] = [];
    let closed = false;
    const result = await extractPageTexts(
      { pageCount: 5, pageText: async (n) => (asked.push(n), n === 2 && (closed = true), 'x') },
      noPause,
      () => closed,
    );
    expect(result).toBeUndefined();
    // Page 2 sets closed, so the check before page 3 ends the loop and the two texts already taken
    // are dropped.
    expect(asked).toEqual([1, 2]);
  });
});
