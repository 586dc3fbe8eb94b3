/*
 * Checks the palette's pure functions with fixed colours: where a colour is found, how shades are
 * built, which names it gets, and how codes are read and written. Nothing is rendered, and the
 * cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { colorName, hexOf, kindOf, materialName, parseHex, shadesOf, swatchOf } from './palette.ts';

describe('colour picker palette', () => {
  it.each([
    [0xff000000, 'bw'],
    [0xffffffff, 'bw'],
    [0xff2196f3, 'material'],
    [0xffff5252, 'material'],
    [0xff123456, 'wheel'],
    // Alpha never decides where a colour is found.
    [0x802196f3, 'material'],
  ] as const)('0x%s starts on the %s kind', (argb, kind) => {
    expect(kindOf(argb)).toBe(kind);
  });

  // 0D47A1 is Blue's level 900 and 2979FF is Blue accent's A400, so neither is a main colour
  // itself.
  it('a shade finds its swatch, whose main colour is the 500 (or A200 for accents)', () => {
    expect(swatchOf('material', 0xff0d47a1)?.main).toBe(0xff2196f3);
    expect(swatchOf('material', 0xff2979ff)?.main).toBe(0xff448aff);
    expect(swatchOf('bw', 0xff2196f3)).toBeUndefined();
  });

  it('shades of a wheel colour run from light to dark around it, opaque', () => {
    const shades = shadesOf(0x80336699);
    expect(shades).toHaveLength(7);
    expect(shades[3]).toBe(0xff336699);
    // Adds the three channels: the lightest shade, CCD9E6, gives 651, the middle 306 and the
    // darkest, 0D1A26, 77.
    const brightness = shades.map((c) => ((c >>> 16) & 0xff) + ((c >>> 8) & 0xff) + (c & 0xff));
    // The copy matters: sort works in place, so sorting brightness itself would compare the array
    // with itself and pass in any order.
    expect([...brightness].sort((a, b) => b - a)).toEqual(brightness);
    expect(shades.every((c) => c >>> 24 === 0xff)).toBe(true);
  });

  it.each([
    [0xff2196f3, 'Blue 500', 'dodgerblue'],
    [0xff000000, 'Black', 'black'],
    [0xfffefefe, 'White', 'white'],
    [0xffff5252, 'Red accent A200', 'tomato'],
  ])('0x%s is named %s and %s', (argb, material, css) => {
    expect(materialName(argb)).toBe(material);
    expect(colorName(argb)).toBe(css);
  });

  // Three digits are doubled, so fa0 becomes ffaa00; five or eight digits match neither length.
  it.each([
    ['#12ABef', 0xff12abef],
    ['12abef', 0xff12abef],
    ['#fa0', 0xffffaa00],
    ['#12abe', undefined],
    ['#12abeff0', undefined],
    ['blue', undefined],
    ['', undefined],
  ])('typed code %j reads as %s', (text, argb) => {
    expect(parseHex(text)).toBe(argb);
  });

  it('codes are upper-case "#RRGGBB" without alpha', () => {
    expect(hexOf(0x7f0a0b0c)).toBe('#0A0B0C');
  });
});
