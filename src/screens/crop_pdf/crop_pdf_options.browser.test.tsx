/*
 * Drives the crop options state and its screen with one-page PDFs that storedPdf builds and writes
 * to storage. Tests either mount CropPdfOptionsScreenState directly, to reach its controller and
 * send(), or render CropPdfOptionsScreen and read the canvas from the DOM. In both cases the page
 * is drawn asynchronously, so a test waits for pageImage or the canvas before it goes on. The
 * mounted app is kept in a shared variable that afterEach unmounts and clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PDFDocument, rgb } from 'pdf-lib';
import { mountApp, waitFor, type Mounted } from '../../test_support/render.tsx';
import * as storage from '../../platform/storage/index.ts';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState } from '../../platform/ui/screen_state.ts';
import { FileHistory } from '../../models/file_history.ts';
import { CropPdfOptionsScreen } from './crop_pdf_options.tsx';
import { CropPdfOptionsScreenState, START_CROP } from './crop_pdf_options_state.ts';

let mounted: Mounted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

/**
 * The random part of the path gives each test its own file, although id and name are the same. The
 * rectangle covers the full height, so a pixel's colour depends on its x alone.
 */
async function storedPdf(width: number, height: number): Promise<FileHistory> {
  const doc = await PDFDocument.create();
  // Red on the left half, white on the right.
  doc.addPage([width, height]).drawRectangle({ x: 0, y: 0, width: width / 2, height, color: rgb(1, 0, 0) });
  const path = `/files/${crypto.randomUUID().slice(0, 8)}-page.pdf`;
  await storage.writeFile(path, await doc.save());
  return new FileHistory({ id: 1, name: 'page.pdf', path, size: '1 KB', extension: 'pdf', status: '', thumbnail: 't.png', page_count: 1 });
}

/**
 * Reads the arguments of the route on top, so it must be called after send() has pushed the result
 * route.
 */
const topArgs = (m: Mounted) => (m.shell.app.navigator.top!.element.props as { args: Record<string, unknown> }).args;

describe('the crop screen', () => {
  // The box runs from 0.1 to 0.9 of the canvas, whose sides are already cut to whole numbers. For
  // 595.3 x 841.9 the canvas is 595 x 841: 59.5 and 535.5 give 60 and 536, 84.1 and 756.9 give 84
  // and 757. Taking 0.9 of the uncut 841.9 would give 758.
  it.each([
    [612, 792, [612, 792], '61,79,551,713'],
    [595.3, 841.9, [595, 841], '60,84,536,757'],
  ])('a %d x %d page renders at %j; nothing is sent until the box holds the picture, then "%s"', async (w, h, rendered, size) => {
    const file = await storedPdf(w, h);
    mounted = await mountApp({});
    const app = mounted.shell.app;
    type Args = { file?: FileHistory } | undefined;
    const s = mountState<CropPdfOptionsScreenState, Args>(CropPdfOptionsScreenState, new BuildContext(app, app.navigator.top), { file });
    await waitFor(() => expect(s.pageImage).toBeDefined());
    const page = s.pageImage!;
    expect([page.width, page.height]).toEqual(rendered);
    // The page is drawn but the crop view has not handed it to the controller yet.
    const before = [...app.navigator.names];
    // pageImage is set but controller.image is not, so request() answers undefined and no route is
    // pushed.
    s.send();
    expect(app.navigator.names).toEqual(before);
    // Stands in for the crop view, which is not rendered in this test; request() takes the image
    // height from here.
    s.controller.image = page;
    s.send();
    expect(app.navigator.names.at(-1)).toBe('/result');
    expect(topArgs(mounted)).toMatchObject({ type: 'crop-pdf', fileName: '-cropped.pdf', isSinglePdf: false, values: { size } });
    expect(topArgs(mounted).files).toEqual([file]);
  });

  it('the screen draws the page under the box; "Reset" after a move gives a new controller with the first box', async () => {
    const file = await storedPdf(612, 792);
    mounted = await mountApp({}, <CropPdfOptionsScreen args={{ file }} />);
    const root = mounted.container;
    await waitFor(() => expect(root.querySelector('.crop-image canvas')).not.toBeNull());
    expect(root.querySelector('.crop-pdf-reset')?.textContent).toBe('Reset');

    const app = mounted.shell.app;
    // This state is separate from the one the rendered screen made for itself; it gives the test
    // direct access to a controller.
    const s = mountState<CropPdfOptionsScreenState, { file?: FileHistory } | undefined>(CropPdfOptionsScreenState, new BuildContext(app, app.navigator.top), { file });
    const old = s.controller;
    old.crop = { left: 0, top: 0, right: 0.5, bottom: 0.5 };
    s.reset();
    expect(s.controller).not.toBe(old);
    expect(s.controller.crop).toEqual(START_CROP);
  });

  it('the page is drawn on the canvas shown under the box, at one pixel per point, and stays there after "Reset"', async () => {
    const file = await storedPdf(612, 792);
    mounted = await mountApp({}, <CropPdfOptionsScreen args={{ file }} />);
    const root = mounted.container;
    // Queried again at each call, because "Reset" changes the key of the crop view and React then
    // builds its elements anew.
    const shown = () => root.querySelector<HTMLCanvasElement>('.crop-image .crop-picture canvas');
    await waitFor(() => expect(shown()).not.toBeNull());
    const check = () => {
      const canvas = shown()!;
      expect([canvas.width, canvas.height]).toEqual([612, 792]);
      const ctx = canvas.getContext('2d')!;
      // The colours meet at x = 306, so x = 100 falls in the red half and x = 500 in the white
      // one.
      expect([...ctx.getImageData(100, 400, 1, 1).data]).toEqual([255, 0, 0, 255]);
      expect([...ctx.getImageData(500, 400, 1, 1).data]).toEqual([255, 255, 255, 255]);
      // Shown at the box's size, filling it.
      const box = root.querySelector('.crop-image')!.getBoundingClientRect();
      const r = canvas.getBoundingClientRect();
      expect([r.width, r.height]).toEqual([box.width, box.height]);
      expect(box.width).toBeGreaterThan(0);
    };
    check();
    const first = shown();
    root.querySelector<HTMLButtonElement>('.crop-pdf-reset')!.click();
    await waitFor(() => expect(root.querySelector('.crop-image')).not.toBeNull());
    // The same element, not an equal one: reset() replaces the controller and leaves pageImage
    // alone, so the page is not drawn a second time.
    expect(shown()).toBe(first);
    check();
  });
});
