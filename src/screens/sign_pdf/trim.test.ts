/*
 * Checks inkBounds on small pictures drawn as text, so each expected rectangle can be read off the
 * rows. The grid helper turns the characters into the pixel array, width and height that inkBounds
 * takes.
 */
import { describe, expect, it } from 'vitest';
import { inkBounds } from './trim';

type Pixel = [number, number, number, number];
const INK: Pixel = [0, 0, 0, 255];
const WHITE: Pixel = [255, 255, 255, 255];
/**
 * Black in colour, so only its zero alpha keeps it from counting as ink.
 */
const CLEAR: Pixel = [0, 0, 0, 0];

/** A grid from rows of characters: "#" ink, "w" opaque white, "." transparent, "r" faint red. */
function grid(rows: string[]): [Uint8ClampedArray, number, number] {
  // The first row sets the width for all, so the rows of a picture must be equally long.
  const w = rows[0].length;
  const data = new Uint8ClampedArray(w * rows.length * 4);
  rows.forEach((row, y) =>
    [...row].forEach((c, x) => {
      const p: Pixel = c === '#' ? INK : c === 'w' ? WHITE : c === 'r' ? [255, 0, 0, 1] : CLEAR;
      // Four bytes per pixel, row by row: x 2, y 1 in a picture 4 wide starts at (1 * 4 + 2) * 4 =
      // 24.
      data.set(p, (y * w + x) * 4);
    }),
  );
  return [data, w, rows.length];
}

describe('inkBounds', () => {
  const cases: [string, string[], ReturnType<typeof inkBounds>][] = [
    ['an empty picture has nothing to keep', ['....', '....', '....'], undefined],
    ['white and transparent pixels are not ink', ['ww..', '.ww.', '..ww'], undefined],
    ['one pixel gives a 1 x 1 picture', ['....', '..#.', '....'], { x: 2, y: 1, width: 1, height: 1 }],
    ['a stroke touching the left and bottom edges keeps them', ['....', '#...', '###.'], { x: 0, y: 1, width: 3, height: 2 }],
    ['a stroke touching the right and top edges keeps them', ['..##', '...#', '....'], { x: 2, y: 0, width: 2, height: 2 }],
    ['a one-pixel-wide vertical line', ['.#..', '.#..', '.#..'], { x: 1, y: 0, width: 1, height: 3 }],
    ['barely visible colour still counts', ['....', '...r', 'w...'], { x: 3, y: 1, width: 1, height: 1 }],
    ['the whole picture', ['#..', '...', '..#'], { x: 0, y: 0, width: 3, height: 3 }],
  ];
  it.each(cases)('%s', (_name, rows, expected) => expect(inkBounds(...grid(rows))).toEqual(expected));
});
