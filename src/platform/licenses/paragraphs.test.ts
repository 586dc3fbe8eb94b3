/*
 * Pins down how toParagraphs turns a plain licence text into paragraphs with an indent, using one
 * sample that mixes the layouts and one text made only of blanks.
 */
import { describe, expect, it } from 'vitest';
import { CENTERED, toParagraphs } from './paragraphs.ts';

describe('licence paragraphs', () => {
  it('splits at blank lines, joins wrapped lines, keeps indents and marks centred headings', () => {
    const text = [
      '                                 Apache License',
      '                           Version 2.0, January 2004',
      '',
      '   TERMS AND CONDITIONS FOR USE,',
      '   REPRODUCTION, AND DISTRIBUTION',
      '\t',
      'Permission is hereby granted, free of charge,',
      'to any person obtaining a copy.\r',
      '',
      '',
      '      1. Definitions.',
    ].join('\n');
    // Both heading lines start past column 10, so the indent is CENTERED; the tab-only line
    // separates paragraphs like an empty one, and two blank lines in a row add no empty paragraph.
    expect(toParagraphs(text)).toEqual([
      { text: 'Apache License Version 2.0, January 2004', indent: CENTERED },
      { text: 'TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION', indent: 3 },
      { text: 'Permission is hereby granted, free of charge, to any person obtaining a copy.', indent: 0 },
      { text: '1. Definitions.', indent: 6 },
    ]);
  });

  it('gives nothing for an empty text', () => {
    expect(toParagraphs('\n  \n')).toEqual([]);
  });
});
