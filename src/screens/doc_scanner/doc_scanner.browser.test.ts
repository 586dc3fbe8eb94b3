/*
 * Checks that turns made on scanned pages end up in the stored photo, by decoding the file and
 * looking at its size and corner pixels. The scanner helper mounts a DocPhotoScreenState whose
 * scan function writes a small two-coloured picture, and the tests then rotate, save or hand over
 * its pages. rotate() changes just the pending count; the file changes in saveChanges(), which
 * next() also goes through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, waitFor, type Mounted } from '../../test_support/render.tsx';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState } from '../../platform/ui/screen_state.ts';
import * as storage from '../../platform/storage/index.ts';
import { decodeImage, readPixels } from '../../platform/image.ts';
import { HealthCheck } from '../../services/health-check.service.ts';
import { DocPhotoScreenState, type Scan } from './doc_scanner_state.ts';

let mounted: Mounted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  // The health check is replaced on the prototype, so without this the replacement would outlive
  // the test.
  vi.restoreAllMocks();
});

/** 8 x 4, red on the left half, blue on the right. */
async function photoBytes(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(8, 4);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#f00';
  ctx.fillRect(0, 0, 4, 4);
  ctx.fillStyle = '#00f';
  ctx.fillRect(4, 0, 4, 4);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/**
 * Gives a started state with the asked number of pages, at least one: start() fetches the first
 * and the loop the others. The health check must be replaced before start(), which probes at once.
 */
async function scanner(pages: number): Promise<DocPhotoScreenState> {
  mounted = await mountApp({});
  const app = mounted.shell.app;
  // The browser project has no service to probe: only the pages matter here.
  vi.spyOn(HealthCheck.prototype, 'healthCheck').mockResolvedValue(true);
  const bytes = await photoBytes();
  const scan: Scan = async (target) => {
    await storage.writeFile(target, bytes);
    return true;
  };
  const s = mountState<DocPhotoScreenState, { scan?: Scan } | undefined>(DocPhotoScreenState, new BuildContext(app, app.navigator.top), { scan });
  s.start();
  await waitFor(() => expect(s.photos).toHaveLength(1));
  for (let i = 1; i < pages; i++) await s.getImage();
  return s;
}

/** The photo on disk: its size and whether red is at its top-left. */
async function onDisk(path: string): Promise<{ size: [number, number]; redTopLeft: boolean; redTopRight: boolean }> {
  const picture = await decodeImage(await storage.readFile(path));
  const { data, width } = readPixels(picture);
  // Four bytes per pixel, red first and blue third: in a picture 8 wide, pixel (7, 0) has its red
  // at 28 and its blue at 30. Thresholds instead of exact values tolerate small colour changes
  // from encoding.
  const red = (x: number, y: number) => data[(y * width + x) * 4] > 200 && data[(y * width + x) * 4 + 2] < 80;
  return { size: [picture.width, picture.height], redTopLeft: red(0, 0), redTopRight: red(width - 1, 0) };
}

describe('writing the turns', () => {
  it('one turn and "save" writes the photo turned 90°, shown with turns 0; once more gives 180° in all', async () => {
    const s = await scanner(1);
    const path = s.photos[0];
    s.rotate(0);
    let closed = 0;
    expect(await s.saveChanges(path, () => closed++)).toBe(true);
    expect(closed).toBe(1);
    // The turn is now in the pixels; a count left at 1 would show the photo turned twice.
    expect(s.turns).toEqual([0]);
    // Clockwise: the red left half is now the top half.
    expect(await onDisk(path)).toEqual({ size: [4, 8], redTopLeft: true, redTopRight: true });
    s.rotate(0);
    await s.saveChanges(path);
    // 180°: red on the right.
    expect(await onDisk(path)).toEqual({ size: [8, 4], redTopLeft: false, redTopRight: true });
  });

  it('a second "save" while the first still writes is ignored: the photo is turned once', async () => {
    const s = await scanner(1);
    const path = s.photos[0];
    s.rotate(0);
    // The first call marks the path as being written before its first await, so the second finds
    // the mark and answers false at once. Two turns would have given 8 x 4 again.
    const [first, second] = await Promise.all([s.saveChanges(path), s.saveChanges(path)]);
    expect([first, second]).toEqual([true, false]);
    expect((await onDisk(path)).size).toEqual([4, 8]);
  });

  it('pending turns are written when the pages are handed over', async () => {
    const s = await scanner(2);
    const [turned, plain] = s.photos;
    // Only the first page has a pending turn, so request() rewrites that file and skips the other,
    // which keeps its 8 x 4.
    s.rotate(0);
    await s.next();
    expect(mounted!.shell.app.navigator.names.at(-1)).toBe('/result');
    expect(s.turns).toEqual([0, 0]);
    expect((await onDisk(turned)).size).toEqual([4, 8]);
    expect((await onDisk(plain)).size).toEqual([8, 4]);
  });
});
