/*
 * Checks the canvas image codec by its pixels, and getRotatedImg through the storage layer. Small
 * pictures are painted, encoded, decoded, turned, scaled or cropped, and the result is read back
 * one pixel at a time as a colour name. The painted halves and corner are uneven on purpose, so a
 * wrong turn shows up as a wrong colour or size. JPEG changes colours slightly, so pixels are
 * matched by range and probed away from colour edges.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cropImage, decodeImage, encodeJpeg, encodePng, makeCanvas, rotateQuarterTurns, scaleToFit, toPngOrJpeg, type Picture } from './image.ts';
import { getRotatedImg } from '../common/utils.ts';
import { readFile, resetStorageForTests, writeFile } from './storage/index.ts';

/**
 * Ends in string because colourAt answers the raw rgba text for a pixel that fits none of the
 * names.
 */
type Colour = 'red' | 'blue' | 'green' | 'white' | 'black' | 'clear' | string;

/**
 * Draws the picture on a canvas of its own first, since an ImageBitmap gives no access to its
 * pixels.
 */
function colourAt(p: Picture, x: number, y: number): Colour {
  const c = makeCanvas(p.width, p.height) as OffscreenCanvas;
  const ctx = c.getContext('2d')!;
  ctx.drawImage(p, 0, 0);
  const [r, g, b, a] = ctx.getImageData(x, y, 1, 1).data;
  // Alpha goes first: an untouched pixel reads as 0,0,0,0 and would otherwise pass for black.
  if (a < 20) return 'clear';
  const hi = (v: number) => v > 190;
  const lo = (v: number) => v < 70;
  if (hi(r) && lo(g) && lo(b)) return 'red';
  if (lo(r) && lo(g) && hi(b)) return 'blue';
  if (lo(r) && hi(g) && lo(b)) return 'green';
  if (hi(r) && hi(g) && hi(b)) return 'white';
  if (lo(r) && lo(g) && lo(b)) return 'black';
  // The raw values make a failed expectation show which colour was really there.
  return `rgba(${r},${g},${b},${a})`;
}

/** w x h: left half red, right half blue, and a green top-left corner pixel block. */
function sample(w: number, h: number): OffscreenCanvas {
  const c = new OffscreenCanvas(w, h);
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = 'rgb(255,0,0)';
  ctx.fillRect(0, 0, w / 2, h);
  ctx.fillStyle = 'rgb(0,0,255)';
  ctx.fillRect(w / 2, 0, w / 2, h);
  // Painted last so that it covers the red; at 40 x 20, red is left of x = 20 and the block fills
  // x and y from 0 to 3.
  ctx.fillStyle = 'rgb(0,255,0)';
  ctx.fillRect(0, 0, 4, 4);
  return c;
}

/** The JPEG with an EXIF block saying "turn 90° clockwise to show" (orientation 6). */
function withExifOrientation6(jpeg: Uint8Array): Uint8Array {
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // A JPEG segment's length counts its own two bytes: 6 + 26 payload bytes give 34, written high
  // byte first.
  const len = payload.length + 2;
  const app1 = [0xff, 0xe1, len >> 8, len & 0xff, ...payload];
  // The segment goes straight after the two-byte start marker; the picture data behind it is
  // unchanged.
  return new Uint8Array([...jpeg.slice(0, 2), ...app1, ...jpeg.slice(2)]);
}

