/*
 * Runs one quarter turn from a stored image to the file named in the pushed request, with real
 * image encoding and decoding in a browser. The test stores a small PNG, mounts the state on the
 * running app's top route, turns once and saves. It then follows the path in the request's
 * arguments to the copy and checks its format, size and pixels. The app is kept in a shared
 * variable so that it is unmounted even when a test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type Mounted } from '../../test_support/render.tsx';
import * as storage from '../../platform/storage/index.ts';
import { decodeImage, readPixels } from '../../platform/image.ts';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState } from '../../platform/ui/screen_state.ts';
import { FileHistory } from '../../models/file_history.ts';
import { RotateImageScreenState } from './rotate_image_state.ts';
import type { ImageFilesArgs } from './image_to_pdf_options_state.ts';

let mounted: Mounted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

/** 8 x 4: the left half opaque red, the right half fully transparent. */
async function halfTransparentPng(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(8, 4);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#f00';
  // Paints x 0 to 3; a new canvas starts fully transparent, so x 4 to 7 keep alpha 0.
  ctx.fillRect(0, 0, 4, 4);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

describe('the turned copy of one image', () => {
  it('one turn sends a JPEG copy "photo-rotated.png", turned clockwise, transparency on white; the library image is untouched', async () => {
    mounted = await mountApp({});
    // The random part keeps the path from meeting a file left in storage by another run.
    const stored = `/files/${crypto.randomUUID().slice(0, 8)}-photo.png`;
    const original = await halfTransparentPng();
    await storage.writeFile(stored, original);
    const photo = new FileHistory({ id: 3, name: 'photo.png', path: stored, size: '1 KB', extension: 'png', status: '', thumbnail: 't.png', history: '', page_count: 0 });
    const app = mounted.shell.app;
    const s = mountState<RotateImageScreenState, ImageFilesArgs | undefined>(RotateImageScreenState, new BuildContext(app, app.navigator.top), { files: [photo] });
    s.handleRotateImg();
    await s.save();

    expect(app.navigator.names.at(-1)).toBe('/result');
    const args = (app.navigator.top!.element.props as { args: { files: FileHistory[]; values: unknown } }).args;
    expect(args.values).toEqual({ rotated: true, expectedType: 'pdf' });
    const [copy] = args.files;
    expect(copy).toMatchObject({ id: undefined, name: 'photo-rotated.png', extension: 'png', size: '', thumbnail: '' });
    expect(copy.path).not.toBe(stored);
    const bytes = await storage.readFile(copy.path);
    // These three bytes open a JPEG stream. The format is read from the content because the copy's
    // name and extension still say png.
    expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const turned = await decodeImage(bytes);
    // A quarter turn swaps the sides: 8 x 4 becomes 4 x 8.
    expect([turned.width, turned.height]).toEqual([4, 8]);
    const { data } = readPixels(turned);
    // Rows are 4 pixels wide and a pixel takes 4 bytes: at(2, 1) starts at (1 * 4 + 2) * 4 = 24
    // and returns bytes 24 to 26, leaving out alpha.
    const at = (x: number, y: number) => [...data.slice((y * 4 + x) * 4, (y * 4 + x) * 4 + 3)];
    // Clockwise: the red left half is now the top half, the transparent part the bottom, on white.
    expect(at(2, 1)[0]).toBeGreaterThan(200);
    // Limits instead of exact values, because JPEG is lossy and shifts colours slightly.
    expect(at(2, 1)[1]).toBeLessThan(80);
    expect(at(2, 6).every((c) => c > 230)).toBe(true);
    expect(await storage.readFile(stored)).toEqual(original);
  });
});
