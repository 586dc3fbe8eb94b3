/*
 * Drives `step`, the pure function that turns a pointer movement into a new box, through tables of
 * starting box, handle and movement. Resizes that are accepted are compared side by side with
 * hand-computed boxes, while refused ones must come back as undefined. Moves behave differently:
 * they are cut short at the page edge and refused only when the box cannot fit between the edges.
 * Boxes that start out too large or partly outside the page get their own cases.
 */
import { describe, expect, it } from 'vitest';
import { step, type Box, type Handle, type StepContext } from './box_step';
import { slotBounds } from '../../test_support/page_slots';

// A 400 x 600 slot: the page lies from (10, 30) to (390, 600).
const ctx: StepContext = { bounds: slotBounds(400, 600), refWidth: 160, refHeight: 120 };
/**
 * It has the reference size, and its right edge is at 260 and its bottom at 220, which leaves 90
 * px of page to the left, 70 above, 130 to the right and 380 below.
 */
const box: Box = { left: 100, top: 100, width: 160, height: 120 };

/**
 * The undefined check comes first so that a refused step fails plainly before its sides are read.
 * Sides are compared to six decimals because widths such as 640 / 3 are not exact in floating
 * point.
 */
const near = (actual: Box | undefined, expected: Box) => {
  expect(actual).toBeDefined();
  for (const k of ['left', 'top', 'width', 'height'] as const) expect(actual![k]).toBeCloseTo(expected[k], 6);
};

describe('resize steps keep the reference ratio and the fixed side or corner', () => {
  // For the first case the width becomes 200, the height 120 * 200 / 160 = 150, and the extra 30
  // px is split around the centre, so top is 85. Dragging the top by -40 gives height 160 and
  // width 640 / 3, so left goes back by half the growth, 80 / 3.
  const cases: [string, Handle, number, number, Box][] = [
    ['right edge +40 (the worked example)', 'right', 40, 0, { left: 100, top: 85, width: 200, height: 150 }],
    ['left edge -40: right edge stays', 'left', -40, 0, { left: 60, top: 85, width: 200, height: 150 }],
    ['top edge -40: bottom edge and centre stay', 'top', 0, -40, { left: 100 - 80 / 3, top: 60, width: 640 / 3, height: 160 }],
    ['bottom edge +40', 'bottom', 0, 40, { left: 100 - 80 / 3, top: 100, width: 640 / 3, height: 160 }],
    ['bottom-right +30 down', 'bottomRight', 0, 30, { left: 100, top: 100, width: 200, height: 150 }],
    ['bottom-left +30 down: top-right corner stays', 'bottomLeft', 0, 30, { left: 60, top: 100, width: 200, height: 150 }],
    ['top-right -30 up: bottom-left corner stays', 'topRight', 0, -30, { left: 100, top: 70, width: 200, height: 150 }],
    ['top-left -30 up: bottom-right corner stays', 'topLeft', 0, -30, { left: 60, top: 70, width: 200, height: 150 }],
    ['corners follow the vertical movement only', 'bottomRight', 50, 0, box],
    ['a side handle ignores movement along its edge', 'right', 20, 500, { left: 100, top: 92.5, width: 180, height: 135 }],
    ['shrinking to just above the least side', 'right', -119, 0, { left: 100, top: 144.625, width: 41, height: 30.75 }],
  ];
  it.each(cases)('%s', (_name, handle, dx, dy, expected) => near(step(box, handle, dx, dy, ctx), expected));
});

