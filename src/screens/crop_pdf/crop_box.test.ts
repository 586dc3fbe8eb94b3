/*
 * Checks the crop arithmetic with worked numbers: what a touch hits, how moves are clamped, how an
 * image fits its room and which text the crop request carries. Boxes go in and come out as
 * fractions of the image, and `inPixels` scales results back so that the tables can be read in
 * display pixels. Scaled values are compared with a tolerance, because dividing and multiplying
 * again can leave tiny floating-point errors. The last test covers the controller that holds the
 * box.
 */
import { describe, expect, it } from 'vitest';
import { cropBoxText, fit, hitTest, moveArea, moveCorner, type Hit } from './crop/crop_box.ts';
import { CropController } from './crop/crop_controller.ts';
import { multiply, type Rect } from './crop/rect.ts';
import { START_CROP } from './crop_pdf_options_state.ts';

/**
 * The sides differ, so a mix-up of width and height would change the results.
 */
const display = { width: 400, height: 500 };
/** Box from (100, 100) to (300, 400) in display pixels. */
const box: Rect = { left: 0.25, top: 0.2, right: 0.75, bottom: 0.8 };
const inPixels = (r: Rect) => multiply(r, display);

// Corner squares reach 25 to each side: the upper-left one takes x from 75 up to, but not
// including, 125. The box is half-open as well, so x = 300 on its right edge is already outside.
describe('which part a touch takes', () => {
  it.each<[string, number, number, Hit]>([
    ['on the upper-left corner', 100, 100, 'UpperLeft'],
    ['24.9 left and above it, outside the box', 75.1, 75.1, 'UpperLeft'],
    ['exactly 25 left of it (closed side)', 75, 100, 'UpperLeft'],
    ['exactly 25 right of it (open side): inside, so the box moves', 125, 125, 'Move'],
    ['exactly 25 below the lower-right corner: nothing', 300, 425, 'None'],
    ['24.9 below the lower-right corner', 300, 424.9, 'LowerRight'],
    ['inside, away from the corners', 200, 250, 'Move'],
    ['on the right edge line away from the corners', 300, 250, 'None'],
    ['on the bottom edge line away from the corners', 200, 400, 'None'],
    ['on the left edge line', 100, 250, 'Move'],
    ['outside', 50, 250, 'None'],
  ])('%s (%d, %d): %s', (_what, x, y, hit) => {
    expect(hitTest({ x, y }, box, display)).toBe(hit);
  });

  // A 30 x 30 box at (100, 100): the four corner squares overlap; the earlier corner wins.
  it.each<[number, number, Hit]>([
    [110, 110, 'UpperLeft'],
    [126, 110, 'UpperRight'],
    [126, 126, 'LowerRight'],
    // In the lower-left square too, but the lower-right one comes first.
    [110, 126, 'LowerRight'],
    [100, 150, 'LowerLeft'],
  ])('overlapping squares: (%d, %d) takes %s', (x, y, hit) => {
    // The left squares span 75 to 125 and the right ones 105 to 155, likewise from top to bottom.
    // At (110, 126) both upper squares are missed by their y, and the lower-right one is asked
    // before the lower-left.
    const small = { left: 100 / 400, top: 100 / 500, right: 130 / 400, bottom: 130 / 500 };
    expect(hitTest({ x, y }, small, display)).toBe(hit);
  });
});

