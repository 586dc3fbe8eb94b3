/*
 * Checks what the image options and image turning states send on when the user confirms. The
 * states are mounted directly on a context for the top route, with no page drawn, and the tests
 * then read the route name and arguments back from the navigator. The shell is shared by the
 * helpers below and rebuilt before each test, so a route pushed in one test cannot show up in the
 * next. The state must be mounted before its methods are called, and save() must be awaited before
 * the navigator is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestShell } from '../../test_support/shell.ts';
import type { AppShell } from '../../ombrel_pdf.tsx';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState } from '../../platform/ui/screen_state.ts';
import { FileHistory } from '../../models/file_history.ts';
import { convertImageToPdf } from '../../services/image_to_pdf.service.ts';
import { rotatedName } from '../../common/rotated_copy.ts';
import { ImageToPdfOptionsScreenState, type ImageFilesArgs } from './image_to_pdf_options_state.ts';
import { RotateImageScreenState } from './rotate_image_state.ts';

let shell: AppShell;
beforeEach(async () => {
  shell = await createTestShell({ initialRoute: '/image_to_pdf' });
});

/**
 * The extension is what follows the last dot: in "photo.png" the dot is at index 5, so slice(6)
 * gives "png". The helper builds the record alone and writes no file at its path.
 */
const image = (name: string, id: number) =>
  new FileHistory({ id, name, path: `/files/${name}`, size: '1 KB', extension: name.slice(name.lastIndexOf('.') + 1), status: '', thumbnail: '', page_count: 0 });
/**
 * A function, not a constant: the shell does not exist yet when the module loads, and the top
 * route has to be looked up at the time of the call.
 */
const context = () => new BuildContext(shell.app, shell.app.navigator.top);
/**
 * Reads the top route anew on each call, so call it after the push whose arguments are wanted.
 */
const topArgs = () => (shell.app.navigator.top!.element.props as { args: Record<string, unknown> }).args;

describe('image to PDF options', () => {
  it.each([
    [true, true],
    [false, false],
  ])('switch %s: one request of all images in their order, isSinglePdf %s, library images kept', (on, single) => {
    // Neither the names nor the ids are in sorted order, so a sort by either of them would fail
    // the order check below.
    const given = [image('b.png', 2), image('a.jpg', 1), image('c.gif', 3)];
    const s = mountState<ImageToPdfOptionsScreenState, ImageFilesArgs | undefined>(ImageToPdfOptionsScreenState, context(), { files: given });
    // The default is checked before the switch is touched; the first row sets true again and could
    // not show it.
    expect(s.isSinglePdf).toBe(true);
    s.handleSwitch(on);
    s.start();
    expect(shell.app.navigator.names.at(-1)).toBe('/result');
    const args = topArgs();
    expect(args).toMatchObject({ type: 'image-to-pdf', pdfFunc: convertImageToPdf, fileName: '.pdf', isSinglePdf: single, values: { rotated: false } });
    expect((args.files as FileHistory[]).map((f) => f.name)).toEqual(['b.png', 'a.jpg', 'c.gif']);
  });

  it('the ordering row hands the images to the drag-and-drop screen, which comes back here', () => {
    const s = mountState<ImageToPdfOptionsScreenState, ImageFilesArgs | undefined>(ImageToPdfOptionsScreenState, context(), { files: [image('a.png', 1), image('b.png', 2)] });
    s.openOrdering();
    expect(shell.app.navigator.names.at(-1)).toBe('/drag_and_drop');
    expect(topArgs()).toMatchObject({ goToResult: false });
    expect((topArgs().files as FileHistory[]).map((f) => f.name)).toEqual(['a.png', 'b.png']);
  });
});

describe('turning one image', () => {
  it('four turns come back to 0: the library image itself goes, with "rotated" false', async () => {
    const photo = image('photo.png', 4);
    const s = mountState<RotateImageScreenState, ImageFilesArgs | undefined>(RotateImageScreenState, context(), { files: [photo] });
    const seen: number[] = [];
    // The counter goes 1, 2, 3 and then from 3 back to 0, so request() sees no turn and passes the
    // image on without making a copy.
    for (let i = 0; i < 4; i++) {
      s.handleRotateImg();
      seen.push(s.turns);
    }
    expect(seen).toEqual([1, 2, 3, 0]);
    await s.save();
    expect(shell.app.navigator.names.at(-1)).toBe('/result');
    const args = topArgs();
    expect(args).toMatchObject({ type: 'image-to-pdf', pdfFunc: convertImageToPdf, fileName: '.pdf', isSinglePdf: false, values: { rotated: false, expectedType: 'pdf' } });
    expect(args.files).toEqual([photo]);
  });

  it('an image that cannot be copied sends nothing', async () => {
    const s = mountState<RotateImageScreenState, ImageFilesArgs | undefined>(RotateImageScreenState, context(), { files: [image('gone.png', 5)] });
    // One turn is needed to reach the copying step; with 0 turns the image would be sent without
    // being read.
    s.handleRotateImg();
    await s.save();
    // No file was written at /files/gone.png, so making the copy fails, request() gives undefined
    // and save() pushes nothing. The start route stays alone.
    expect(shell.app.navigator.names).toEqual(['/image_to_pdf']);
  });

  // Just the last dot splits the name: "scan.final.JPG" keeps "scan.final" in front of the suffix,
  // and the extension keeps its capitals.
  it.each([
    ['photo.png', 'png', 'photo-rotated.png'],
    ['scan.final.JPG', 'JPG', 'scan.final-rotated.JPG'],
  ])('%s turned is named %s', (name, extension, expected) => {
    expect(rotatedName({ name, extension })).toBe(expected);
  });
});
