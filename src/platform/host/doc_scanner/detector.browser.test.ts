import { describe, expect, it } from 'vitest';
import { documentPhoto, PAGE, PHOTO_CORNERS } from '../../../test_support/document_photo.ts';
import { correctPerspective, detectCorners } from './detector.ts';
import { blackAndWhite, type Pixels } from './geometry.ts';

const luminance = (p: Pixels, x: number, y: number) => {
  const o = (Math.floor(y) * p.width + Math.floor(x)) * 4;
  return 0.299 * p.data[o] + 0.587 * p.data[o + 1] + 0.114 * p.data[o + 2];
};
/** Mean luminance of a box given in fractions of the picture. */
const mean = (p: Pixels, x0: number, y0: number, x1: number, y1: number) => {
  let sum = 0;
  let n = 0;
  for (let y = y0 * p.height; y < y1 * p.height; y++) for (let x = x0 * p.width; x < x1 * p.width; x++, n++) sum += luminance(p, x, y);
  return sum / n;
};

describe('the page in a photo', () => {
  it('a page seen in perspective on a textured table: four corners within 3 % of the photo, corrected upright and rectangular', async () => {
    const photo = documentPhoto();
    const corners = await detectCorners(photo);
    expect(corners).toBeDefined();
    const tolerance = 0.03 * Math.max(photo.width, photo.height);
    corners!.forEach((c, i) => expect(Math.hypot(c.x - PHOTO_CORNERS[i].x, c.y - PHOTO_CORNERS[i].y)).toBeLessThan(tolerance));

    const page = await correctPerspective(photo, corners!);
    // Upright: taller than wide, like the page (the exact proportions are lost to the perspective).
    expect(page.height).toBeGreaterThan(page.width);
    // The black mark sits at the top-left; the other corners and a band just inside the border are paper, not table
    // (the band allows the few pixels by which detected corners may miss).
    const mark = { x0: 40 / PAGE.width, y0: 40 / PAGE.height, x1: 80 / PAGE.width, y1: 80 / PAGE.height };
    expect(mean(page, mark.x0, mark.y0, mark.x1, mark.y1)).toBeLessThan(60);
    for (const [x0, y0] of [[1 - mark.x1, mark.y0], [mark.x0, 1 - mark.y1], [1 - mark.x1, 1 - mark.y1]]) {
      expect(mean(page, x0, y0, x0 + mark.x1 - mark.x0, y0 + mark.y1 - mark.y0)).toBeGreaterThan(200);
    }
    for (const [x0, y0, x1, y1] of [[0.05, 0.03, 0.95, 0.05], [0.05, 0.95, 0.95, 0.97], [0.03, 0.05, 0.05, 0.95], [0.95, 0.05, 0.97, 0.95]]) {
      expect(mean(page, x0, y0, x1, y1)).toBeGreaterThan(200);
    }
  });

  it('a photo without a page finds no corners', async () => {
    const blank: Pixels = { data: new Uint8ClampedArray(320 * 240 * 4).fill(128), width: 320, height: 240 };
    expect(await detectCorners(blank)).toBeUndefined();
  });

  it('black and white of the corrected page: the mark black, the paper white, nothing grey', async () => {
    const photo = documentPhoto();
    const bw = blackAndWhite(await correctPerspective(photo, PHOTO_CORNERS));
    const values = new Set<number>();
    for (let i = 0; i < bw.data.length; i += 4) values.add(bw.data[i]);
    expect([...values].sort((a, b) => a - b)).toEqual([0, 255]);
    expect(luminance(bw, (60 / PAGE.width) * bw.width, (60 / PAGE.height) * bw.height)).toBe(0);
    expect(luminance(bw, 0.9 * bw.width, 0.1 * bw.height)).toBe(255);
  });
});
