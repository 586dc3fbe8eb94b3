/*
 * Drives the three screen states directly, without rendering their components, against a fresh
 * test shell. Each test sets options in the app-wide holder, mounts a state on it, calls the
 * state's methods and then checks the holder, the state's fields or the page on top of the
 * navigator. The holder is the shared link between the states, so what one screen writes is what
 * the next one reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestShell } from '../../test_support/shell.ts';
import type { AppShell } from '../../ombrel_pdf.tsx';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState } from '../../platform/ui/screen_state.ts';
import { FileHistory } from '../../models/file_history.ts';
import { PdfPageToImageProvider } from '../../providers/pdf_page_to_image_provider.ts';
import { convertPdfPageToImage } from '../../services/pdf_page_to_image.service.ts';
import { FormatOptionsScreenState, ImageParametersScreenState, PdfPageToImageOptionsScreenState, type PdfPageToImageArgs } from './image_options_state.ts';

/**
 * Both are replaced before each test, so options set in one test cannot leak into the next. The
 * holder is read from the shell's own registry, which is how a test and the states it mounts come
 * to work on the same instance.
 */
let shell: AppShell;
let holder: PdfPageToImageProvider;
beforeEach(async () => {
  shell = await createTestShell();
  holder = shell.app.registry.read(PdfPageToImageProvider);
});
// Runs after a failed test as well, so fake timers never stay installed for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

const pdf = (name: string, page_count?: number) => new FileHistory({ id: 1, name, path: `/files/${name}`, size: '1 KB', extension: 'pdf', status: '', page_count, thumbnail: '/files/t.png' });
/**
 * Built anew on each call, so it refers to the page that is on top at that moment.
 */
const context = () => new BuildContext(shell.app, shell.app.navigator.top);
/**
 * Without a file the state gets undefined arguments, which is the case where it has to fall back
 * to the file in the holder.
 */
const openSummary = (file?: FileHistory) => mountState<PdfPageToImageOptionsScreenState, PdfPageToImageArgs | undefined>(PdfPageToImageOptionsScreenState, context(), file ? { file } : undefined);
const openParameters = () => mountState<ImageParametersScreenState, void>(ImageParametersScreenState, context(), undefined);
/**
 * Reads the arguments of whichever page is on top, so it is only meaningful after convert() has
 * pushed "/result".
 */
const topArgs = () => (shell.app.navigator.top!.element.props as { args: Record<string, unknown> }).args;

describe('page-to-image summary', () => {
  it('with no changes hands over page 1, the page\'s own size and png, then starts the holder afresh for the same file', () => {
    const file = pdf('report.pdf', 5);
    const s = openSummary(file);
    expect(holder.file).toBe(file);
    s.convert();
    expect(shell.app.navigator.names.at(-1)).toBe('/result');
    expect(topArgs()).toEqual({
      type: 'pdf-page-to-image',
      files: [file],
      pdfFunc: convertPdfPageToImage,
      status: 'Converting file...',
      fileName: '-converted.png',
      isSinglePdf: false,
      values: { pageNumber: 1, width: '', height: '', format: 'png' },
    });
    // The first convert() cleared the holder, so these two changes start from the defaults. The
    // second request carries gif and width 10, but page 1 and an empty height again.
    holder.setFormat('gif');
    holder.setWidth('10');
    s.convert();
    expect(topArgs()).toMatchObject({ fileName: '-converted.gif', values: { pageNumber: 1, width: '10', height: '', format: 'gif' } });
    // convert() clears first and sets the file afterwards; that order is why the options are back
    // at their defaults while the file is still the same object.
    expect([holder.format, holder.width, holder.file]).toEqual(['png', '', file]);
  });

  it.each([
    // typed page number, page count, sent
    [9, 5, 5],
    [0, 5, 1],
    [-4, 5, 1],
    [3, 0, 3],
  ])('a page number of %i on a %i-page file is sent as %i', (typed, count, sent) => {
    // The state is opened before the page number is set, because opening it for another file
    // resets the options and would drop a number set earlier.
    const s = openSummary(pdf('a.pdf', count));
    holder.setPageNumber(typed);
    s.convert();
    expect((topArgs().values as { pageNumber: number }).pageNumber).toBe(sent);
  });

  it('works on the file it was opened with, the holder\'s only when it was given none, and clears the holder only after it has closed', () => {
    // Must come before runDispose(), so that the delayed clearing lands on the fake clock and the
    // test decides when it runs.
    vi.useFakeTimers();
    const kept = pdf('kept.pdf', 2);
    holder.setFile(kept);
    holder.setFormat('bmp');
    const other = pdf('other.pdf', 3);
    const s = openSummary(other);
    expect([s.file, holder.file, holder.format]).toEqual([other, other, 'png']);
    // Opening reset the format to png, so it is set to bmp again; otherwise a clearing that came
    // too early could not be noticed.
    holder.setFormat('bmp');
    s.runDispose();
    expect(holder.format).toBe('bmp');
    // Only now does the postponed clearing run: the format returns to png and the file's path is
    // empty.
    vi.runAllTimers();
    expect([holder.format, holder.file.path]).toEqual(['png', '']);
    holder.setFile(kept);
    expect(openSummary().file).toBe(kept);
  });
});

