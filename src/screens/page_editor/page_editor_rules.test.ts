/*
 * Checks the arithmetic that takes a picture from its first placement to the rectangle sent in the
 * request. The page is first fitted into the display area, a new box gets its starting size and is
 * brought onto the page picture, and the box is then converted from slot pixels, with y going
 * down, to PDF points, with y going up. The last group joins these steps through `imagesList`,
 * where each placement must be converted with the layout of its own page.
 */
import { describe, expect, it } from 'vitest';
import { FileHistory } from '../../models/file_history';
import { slotBounds } from '../../test_support/page_slots';
import { imagesList, type PageLayout } from './images_list';
import { displaySize, pageRect, toPdfRect } from './page_geometry';
import { imageBox, onPage, signatureBox, signatureCanvas, type Placement } from './placement';

/**
 * In points. Over the 380 x 550 picture one pixel is 595 / 380 = 1.566 pt across but 842 / 550 =
 * 1.531 pt down, so a conversion using one scale for both axes would fail the first test.
 */
const A4 = { width: 595, height: 842 };
// A 380 x 550 page picture at (10, 30) in its slot.
const stretched = slotBounds(400, 580);

describe('PDF coordinates of a placed box', () => {
  it('a 160 x 120 box at (100, 100) over a 380 x 550 picture of an A4 page', () => {
    // Llx is (100 - 10) * 595 / 380 = 140.92. The box's bottom is 190 px below the picture's top,
    // so Lly is 842 - 190 * 842 / 550 = 551.13; its top, 70 px down, gives Ury 734.84.
    const r = toPdfRect({ left: 100, top: 100, width: 160, height: 120 }, stretched, A4);
    expect(r.Llx).toBeCloseTo(140.92, 2);
    expect(r.Lly).toBeCloseTo(551.13, 2);
    expect(r.Urx).toBeCloseTo(391.45, 2);
    expect(r.Ury).toBeCloseTo(734.84, 2);
  });

  it('the page picture corners map to the page corners, y turned upwards', () => {
    // The picture is 200 x 300 px for a 400 x 600 pt page, so each pixel is exactly 2 pt and the
    // results can be compared exactly. The offsets of 40 and 30 must be taken off before scaling.
    const drawn = { left: 40, top: 30, right: 240, bottom: 330 };
    const whole = toPdfRect({ left: 40, top: 30, width: 200, height: 300 }, drawn, { width: 400, height: 600 });
    expect(whole).toEqual({ Llx: 0, Lly: 0, Urx: 400, Ury: 600 });
    const topLeftQuarter = toPdfRect({ left: 40, top: 30, width: 100, height: 150 }, drawn, { width: 400, height: 600 });
    expect(topLeftQuarter).toEqual({ Llx: 0, Lly: 300, Urx: 200, Ury: 600 });
  });
});

describe('page picture layout', () => {
  it('the display takes the reader less 20 across and 150 down', () => {
    expect(displaySize(400, 700)).toEqual({ width: 380, height: 550 });
  });

  // The scale is the smaller of the two that fit, and it may enlarge: 190 x 275 is doubled. The
  // tall page is 275 px wide, so left is 10 + (380 - 275) / 2 = 62.5. Spare height is left below
  // the wide page, not shared out.
  const cases: [string, { width: number; height: number }, { left: number; top: number; right: number; bottom: number }][] = [
    ['a tall page fills the height, centred across', { width: 275, height: 550 }, { left: 62.5, top: 30, right: 337.5, bottom: 580 }],
    ['a wide page fills the width, from the top', { width: 760, height: 380 }, { left: 10, top: 30, right: 390, bottom: 220 }],
    ['a page of the display ratio fills it', { width: 190, height: 275 }, { left: 10, top: 30, right: 390, bottom: 580 }],
  ];
  it.each(cases)('%s', (_name, page, expected) => {
    const r = pageRect({ width: 380, height: 550 }, page);
    for (const k of ['left', 'top', 'right', 'bottom'] as const) expect(r[k]).toBeCloseTo(expected[k], 6);
  });
});

