/*
 * Pins the placement arithmetic on plain rectangles: a table of tile tops shows when and how far
 * the content is lifted, and two single cases cover its size and the shift into overlay
 * coordinates.
 */
import { describe, expect, it } from 'vitest';
import { overlayPlacement, relativeTo } from './overlayable_layout';

describe('lifted content placement', () => {
  const H = 844;
  // Each tile is 100 wide and 120 high, so within the table only its top and the layout decide the
  // result.
  const tile = (top: number) => ({ left: 20, top, right: 120, bottom: top + 120 });

  // For the first row the top is 694, which leaves 150 below it; that is under 200, so the grid
  // lift applies and the content goes to 694 - 65 = 629.
  it.each([
    ['grid', H - 150, H - 150 - 65],
    ['list', H - 150, H - 150 - 45],
    ['grid', H - 200, H - 200], // exactly 200 left: not moved
    ['list', H - 200, H - 200],
    ['grid', H - 199.5, H - 199.5 - 65],
    ['grid', 100, 100],
    ['list', 100, 100],
    ['other', H - 150, H - 150], // an unknown layout never moves
  ])('%s tile at top %d goes to %d', (layout, top, expected) => {
    const p = overlayPlacement(tile(top), H, layout);
    expect(p.top).toBe(expected);
    expect(p.left).toBe(20);
  });

  it('content is the tile width and 60 higher than the tile', () => {
    expect(overlayPlacement({ left: 0, top: 0, right: 100, bottom: 120 }, H, 'grid')).toMatchObject({ width: 100, height: 180 });
  });

  it('the tile rectangle is moved into the overlay coordinates', () => {
    expect(relativeTo({ left: 30, top: 50, right: 130, bottom: 170 }, { left: 10, top: 20, right: 400, bottom: 864 })).toEqual({ left: 20, top: 30, right: 120, bottom: 150 });
  });
});