describe('format choice', () => {
  it.each([
    ['gif', 'gif'],
    ['jpeg', 'jpeg'],
    ['tiff', 'png'],
  ])('the holder\'s %s marks %s', (stored, marked) => {
    holder.setFormat(stored);
    expect(mountState<FormatOptionsScreenState, void>(FormatOptionsScreenState, context(), undefined).selectedImageFormat).toBe(marked);
  });

  it('a tap stores the format in the holder at once; opened again, the screen marks it', () => {
    // Counts notifications to show that one tap tells the holder's listeners exactly once.
    let notified = 0;
    holder.addListener(() => notified++);
    mountState<FormatOptionsScreenState, void>(FormatOptionsScreenState, context(), undefined).onChange('gif');
    expect([holder.format, notified]).toEqual(['gif', 1]);
    expect(mountState<FormatOptionsScreenState, void>(FormatOptionsScreenState, context(), undefined).selectedImageFormat).toBe('gif');
  });
});

describe('image parameters', () => {
  // Imitates an edit in a field: the controller gets the text, then the change handler is told.
  // Both steps matter, since checkPageNumber compares the kept number with the holder and with the
  // field separately.
  const type = (s: ImageParametersScreenState, key: 'pageNumber' | 'width' | 'height', text: string) => {
    const c = key === 'pageNumber' ? s.pageNumberController : key === 'width' ? s.widthController : s.heightController;
    c.text = text;
    s.onChangeValues(key, text);
  };

  it('fields start from the holder', () => {
    holder.setPageNumber(3);
    holder.setWidth('640');
    const s = openParameters();
    expect([s.pageNumberController.text, s.widthController.text, s.heightController.text]).toEqual(['3', '640', '']);
  });

  it.each([
    // page count, typed, kept in field and holder after a tap beside the fields
    [5, '9', 5],
    [5, '4', 4],
    [5, '0', 1],
    [5, '-2', 1],
    [0, '9', 9],
  ])('on a %i-page file, %j becomes %i', (count, typed, kept) => {
    holder.setFile(pdf('a.pdf', count));
    const s = openParameters();
    type(s, 'pageNumber', typed);
    // Until this call the holder has the number as typed, for example 9 on a 5-page file; the
    // check brings both field and holder to 5.
    s.checkPageNumber();
    expect([s.pageNumberController.text, holder.pageNumber]).toEqual([String(kept), kept]);
  });

  it('"save" keeps the page number in range as well, and closes the screen', async () => {
    holder.setFile(pdf('a.pdf', 5));
    // Puts a page on the stack for save() to pop; the state under test is mounted separately from
    // it.
    void shell.app.navigator.pushNamed('/image_parameters');
    const s = openParameters();
    type(s, 'pageNumber', '9');
    s.save();
    expect(holder.pageNumber).toBe(5);
    expect(shell.app.navigator.names.at(-1)).not.toBe('/image_parameters');
  });

  // "2" is stored, "2x" is refused by wholeNumber and "" returns before anything is read, so the
  // page number stays 2.
  it('a text that is not a whole number leaves the page number; clearing a size leaves its last non-empty text', () => {
    const s = openParameters();
    type(s, 'pageNumber', '2');
    type(s, 'pageNumber', '2x');
    type(s, 'pageNumber', '');
    expect(holder.pageNumber).toBe(2);
    // Types 800 and deletes it again one character at a time. Each non-empty text is stored, so
    // the last one in force is "8"; the final empty text is ignored.
    for (const t of ['8', '80', '800', '80', '8', '']) type(s, 'width', t);
    expect(holder.width).toBe('8');
    expect(holder.height).toBe('');
  });
});