describe('first sizes of placed pictures', () => {
  // In both orientations the longer side becomes 200 and the other follows the ratio.
  it('an 800 x 600 picture is placed as 200 x 150 at (50, 50); a 600 x 800 one as 150 x 200', () => {
    expect(imageBox(800, 600)).toEqual({ left: 50, top: 50, width: 200, height: 150 });
    expect(imageBox(600, 800)).toEqual({ left: 50, top: 50, width: 150, height: 200 });
  });

  it('a signature keeps its trimmed proportions within 160 x 120 at (100, 100)', () => {
    // The tighter limit decides: 400 x 100 is scaled by 160 / 400 to 160 x 40, while 100 x 200 is
    // scaled by 120 / 200 to 60 x 120.
    expect(signatureBox(400, 100)).toEqual({ left: 100, top: 100, width: 160, height: 40 });
    expect(signatureBox(100, 200)).toEqual({ left: 100, top: 100, width: 60, height: 120 });
    expect(signatureBox(512, 384)).toEqual({ left: 100, top: 100, width: 160, height: 120 });
  });

  it('a thin signature gets room so that neither side of its box starts at 30 or less', () => {
    // Fitted as it is, 500 x 4 would give a box only 1.28 px high, and 3 x 256 one about 1.4 px
    // wide.
    const cases: [number, number][] = [[500, 4], [3, 256], [1, 1], [512, 256], [200, 40]];
    for (const [w, h] of cases) {
      const canvas = signatureCanvas(w, h);
      // The canvas may only add room: one smaller than the drawing in either direction would cut
      // strokes off.
      expect(canvas.width).toBeGreaterThanOrEqual(w);
      expect(canvas.height).toBeGreaterThanOrEqual(h);
      const box = signatureBox(canvas.width, canvas.height);
      expect(Math.min(box.width, box.height)).toBeGreaterThan(30);
    }
    // This one already fits as 160 x 80, so no room is added.
    expect(signatureCanvas(512, 256)).toEqual({ width: 512, height: 256 });
  });
});

describe('a first box lies on the page picture', () => {
  const box = { left: 100, top: 100, width: 160, height: 120 };
  // The spot counts from the picture's corner: (100, 100) is 90 across and 70 down from (10, 30),
  // hence 375 + 90 = 465. Where the box would hang over the bottom it moves up, to 180 - 120 = 60
  // and 200 - 120 = 80. A page 150 px wide cannot hold 160, so the left edges are lined up.
  const cases: [string, { left: number; top: number; right: number; bottom: number }, { left: number; top: number }][] = [
    ['a page filling the slot keeps the spot', stretched, { left: 100, top: 100 }],
    ['a page centred in a wide slot: the same spot from its corner', { left: 375, top: 30, right: 895, bottom: 800 }, { left: 465, top: 100 }],
    ['a page narrower than the box: at its left edge, moved up to fit', { left: 150, top: 30, right: 300, bottom: 180 }, { left: 150, top: 60 }],
    ['a short wide page: moved up to fit', { left: 10, top: 30, right: 390, bottom: 200 }, { left: 100, top: 80 }],
  ];
  // Spreading the expected corner over the box also requires its size to stay unchanged, even on a
  // page too narrow for it.
  it.each(cases)('%s', (_n, drawn, expected) => expect(onPage(box, drawn)).toEqual({ ...box, ...expected }));
});

describe('the request\'s Images list', () => {
  const letter = { width: 612, height: 792 };
  const layouts: Record<number, PageLayout> = {
    1: { drawn: stretched, size: A4 },
    2: { drawn: pageRect({ width: 380, height: 550 }, letter), size: letter },
  };
  // Page 2 comes before page 1 so that a list sorted by page would fail. The upload paths in the
  // tests differ from the paths here, which shows that the entries use the uploads.
  const placements: Placement[] = [
    { id: 1, page: 2, path: '/files/abc12.png', box: { left: 50, top: 50, width: 200, height: 150 }, refWidth: 200, refHeight: 150 },
    { id: 2, page: 1, path: '/files/xyz99.png', box: { left: 100, top: 100, width: 160, height: 120 }, refWidth: 160, refHeight: 120 },
  ];

  it('one entry per placement in order, each with its upload and converted with its own page', () => {
    const images = imagesList(placements, ['/files/job_a.jpeg', '/files/job_b.png'], (p) => layouts[p]);
    // The key order is compared too: the page number and image come first, then the rectangle's
    // four values.
    expect(images.map((e) => Object.keys(e))).toEqual([
      ['PageNumber', 'Image', 'Llx', 'Lly', 'Urx', 'Ury'],
      ['PageNumber', 'Image', 'Llx', 'Lly', 'Urx', 'Ury'],
    ]);
    expect(images[0]).toMatchObject({ PageNumber: 2, ...toPdfRect(placements[0].box, layouts[2].drawn, letter) });
    expect(images[1]).toMatchObject({ PageNumber: 1, Llx: expect.closeTo(140.92, 2), Ury: expect.closeTo(734.84, 2) });
    // The letter page was drawn 380 x 491.8 from (10, 30): the box's top-left is 20 pt in per 12.4 px.
    expect(images[0].Llx as number).toBeCloseTo((40 * 612) / 380, 6);
  });

  it('a JPEG picture is still sent as "png", named after its file', () => {
    const [entry] = imagesList([placements[0]], ['/files/job_a.jpeg'], (p) => layouts[p]);
    // Entries are typed as records of unknown values, so the cast is for the compiler only; the
    // next check proves the class at run time.
    const image = entry.Image as FileHistory;
    expect(image).toBeInstanceOf(FileHistory);
    expect({ name: image.name, path: image.path, extension: image.extension, id: image.id, size: image.size, thumbnail: image.thumbnail }).toEqual({
      name: 'job_a.jpeg', path: '/files/job_a.jpeg', extension: 'png', id: undefined, size: '', thumbnail: '',
    });
  });
});
