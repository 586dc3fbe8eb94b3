/*
 * Drives the editor's state object without rendering its screen: openEditor pushes the route,
 * mounts the state by hand and runs the first fill, then type and the submit handlers play the
 * user. What comes out is read in three places: the holder in the shell's registry, the arguments
 * of the top route, and the toasts. The pure helpers for numbers, page ranges, picture paths and
 * colour codes are checked directly. The tests on closing the editor use fake timers, because the
 * holder's reset waits for one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { withLocalService } from '../../test_support/local_service.ts';
import { createTestShell, toastTexts } from '../../test_support/shell.ts';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState } from '../../platform/ui/screen_state.ts';
import type { AppShell } from '../../ombrel_pdf.tsx';
import { Color } from '../../models/color.ts';
import { FileHistory } from '../../models/file_history.ts';
import { WatermarkArtifactsProvider } from '../../providers/watermark_artifacts_provider.ts';
import { addWatermarkImage, addWatermarkText } from '../../services/watermark.service.ts';
import * as storage from '../../platform/storage/index.ts';
import type { ProcessingRequest } from '../../jobs/processing_request.ts';
import { pageRangeFits, readWholeNumber } from './field_rules.ts';
import { colorCode } from './color_code.ts';
import { PICTURE_FOLDER, picturesOf, storePicture } from './picture_choice.ts';
import { WatermarkOptionsState, type WatermarkOptionsArgs } from './watermark_options_state.ts';

let shell: AppShell;
/**
 * States mounted by openEditor, kept so that afterEach can dispose of them even when a test fails
 * midway.
 */
const open: WatermarkOptionsState[] = [];

withLocalService(() => undefined);
beforeAll(async () => {
  // Storage is emptied once for the whole file, not between tests, so pictures stored by one test
  // can still be there in the next. Assertions should look at their own paths, not at what the
  // folder holds in total.
  await storage.resetStorageForTests();
});
beforeEach(async () => {
  shell = await createTestShell({ initialRoute: '/tools' });
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no state is carried into the
  // next test. Some tests have already disposed of theirs, so runDispose must bear a second call.
  for (const s of open.splice(0)) s.runDispose();
});

/**
 * These are functions because the shell is replaced before each test; a value taken at load time
 * would not exist yet.
 */
const nav = () => shell.app.navigator;
const holder = () => shell.app.registry.read(WatermarkArtifactsProvider);
/**
 * Reads the arguments from the props of the route's element, so nothing has to be rendered to see
 * what was passed.
 */
const topArgs = () => (nav().top!.element as ReactElement<{ args: unknown }>).props.args;
// The holder's reset is a zero-delay timer: run every pending timer, so "nothing more happens" is certain.
const tick = () => vi.runAllTimersAsync();
const toasts = () => toastTexts(shell);

/**
 * Four pages unless told otherwise; the last page of 4 expected in many tests below comes from
 * here.
 */
const doc = (pages = 4) =>
  new FileHistory({ id: 7, name: 'report.pdf', path: '/files/report.pdf', size: '3 KB', extension: 'pdf', status: '', thumbnail: '/files/report.pdf.png', page_count: pages });

/** Opens the editor the way the start screen does, and runs its first build. */
function openEditor(file = doc()): WatermarkOptionsState {
  void nav().pushNamed('/watermark_pdf_options', { file });
  // The context is built from the top route, so the push must come first or the state would be
  // tied to the start route.
  const state = mountState<WatermarkOptionsState, WatermarkOptionsArgs | undefined>(WatermarkOptionsState, new BuildContext(shell.app, nav().top), { file });
  state.firstFill();
  open.push(state);
  return state;
}

/** Types into a field the way the input does: the text first, then the change handler. */
function type(state: WatermarkOptionsState, field: 'text' | 'fontSize' | 'from' | 'to', text: string): void {
  // Sets the controller directly and so skips the input's digit filter; the number fields get
  // exactly the text given.
  const controller = { text: state.textController, fontSize: state.fontSizeController, from: state.fromController, to: state.toController }[field];
  controller.text = text;
  // The handlers are wrapped in functions so that just the chosen one runs; a table of plain calls
  // would fire all four.
  ({ text: () => state.onTextChanged(text), fontSize: () => state.onFontSizeChanged(text), from: () => state.onFromChanged(text), to: () => state.onToChanged(text) })[field]();
}

/**
 * The route is checked first, so a save that was refused fails on the route name instead of on
 * arguments of the wrong shape.
 */
const sent = (): ProcessingRequest => {
  expect(nav().names.at(-1)).toBe('/result');
  return topArgs() as ProcessingRequest;
};