// For the upper-left corner at (390, 490), left is capped at 300 - 20 = 280 and top at 400 - 20 =
// 380.
describe('moves and clamps', () => {
  it.each<[string, Parameters<typeof moveCorner>[0], number, number, Rect]>([
    ['upper-left past the lower-right stops 20 short', 'UpperLeft', 390, 490, { left: 280, top: 380, right: 300, bottom: 400 }],
    ['upper-left past the border stops at it', 'UpperLeft', -50, -50, { left: 0, top: 0, right: 300, bottom: 400 }],
    ['upper-right past the left side', 'UpperRight', 0, 500, { left: 100, top: 380, right: 120, bottom: 400 }],
    ['lower-right past the border', 'LowerRight', 900, 900, { left: 100, top: 100, right: 400, bottom: 500 }],
    ['lower-left to a free spot', 'LowerLeft', 150, 350, { left: 150, top: 100, right: 300, bottom: 350 }],
  ])('%s', (_what, corner, x, y, expected) => {
    const r = inPixels(moveCorner(corner, { x, y }, box, display));
    // All four sides are compared, so a corner that also shifted the opposite sides would fail.
    for (const k of ['left', 'top', 'right', 'bottom'] as const) expect(r[k]).toBeCloseTo(expected[k], 9);
  });

  // The box is 200 x 300, so its upper-left corner can go no further than (400 - 200, 500 - 300) =
  // (200, 200).
  it.each([
    ['to a free spot', 20, 30, { left: 20, top: 30, right: 220, bottom: 330 }],
    ['past the upper-left border', -10, -10, { left: 0, top: 0, right: 200, bottom: 300 }],
    ['past the lower-right border', 390, 490, { left: 200, top: 200, right: 400, bottom: 500 }],
  ])('the whole box %s keeps its size', (_what, x, y, expected) => {
    const r = inPixels(moveArea({ x, y }, box, display));
    for (const k of ['left', 'top', 'right', 'bottom'] as const) expect(r[k]).toBeCloseTo(expected[k], 9);
  });

  // The tall page fills the height and becomes about 309 wide; the wide image has ratio 4, fills
  // the width and becomes 100 high.
  it.each([
    [{ width: 612, height: 792 }, { width: 400, height: 400 }, { width: 612 * (400 / 792), height: 400 }],
    [{ width: 800, height: 200 }, { width: 400, height: 400 }, { width: 400, height: 100 }],
  ])('an image of %j fits %j as %j', (image, room, shown) => {
    const f = fit(image, room);
    expect(f.width).toBeCloseTo(shown.width, 9);
    expect(f.height).toBeCloseTo(shown.height, 9);
  });
});

describe('the crop request', () => {
  it.each([
    [612, 792, '61,79,551,713'],
    // 595.3 x 841.9 points render at 595 x 841 pixels: cut, not rounded.
    [595, 841, '60,84,536,757'],
  ])('the first box on a %i x %i render gives "%s"', (w, h, text) => {
    // On 612 x 792 the box runs from 61.2 to 550.8 across and from 79.2 to 712.8 down. The y
    // values are flipped: 792 - 712.8 = 79.2 gives 79, and 792 - 79.2 = 712.8 gives 713.
    expect(cropBoxText(multiply(START_CROP, { width: w, height: h }), h)).toBe(text);
  });

  it('a box moved to the top-left corner gives H - bottom and H', () => {
    // Moved on a display half the render's size: fractions carry over, so the bottom at 0.8 is
    // 633.6 and 792 - 633.6 gives 158.
    const moved = multiply(moveArea({ x: 0, y: 0 }, START_CROP, { width: 306, height: 396 }), { width: 612, height: 792 });
    expect(cropBoxText(moved, 792)).toBe('0,158,490,792');
  });

  it('the controller: empty size until the image, notified on every assignment, the box kept when the image comes', () => {
    const c = new CropController(START_CROP);
    expect(c.cropSize).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    let told = 0;
    c.addListener(() => told++);
    // Not a no-op: the setter runs and notifies even though the rectangle is the same.
    c.crop = c.crop;
    expect(told).toBe(1);
    // A plain object will do, since the controller reads just the width and height.
    c.image = { width: 1000, height: 500, close() {} } as ImageBitmap;
    expect(c.crop).toEqual(START_CROP);
    expect(c.cropSize).toEqual({ left: 100, top: 50, right: 900, bottom: 450 });
  });
});