describe('encoding', () => {
  it('JPEG draws transparent parts on white, at the quality asked', async () => {
    const c = new OffscreenCanvas(40, 40);
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = 'rgb(0,0,255)';
    ctx.fillRect(20, 0, 20, 40); // the left half stays transparent
    const jpeg = await encodeJpeg(c, 90);
    expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
    const back = await decodeImage(jpeg);
    expect(colourAt(back, 5, 20)).toBe('white');
    expect(colourAt(back, 35, 20)).toBe('blue');
    // a noisy picture shrinks with the quality
    const noisy = new OffscreenCanvas(64, 64);
    const data = noisy.getContext('2d')!.createImageData(64, 64);
    // Neighbouring bytes differ widely (0, 239, 222, 205, ...), which leaves the encoder detail to
    // drop at low quality. A flat picture would hardly show the difference.
    for (let i = 0; i < data.data.length; i++) data.data[i] = (i * 7919) % 256;
    noisy.getContext('2d')!.putImageData(data, 0, 0);
    expect((await encodeJpeg(noisy, 30)).length).toBeLessThan((await encodeJpeg(noisy, 100)).length);
  });

  it('PNG keeps transparency and exact pixels', async () => {
    const c = new OffscreenCanvas(10, 10);
    c.getContext('2d')!.fillStyle = 'rgb(0,255,0)';
    c.getContext('2d')!.fillRect(0, 0, 5, 10);
    const png = await encodePng(c);
    expect([...png.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    const back = await decodeImage(png);
    // x = 8 was never painted, so it must come back transparent, not white as in a JPEG.
    expect([colourAt(back, 2, 5), colourAt(back, 8, 5)]).toEqual(['green', 'clear']);
    // from a decoded bitmap as well
    expect((await decodeImage(await encodePng(back))).width).toBe(10);
  });

  it('decoding something that is not an image fails', async () => {
    await expect(decodeImage(new TextEncoder().encode('not an image'))).rejects.toThrow();
  });
});

describe('geometry', () => {
  // The probe sits 2 pixels inside the green block. One turn makes 40 x 20 into 20 x 40 and moves
  // the block to the top right, hence (18, 2). Counts wrap at 4, so -1 matches 3 and 4 matches 0.
  it.each([
    // turns, size, where the green top-left corner goes, colour of the top-left after turning
    [1, [20, 40], [20 - 2, 2]],
    [2, [40, 20], [40 - 2, 20 - 2]],
    [3, [20, 40], [2, 40 - 2]],
    [0, [40, 20], [2, 2]],
    [4, [40, 20], [2, 2]],
    [-1, [20, 40], [2, 40 - 2]],
  ] as const)('a quarter turn count of %i turns clockwise', (turns, [w, h], [gx, gy]) => {
    const out = rotateQuarterTurns(sample(40, 20), turns);
    expect([out.width, out.height]).toEqual([w, h]);
    expect(colourAt(out, gx, gy)).toBe('green');
  });

  it('one clockwise turn puts the left (red) half on top', () => {
    const out = rotateQuarterTurns(sample(40, 20), 1);
    expect(colourAt(out, 10, 5)).toBe('red');
    expect(colourAt(out, 10, 35)).toBe('blue');
  });

  // The smaller ratio decides: 3000 x 100 scales by 800 / 3000, and 26.67 rounds to 27. A picture
  // of 100 x 50 keeps its size because nothing is enlarged.
  it.each([
    [[1600, 1200], [800, 600]],
    [[1200, 1600], [600, 800]],
    [[3000, 100], [800, 27]],
    [[800, 800], [800, 800]],
    [[100, 50], [100, 50]],
  ])('scales %j to fit 800 x 800 as %j', ([w, h], expected) => {
    const out = scaleToFit(sample(w, h));
    expect([out.width, out.height]).toEqual(expected);
    expect(colourAt(out, 1, Math.floor(out.height / 2))).toBe('red');
    expect(colourAt(out, out.width - 1, Math.floor(out.height / 2))).toBe('blue');
  });

  it('crops to the rectangle, clipped to the picture', () => {
    // Only 40 - 30 = 10 columns remain right of x = 30, so the width of 50 is cut to 10; the
    // height of 10 fits.
    const out = cropImage(sample(40, 20), { x: 30, y: 5, width: 50, height: 10 });
    expect([out.width, out.height]).toEqual([10, 10]);
    expect(colourAt(out, 5, 5)).toBe('blue');
    // Starting at x = 50 leaves a width of -10, which is an error and not an empty canvas.
    expect(() => cropImage(sample(40, 20), { x: 50, y: 0, width: 5, height: 5 })).toThrow(RangeError);
  });
});

describe('EXIF orientation', () => {
  it('is applied once when decoding, and a re-encoded picture is not turned again', async () => {
    const plain = await encodeJpeg(sample(40, 20), 95);
    const tagged = withExifOrientation6(plain);
    const upright = await decodeImage(tagged);
    // orientation 6: shown turned a quarter clockwise, so the red left half is on top
    expect([upright.width, upright.height]).toEqual([20, 40]);
    expect(colourAt(upright, 10, 8)).toBe('red');
    expect(colourAt(upright, 10, 32)).toBe('blue');

    // The canvas encoder writes upright pixels without the orientation tag. A second turn would
    // bring the size back to 40 x 20.
    const again = await decodeImage(await encodeJpeg(upright, 100));
    expect([again.width, again.height]).toEqual([20, 40]);
    expect(colourAt(again, 10, 8)).toBe('red');
  });
});

describe('getRotatedImg', () => {
  // The cases write to the same path, so each starts from reset storage.
  beforeEach(() => resetStorageForTests());

  it.each([
    [1, [20, 40], 'red'],
    [2, [40, 20], 'blue'],
    [3, [20, 40], 'blue'],
    [5, [40, 20], 'red'],
  ])('turns the stored image %i times and rewrites it as JPEG', async (turns, size, topLeftColour) => {
    // The path keeps its .png ending although the bytes become JPEG, so callers holding the path
    // still find the picture.
    await writeFile('/files/pic.png', await encodePng(sample(40, 20)));
    expect(await getRotatedImg('/files/pic.png', turns)).toBe('/files/pic.png');
    const bytes = await readFile('/files/pic.png');
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const img = await decodeImage(bytes);
    expect([img.width, img.height]).toEqual(size);
    expect(colourAt(img, 8, 8)).toBe(topLeftColour);
  });

  it('fails for a file that is not an image and leaves it alone', async () => {
    await writeFile('/files/notes.txt', new TextEncoder().encode('text'));
    await expect(getRotatedImg('/files/notes.txt', 1)).rejects.toThrow();
    // Read after the rejection, this shows that a failed decode does not overwrite the stored
    // file.
    expect(new TextDecoder().decode(await readFile('/files/notes.txt'))).toBe('text');
  });
});

describe('toPngOrJpeg', () => {
  it('keeps PNG and JPEG as they are, turns a WebP into a PNG of the same picture, and refuses what is no picture', async () => {
    // These blobs carry no MIME type, so the kind has to be told from the bytes.
    const png = new Blob([(await encodePng(sample(40, 20))) as Uint8Array<ArrayBuffer>]);
    const jpeg = new Blob([(await encodeJpeg(sample(40, 20))) as Uint8Array<ArrayBuffer>]);
    for (const [blob, type] of [[png, 'png'], [jpeg, 'jpeg']] as const) {
      const kept = await toPngOrJpeg(blob);
      expect(kept.type).toBe(type);
      // toBe compares identity: the very same Blob comes back, not a re-encoded copy.
      expect(kept.data).toBe(blob);
    }
    const webp = await sample(40, 20).convertToBlob({ type: 'image/webp', quality: 1 });
    const made = await toPngOrJpeg(webp);
    expect(made.type).toBe('png');
    expect([...new Uint8Array(await made.data.slice(0, 4).arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const back = await decodeImage(made.data);
    expect([back.width, back.height]).toEqual([40, 20]);
    // y = 15 lies below the green block, so both probes see the plain halves.
    expect([colourAt(back, 5, 15), colourAt(back, 35, 15)]).toEqual(['red', 'blue']);
    // Plain text fails in createImageBitmap and again in the <img> fallback, and that second
    // failure reaches the caller.
    await expect(toPngOrJpeg(new Blob(['not a picture']))).rejects.toThrow();
  });
});