describe('number fields', () => {
  it.each([
    ['', undefined],
    ['0', 0],
    ['14', 14],
    ['007', 7],
    ['9223372036854775807', 9223372036854775807],
    ['9223372036854775808', undefined],
    ['99999999999999999999', undefined],
    ['1a', undefined],
    ['-3', undefined],
  ])('%j reads as %j', (text, value) => {
    // The two long rows sit on either side of the signed 64-bit limit. As doubles both round to 2
    // to the power 63, so the limit can be told apart only by comparing BigInts before converting.
    expect(readWholeNumber(text)).toBe(value);
  });

  it.each([
    [1, 4, 4, true],
    [2, 3, 4, true],
    [4, 4, 4, true],
    [0, 3, 4, false],
    [1, 0, 4, false],
    [3, 2, 4, false],
    [1, 5, 4, false],
    [5, 5, 4, false],
    // An uncounted document: only the order and the lower bound can be checked.
    [1, 9, 0, true],
    [1, 0, 0, false],
  ])('pages %i to %i of %i can be sent: %s', (from, to, count, fits) => {
    // Both ends are inclusive, as 4 to 4 of 4 shows. With a count of 0, 1 to 9 passes, yet 1 to 0
    // still fails on the lower bound.
    expect(pageRangeFits(from, to, count)).toBe(fits);
  });
});

describe('the request the editor sends', () => {
  it('the text tab sends the holder as the service reads it: decimals as texts, RGB without alpha, styles as a list, in order', () => {
    const state = openEditor();
    type(state, 'text', 'DRAFT');
    type(state, 'fontSize', '48');
    const h = holder();
    h.setFontName('Courier');
    h.setFontStyle('Bold');
    // A half-transparent colour, so that an alpha slipping into the request would show.
    h.setColor(Color.fromARGB(0x80, 0x12, 0xab, 0xff));
    h.setLayer('Over');
    // A whole number on purpose: it must leave as "50.0", while the 12.5 below keeps its own
    // decimal.
    h.setOpacity(50);
    h.setRotation(12.5);
    h.setHorizontalLocation('Left');
    h.setVerticalLocation('Bottom');
    type(state, 'from', '2');
    type(state, 'to', '3');
    state.save();

    const request = sent();
    expect(request).toMatchObject({ type: 'watermark-pdf', status: 'Processing file...', fileName: '.pdf', isSinglePdf: false });
    expect(request.pdfFunc).toBe(addWatermarkText);
    expect(request.files).toEqual([doc()]);
    // Compared as JSON text because toEqual ignores key order, and the order is part of what is
    // being checked.
    expect(JSON.stringify(request.values)).toBe(
      JSON.stringify({
        Text: 'DRAFT',
        FontName: 'Courier',
        FontSize: 48,
        FontStyleList: ['Bold'],
        Color: { R: 0x12, G: 0xab, B: 0xff },
        Layer: 'Over',
        Transparency: '50.0',
        Rotation: '12.5',
        HorizontalAlignment: 'Left',
        VerticalAlignment: 'Bottom',
        PageRange: { from: 2, to: 3 },
      }),
    );
  });

  it('opened fresh: the placeholder text, size 14, pages 1 to the page count, and sliders at "0.0"', () => {
    // Six pages instead of the usual four, so the expected 6 can come only from this file.
    const state = openEditor(doc(6));
    expect(state.textController.text).toBe('Paste text');
    expect(state.toController.text).toBe('6');
    state.save();
    expect(sent().values).toEqual({
      Text: 'Paste text',
      FontName: 'Arial',
      FontSize: 14,
      FontStyleList: ['Regular'],
      Color: { R: 0, G: 0, B: 0 },
      Layer: 'Below',
      Transparency: '0.0',
      Rotation: '0.0',
      HorizontalAlignment: 'Center',
      VerticalAlignment: 'Center',
      PageRange: { from: 1, to: 6 },
    });
  });

  it('a text cleared and not submitted goes as an empty text; submitted empty, the placeholder comes back', () => {
    const state = openEditor();
    type(state, 'text', '');
    state.save();
    expect((sent().values as { Text: string }).Text).toBe('');
    // Takes the result route off again, so the submit below happens with the editor back on top.
    nav().pop();
    state.onTextSubmitted();
    expect(state.textController.text).toBe('Paste text');
    expect(holder().text).toBe('Paste text');
  });

  it('the image tab sends the picture under "Image" and none of the text settings; the text tab ignores the picture', async () => {
    const state = openEditor();
    type(state, 'text', 'ignored');
    const picture = await storePicture(new Blob([new Uint8Array([1, 2, 3])]), 'logo.png');
    holder().setImage(picture);
    holder().setOpacity(25);
    state.setTab(1);
    state.save();
    const request = sent();
    expect(request.pdfFunc).toBe(addWatermarkImage);
    // The exact key list is needed: toMatchObject below would let leftover text settings pass
    // unnoticed.
    expect(Object.keys(request.values as object)).toEqual(['Image', 'Layer', 'Transparency', 'Rotation', 'HorizontalAlignment', 'VerticalAlignment', 'PageRange']);
    expect(request.values).toMatchObject({ Image: picture, Transparency: '25.0', PageRange: { from: 1, to: 4 } });
    expect(picture).toMatchObject({ name: 'logo.png', extension: 'png', size: '', status: '', thumbnail: '' });
    expect(await storage.readFile(picture.path)).toEqual(new Uint8Array([1, 2, 3]));

    nav().pop();
    state.setTab(0);
    state.save();
    // The holder still has the picture at this point, so its absence comes from the chosen tab and
    // not from an empty holder.
    expect(sent().values).not.toHaveProperty('Image');
  });
});

