import { afterEach, describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { mountApp, waitFor, type Mounted } from '../../test_support/render.tsx';
import * as storage from '../../platform/storage/index.ts';
import { decodeImage } from '../../platform/image.ts';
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

async function storedPdf(width: number, height: number): Promise<FileHistory> {
  const doc = await PDFDocument.create();
  doc.addPage([width, height]);
  const path = `/files/${crypto.randomUUID().slice(0, 8)}-page.pdf`;
  await storage.writeFile(path, await doc.save());
  return new FileHistory({ id: 1, name: 'page.pdf', path, size: '1 KB', extension: 'pdf', status: '', thumbnail: 't.png', page_count: 1 });
}

const topArgs = (m: Mounted) => (m.shell.app.navigator.top!.element.props as { args: Record<string, unknown> }).args;

describe('the crop screen', () => {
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
    const page = await decodeImage(s.pageImage!);
    expect([page.width, page.height]).toEqual(rendered);
    // The page is drawn but the crop view has not handed it to the controller yet.
    const before = [...app.navigator.names];
    s.send();
    expect(app.navigator.names).toEqual(before);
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
    const s = mountState<CropPdfOptionsScreenState, { file?: FileHistory } | undefined>(CropPdfOptionsScreenState, new BuildContext(app, app.navigator.top), { file });
    const old = s.controller;
    old.crop = { left: 0, top: 0, right: 0.5, bottom: 0.5 };
    s.reset();
    expect(s.controller).not.toBe(old);
    expect(s.controller.crop).toEqual(START_CROP);
  });
});