describe('a resize is refused when the resulting box would leave the page or its longer side fall to 30 px', () => {
  // Its bottom lies at 570, so a drag of 40 reaches 610, past the page's 600, while the widened
  // box still fits across.
  const low: Box = { left: 100, top: 450, width: 160, height: 120 };
  // The limit is strict: a width of exactly 30 is refused. Dragging a corner 150 px past its
  // opposite gives height -30 and width -40, which fails the same size test.
  const cases: [string, Box, Handle, number, number][] = [
    ['the longer side (the width) falls to 30 by a right drag', box, 'right', -130, 0],
    ['width falls to 30', box, 'left', 130, 0],
    ['the longer side below 30 by a top drag', box, 'top', 0, 100],
    ['a 5:1 box whose width falls to 30', { left: 100, top: 100, width: 150, height: 30 }, 'right', -120, 0],
    ['a corner dragged past the opposite one', box, 'bottomRight', 0, -150],
    ['top-left corner: height passes, but the new left leaves the page', box, 'topLeft', 0, -80],
    ['right edge crosses the page edge', box, 'right', 200, 0],
    // The handle is inside the page but the grown box's top is not.
    ['right edge grows the box above the page top', box, 'right', 190, 0],
    ['bottom edge crosses the page bottom', low, 'bottom', 0, 40],
    ['bottom-left corner pushes the left edge out', box, 'bottomLeft', 0, 80],
  ];
  it.each(cases)('%s', (_name, start, handle, dx, dy) => expect(step(start, handle, dx, dy, ctx)).toBeUndefined());

  it('a 5:1 box keeps its ratio and shrinks to 80 px wide and further, its short side well under 30', () => {
    const wide: StepContext = { ...ctx, refWidth: 500, refHeight: 100 };
    const signature: Box = { left: 100, top: 100, width: 150, height: 30 };
    // The new height is 100 * 80 / 500 = 16, and half of the lost 14 px moves the top to 107. Only
    // the longer side is held above 30; the shorter one just has to stay positive.
    near(step(signature, 'right', -70, 0, wide), { left: 100, top: 107, width: 80, height: 16 });
    near(step(signature, 'bottomRight', 0, -23, wide), { left: 100, top: 100, width: 35, height: 7 });
    // A 4:3 box stops where its width does, its height just under 30.
    near(step(box, 'right', -129, 0, ctx), { left: 100, top: 148.375, width: 31, height: 23.25 });
  });

  it('a box already beyond an edge can be shrunk back but not pushed further out', () => {
    // Left is 5, already 5 px outside the page's 10, so the limit for that edge becomes 5 instead
    // of 10: staying there passes, 4 does not.
    const wide: Box = { left: 5, top: 50, width: 300, height: 225 };
    near(step(wide, 'left', 10, 0, ctx), { left: 15, top: 53.75, width: 290, height: 217.5 });
    near(step(wide, 'right', -20, 0, ctx), { left: 5, top: 57.5, width: 280, height: 210 });
    expect(step(wide, 'left', -1, 0, ctx)).toBeUndefined();
  });
});

describe('moves stop at the page edges', () => {
  // The furthest left is 390 - 160 = 230 and the furthest top 600 - 120 = 480; each axis is
  // clamped separately and the size is untouched.
  const cases: [string, number, number, Box][] = [
    ['left stops at 10', -200, 0, { ...box, left: 10 }],
    ['top stops at 30', 0, -200, { ...box, top: 30 }],
    ['right edge stops at the slot width less 10', 500, 0, { ...box, left: 230 }],
    ['bottom edge stops at the slot bottom', 0, 1000, { ...box, top: 480 }],
    ['an ordinary move', 15, -20, { ...box, left: 115, top: 80 }],
  ];
  it.each(cases)('%s', (_name, dx, dy, expected) => near(step(box, 'move', dx, dy, ctx), expected));

  it('a box as wide as the page moves only vertically within it; a wider one does not move', () => {
    // With width 380 the lowest and highest left are both 10, so the 50 px across is absorbed. At
    // 381 the highest left would be 9, below the lowest, and the whole step is refused, even its
    // vertical part.
    near(step({ left: 10, top: 100, width: 380, height: 100 }, 'move', 50, 10, ctx), { left: 10, top: 110, width: 380, height: 100 });
    expect(step({ left: 10, top: 100, width: 381, height: 100 }, 'move', 0, 10, ctx)).toBeUndefined();
    expect(step({ left: 10, top: 30, width: 100, height: 571 }, 'move', 5, 0, ctx)).toBeUndefined();
  });

  it('a box too large to move still resizes', () => {
    // The room test applies to moves only. Here the right edge starts at 410, beyond 390, and the
    // resize brings it back to 370.
    near(step({ left: 10, top: 30, width: 400, height: 300 }, 'bottomRight', 0, -30, ctx), { left: 10, top: 30, width: 360, height: 270 });
  });
});