describe('fields that keep or restore their values', () => {
  it.each([
    ['fontSize', '', 14, 'fontSize'],
    ['fontSize', '0', 0, 'fontSize'],
    ['fontSize', '9223372036854775808', 14, 'fontSize'],
    ['from', '', 1, 'fromPage'],
    ['from', '99999999999999999999', 1, 'fromPage'],
    ['to', '', 4, 'toPage'],
    ['to', '9', 9, 'toPage'],
  ] as const)('typing %s %j leaves the holder at %j', (field, text, expected, key) => {
    const state = openEditor();
    // Typing checks that the text is a number but not its range: a last page of 9 is stored for a
    // 4-page file, and a font size of 0 is kept. Empty or oversized text leaves the earlier value.
    type(state, field, text);
    expect(holder()[key]).toBe(expected);
  });

  it.each([
    ['fontSize', '', '14', 14, 'fontSize'],
    ['from', '', '1', 1, 'fromPage'],
    ['from', '5', '1', 1, 'fromPage'],
    ['from', '3', '3', 3, 'fromPage'],
    ['to', '', '4', 4, 'toPage'],
    ['to', '7', '4', 4, 'toPage'],
    ['to', '99999999999999999999', '4', 4, 'toPage'],
    ['to', '2', '2', 2, 'toPage'],
  ] as const)('submitting %s with %j leaves the field %j and the holder at %j', (field, text, shown, stored, key) => {
    const state = openEditor();
    type(state, field, text);
    const submit = { fontSize: () => state.onFontSizeSubmitted(), from: () => state.onFromSubmitted(), to: () => state.onToSubmitted() }[field];
    // Submitting is where the range is enforced. A page outside the file returns to its default,
    // not to the nearest valid page: a first page of 5 becomes 1, a last page of 7 becomes 4.
    submit();
    const controller = { fontSize: state.fontSizeController, from: state.fromController, to: state.toController }[field];
    expect(controller.text).toBe(shown);
    expect(holder()[key]).toBe(stored);
  });
});

describe('what cannot be sent', () => {
  it.each([
    ['0', '3'],
    ['3', '2'],
    ['1', '5'],
  ])('pages %s to %s of a 4-page file are refused with a message, and nothing is sent', (from, to) => {
    const state = openEditor();
    type(state, 'from', from);
    type(state, 'to', to);
    // The fields are typed but not submitted, since submitting would have put some of them right.
    // The rows break one rule each: the lower bound, the order and the page count.
    state.save();
    expect(nav().names.at(-1)).toBe('/watermark_pdf_options');
    expect(toasts()).toEqual(['Choose pages from 1 to 4, the first page not after the last']);
  });

  it('the image tab without a picture: "send" is not ready, says why and sends nothing; the text tab is ready again', () => {
    const state = openEditor();
    state.setTab(1);
    expect(state.canSend).toBe(false);
    // save() is called although canSend is false, because the button stays pressable and the
    // message comes from here.
    state.save();
    expect(nav().names.at(-1)).toBe('/watermark_pdf_options');
    expect(toasts()).toEqual(['Choose an image first']);
    state.setTab(0);
    expect(state.canSend).toBe(true);
  });
});

describe('the holder across visits', () => {
  beforeEach(() => {
    // Just these two are faked; the clock stays real, and storePicture uses it for its file names.
    // The outer beforeEach has already built the shell on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('closing the editor resets the holder after a zero delay, so the next visit starts from the defaults', async () => {
    const state = openEditor();
    holder().setFontName('Verdana');
    holder().setImage(await storePicture(new Blob([new Uint8Array([9])]), 'a.png'));
    nav().pop();
    state.runDispose();
    // Still the old font right after disposal, which shows that the reset is delayed and not done
    // on the spot.
    expect(holder().fontName).toBe('Verdana');
    await tick();
    // "Insert text" is the holder's own default; "Paste text" in the other tests is what an
    // opening editor fills in. Seeing the former proves that the holder was reset and not
    // refilled.
    expect(holder()).toMatchObject({ fontName: 'Arial', text: 'Insert text', toPage: 1, image: FileHistory.empty() });
  });

  it('an editor opened before the last one\'s reset starts from the defaults and keeps its own file\'s values', async () => {
    const first = openEditor(doc(4));
    holder().setFontName('Verdana');
    nav().pop();
    first.runDispose();
    // Opened while the first editor's reset is still waiting. The reset has to happen during this
    // opening and before the fill, or it would wipe the 9 pages just set.
    const second = openEditor(doc(9));
    expect(holder()).toMatchObject({ fontName: 'Arial', toPage: 9, text: 'Paste text' });
    // Running the timers and checking again proves that no late reset is left to land on the open
    // editor.
    await tick();
    expect(holder()).toMatchObject({ fontName: 'Arial', toPage: 9, text: 'Paste text' });
    second.save();
    expect((sent().values as { PageRange: unknown }).PageRange).toEqual({ from: 1, to: 9 });
  });

  it('an editor closing above another one leaves the holder to the one beneath', async () => {
    openEditor(doc(4));
    const above = openEditor(doc(6));
    // "Over" differs from the default "Below", so a wrongful reset would be visible.
    holder().setLayer('Over');
    nav().pop();
    above.runDispose();
    await tick();
    expect(holder().layer).toBe('Over');
  });

  it('opening the editor removes pictures of earlier visits, but not the one the holder still has', async () => {
    const old = await storePicture(new Blob([new Uint8Array([1])]), 'old.png');
    // Both pictures are stored alike; what separates them is that the holder names this one, so
    // the sweep must skip it.
    const held = await storePicture(new Blob([new Uint8Array([2])]), 'held.png');
    holder().setImage(held);
    const state = openEditor();
    // Awaited here so that the checks below cannot run ahead of the removals.
    await state.sweepPictures();
    expect(await storage.exists(old.path)).toBe(false);
    expect(await storage.exists(held.path)).toBe(true);
  });

  it('a running job keeps its picture: only pictures of this folder under "Image" count', () => {
    const picture = (path: string) => new FileHistory({ name: 'p.png', path, size: '', extension: 'png', status: '', thumbnail: '' });
    const inFolder = `${PICTURE_FOLDER}/1-p.png`;
    // The rejected entries cover a path outside the folder, values without a picture, null, and a
    // bare path string that is not a FileHistory.
    expect(picturesOf([{ Image: picture(inFolder) }, { Image: picture('/files/p.png') }, { Text: 'x' }, null, { Image: inFolder }])).toEqual([inFolder]);
  });

  it('a file of 0 pages gets a last page of 0', () => {
    // 0 is a real argument, so the default of 4 does not apply. With a first page of 1, such a
    // range is out of order and pageRangeFits turns it down.
    const state = openEditor(doc(0));
    expect(state.toController.text).toBe('0');
    expect(holder().toPage).toBe(0);
  });
});

describe('the rows that open choice screens', () => {
  it('open their screen with the theme, but not while the keyboard is up', () => {
    const state = openEditor();
    // The first call must leave the route alone; the same call with the keyboard down then opens
    // the screen, so the flag alone makes the difference.
    state.openChoice('/watermark_vertical', true);
    expect(nav().names.at(-1)).toBe('/watermark_pdf_options');
    state.openChoice('/watermark_vertical', false);
    expect(nav().names.at(-1)).toBe('/watermark_vertical');
    expect(topArgs()).toEqual({ themeData: shell.app.theme() });
  });
});

describe('the colour code', () => {
  it.each([
    [0xff000000, '#000000'],
    [0x8012abff, '#12ABFF'],
    [0x00ffffff, '#FFFFFF'],
  ])('0x%s is shown as %s', (argb, code) => {
    // Black masks to 0 and is padded to six digits, and white with zero alpha still shows as
    // "#FFFFFF".
    expect(colorCode(new Color(argb))).toBe(code);
  });
});
