/*
 * Checks the per-file action sheet at two levels. Rows, open targets and tool tiles are tested as
 * plain function calls on a made-up history entry, with tables of cases. The sheet's actions run
 * on a mounted state inside a test shell and are judged by what they leave behind: the routes on
 * the navigator, the arguments of the top route, the password fields and error, and the toasts.
 * Tests of the second kind share the shell made before each of them, and must open a sheet before
 * they call the state, because closing and pushing go through that sheet's context.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { createTestShell } from '../../test_support/shell';
import type { AppShell } from '../../ombrel_pdf';
import { BuildContext } from '../../platform/ui/build_context';
import { mountState } from '../../platform/ui/screen_state';
import { resetDatabaseForTests } from '../../database/db';
import { FileHistory, type FileHistoryFields } from '../../models/file_history';
import { Tools } from '../../providers/tools';
import { convertPdfToExcel, convertPdfToPpt, convertPdfToWord } from '../../services/office_to_pdf.service';
import { compressFile } from '../../services/compress.service';
import { removeComments } from '../../services/remove_comments.service';
import { parsePdf } from '../../services/parse.service';
import { ocrPdf } from '../../services/ocr_pdf.service';
import { convertImageToPdf } from '../../services/image_to_pdf.service';
import { protectPdf } from '../../services/protect_pdf.service';
import { unlockPdf } from '../../services/unlock_pdf.service';
import { toArchive, toUnarchive } from '../../services/archive.service';
import { fileActionRows, openTarget, type FileSettingsFlags } from './file_actions';
import { buildRanges, type DirectJobName } from './tool_strip';
import { FileSettingsState } from './file_settings_state';
import { toastTexts } from '../../test_support/shell.ts';

/**
 * Going by the rows expected below, LIBRARY offers the full set for a stored PDF, RESULT goes
 * without copy and delete, and VIEWER is left with settings alone.
 */
const LIBRARY: FileSettingsFlags = { isLibrary: true, showFileActions: true, showCopy: true, showSettings: false };
const RESULT: FileSettingsFlags = { isLibrary: false, showFileActions: true, showCopy: false, showSettings: false };
const VIEWER: FileSettingsFlags = { isLibrary: false, showFileActions: false, showCopy: false, showSettings: true };

/**
 * The defaults describe a stored file of 3 pages with a picture. The overrides are spread last and
 * an explicit undefined wins too, so { id: undefined } really gives an unstored entry and not id
 * 7.
 */
function entry(name: string, more: Partial<FileHistoryFields> = {}): FileHistory {
  // Case is kept, so "a.ZIP" has the extension "ZIP" and the code under test must fold it.
  // "README" has no dot and gives -1; without the check, slice(0) would make the whole name the
  // extension.
  const dot = name.lastIndexOf('.');
  return new FileHistory({
    id: 7,
    name,
    path: `/files/${name}`,
    size: '12 KB',
    extension: dot < 0 ? '' : name.slice(dot + 1),
    status: '',
    date: '2024-03-05 10:00:00.000',
    history: '',
    page_count: 3,
    thumbnail: '/files/pic.png',
    ...more,
  });
}

describe('action sheet rows', () => {
  // Order counts as well as content, since toEqual compares the lists position by position. Losing
  // the id takes away copy, rename and delete, while a ZIP loses only open.
  it.each([
    ['library row, stored PDF', LIBRARY, entry('a.pdf'), ['open', 'share', 'copy', 'rename', 'delete']],
    ['library row, unstored PDF', LIBRARY, entry('a.pdf', { id: undefined }), ['open', 'share']],
    ['library row, ZIP', LIBRARY, entry('a.zip'), ['share', 'copy', 'rename', 'delete']],
    ['library row, upper-case ZIP extension', LIBRARY, entry('a.ZIP'), ['share', 'copy', 'rename', 'delete']],
    ['result row, stored PDF', RESULT, entry('a.pdf'), ['open', 'share', 'rename']],
    ['result row, unstored TXT', RESULT, entry('a.txt', { id: undefined }), ['open', 'share']],
    ['viewer, stored PDF', VIEWER, entry('a.pdf'), ['settings']],
    ['viewer, ZIP', VIEWER, entry('a.zip'), ['settings']],
  ])('%s', (_what, flags, file, rows) => {
    expect(fileActionRows(file, flags)).toEqual(rows);
  });

  // The target is either a route that openFile pushes or the marker "other_app", which makes it
  // hand the file on and keep the sheet. Being a picture is not enough for the viewer: DNG goes
  // there, TIFF does not.
  it.each([
    ['a.pdf', '/doc_viewer'],
    ['a.PNG', '/doc_viewer'],
    ['a.jpeg', '/doc_viewer'],
    ['a.dng', '/doc_viewer'],
    ['notes.TXT', '/txt_viewer'],
    ['scan.tiff', 'other_app'],
    ['report.docx', 'other_app'],
    ['form.xfdf', 'other_app'],
    ['data.xml', 'other_app'],
  ])('open %s goes to %s', (name, target) => {
    expect(openTarget(entry(name))).toBe(target);
  });
});

/**
 * ALL_TOOLS is declared further down, which works because a default argument is evaluated at the
 * call, and the calls happen inside tests. Calling this while the module is still loading, above
 * that declaration, would throw.
 */
const labels = (file: FileHistory, locked = false, favourites: string[] = [], others: string[] = ALL_TOOLS) =>
  buildRanges(file, locked, favourites, others).map((t) => t.label);

// The catalogue's icon names in table order, none marked as favourite.
const ALL_TOOLS = [
  'compress-pdf', 'image-to-pdf', 'merge-pdf', 'split-pdf', 'pdf-to-word', 'pdf-to-excel', 'pdf-to-ppt', 'pdf-page-to-image',
  'protect-pdf', 'unlock-pdf', 'rotate-pdf', 'page-numbers', 'scan-doc', 'organize-pdf', 'metadata-pdf', 'share',
  'resize-pdf', 'remove-comments', 'archive', 'crop-pdf', 'compare-pdf', 'parse-pdf', 'watermark-pdf', 'ocr-pdf',
  'sign-pdf', 'add-image-to-pdf', 'pdf-to-text',
];
/**
 * The expected strip for an unlocked PDF of several pages, in the strip's own order and not the
 * catalogue's: compress-pdf opens the catalogue, but to_compress is the seventh tile. Some
 * catalogue names, such as merge-pdf, have no tile here.
 */
const FULL = [
  'to_word', 'to_ppt', 'metadata_pdf', 'crop_pdf', 'sign_pdf', 'add_image_to_pdf', 'to_compress', 'to_split',
  'remove_comments', 'resize_pdf', 'page_numbers_pdf', 'organize_pdf', 'pdf_page_to_image', 'to_excel', 'to_protect',
  'to_rotate', 'parse_pdf', 'ocr_pdf', 'watermark_pdf', 'archive',
];
/**
 * Filtering keeps FULL's order. A label that FULL lacks is ignored silently, so a typo shows up as
 * a failing comparison and not as an error here.
 */
const without = (...gone: string[]) => FULL.filter((l) => !gone.includes(l));

describe('tool strip', () => {
  // The whole catalogue is loaded in these cases, so a short list comes from the file type alone.
  // An empty strip is a valid result: TIFF and TXT do not even get archive.
  it.each([
    ['a ZIP file', entry('a.zip'), ['to_unarchive']],
    ['a Word file', entry('a.docx'), ['archive']],
    ['an Excel file', entry('a.xlsx'), ['archive']],
    ['a PowerPoint file', entry('a.pptx'), ['archive']],
    ['an upper-case PNG', entry('photo.PNG'), ['to_pdf', 'archive']],
    ['a DNG', entry('raw.dng'), ['to_pdf', 'archive']],
    ['a TIFF', entry('scan.tiff'), []],
    ['a TXT', entry('notes.txt'), []],
    ['a name without extension', entry('README'), []],
  ])('%s', (_what, file, tiles) => {
    expect(labels(file)).toEqual(tiles);
  });

  // Each override replaces a default of the entry, here mostly the 3 pages. Split and organize
  // need at least 2 pages, and an undefined count is treated like too few. A history that names a
  // tool removes that tool's tile and leaves the others in place.
  it.each([
    ['a PDF of 3 pages', {}, FULL],
    ['one page: no split, no organize', { page_count: 1 }, without('to_split', 'organize_pdf')],
    ['two pages: both', { page_count: 2 }, FULL],
    ['no page count', { page_count: undefined }, without('to_split', 'organize_pdf')],
    ['a compress result', { history: 'compress-pdf' }, without('to_compress')],
    ['a page-number result', { history: 'page-numbers' }, without('page_numbers_pdf')],
    ['an OCR result', { history: 'ocr-pdf' }, without('ocr_pdf')],
  ])('%s', (_what, more, tiles) => {
    expect(labels(entry('a.pdf', more))).toEqual(tiles);
  });

  // Either the flag or "-protected" in the name reduces the strip to unlock and archive. These
  // entries keep their picture, so the first three rows depend on the name alone: "-unlocked"
  // cancels "-protected", and the match is case-sensitive.
  it.each([
    ['"-protected" in the name, even with a picture', 'a-protected.pdf', false, ['to_unlock', 'archive']],
    ['"-protected" and "-unlocked"', 'a-protected-unlocked.pdf', false, FULL],
    ['"-Protected" (case counts)', 'a-Protected.pdf', false, FULL],
    ['a locked file', 'a.pdf', true, ['to_unlock', 'archive']],
  ])('%s', (_what, name, locked, tiles) => {
    expect(labels(entry(name), locked)).toEqual(tiles);
  });

  // Marked as watermark, word, crop, the favourites come out as word, crop, watermark: the
  // candidate order rules within the favourites and again within the rest.
  it('favourites come first in candidate order, whatever order they were marked in', () => {
    const favourites = ['watermark-pdf', 'pdf-to-word', 'crop-pdf'];
    const others = ALL_TOOLS.filter((n) => !favourites.includes(n));
    const strip = labels(entry('a.pdf'), false, favourites, others);
    expect(strip.slice(0, 3)).toEqual(['to_word', 'crop_pdf', 'watermark_pdf']);
    expect(strip.slice(3)).toEqual(without('to_word', 'crop_pdf', 'watermark_pdf'));
  });

  // Empty lists are the state between opening the sheet, which starts getTools, and the arrival of
  // its result. Archive does not depend on the lists; the unlock tile does, so a locked file lacks
  // it for that moment.
  it('before the catalogue lists are loaded a PDF offers only archive', () => {
    expect(labels(entry('a.pdf'), false, [], [])).toEqual(['archive']);
    expect(labels(entry('a.pdf'), true, [], [])).toEqual(['archive']);
  });
});

describe('sheet actions', () => {
  let shell: AppShell;
  // The reset is awaited before the shell is created, so that no shell is built on a database that
  // is about to be reset.
  beforeEach(async () => {
    await resetDatabaseForTests();
    shell = await createTestShell();
  });
  // Returning the promise makes Vitest wait for the reset before it goes on.
  afterEach(() => resetDatabaseForTests());

  // Mounts only the state, on a context bound to a placeholder sheet route; nothing of
  // FileSettings is rendered. The route is returned so that a test can ask the navigator whether
  // an action closed it.
  function openSheet(file: FileHistory, flags: FileSettingsFlags = LIBRARY) {
    void shell.app.navigator.push({ kind: 'sheet', build: () => createElement('div') });
    // Read straight after the push, which relies on the route being on the stack before the push's
    // promise settles.
    const sheet = shell.app.navigator.top!;
    const state = mountState(FileSettingsState, new BuildContext(shell.app, sheet), { file, ...flags });
    return { state, sheet };
  }

  /** The argument map of the page on top, as the route table handed it over. */
  const topArgs = () => (shell.app.navigator.top!.element.props as { args: Record<string, unknown> }).args;

  it('a PDF without a picture counts as locked at once; the catalogue lists then fill the strip', async () => {
    const { state } = openSheet(entry('a.pdf', { thumbnail: '' }));
    expect(state.isLocked).toBe(true);
    expect(state.buildRanges().map((t) => t.label)).toEqual(['archive']);
    const tools = shell.app.registry.read(Tools);
    // Waits for the next notice from Tools. The listener has to be added before the lists arrive,
    // which holds because nothing is awaited since the sheet opened; otherwise the promise might
    // never resolve.
    await new Promise<void>((resolve) => tools.addListener(resolve));
    expect(state.buildRanges().map((t) => t.label)).toEqual(['to_unlock', 'archive']);
    // Lacking a picture means locked for a PDF only; a DOCX without one stays unlocked.
    expect(openSheet(entry('b.docx', { thumbnail: '' })).state.isLocked).toBe(false);
  });

  // Holds the part of a request that differs between jobs; files and isSinglePdf are the same for
  // these jobs and are added in the assertion.
  const REMOTE = (type: string, pdfFunc: unknown, fileName: string, values: unknown = '') => ({ type, pdfFunc, fileName, values, isMobileMethods: false });
  // Functions compare by identity, so a job wired to another service fails even if its type and
  // file name suffix are right.
  it.each<[DirectJobName, string, ReturnType<typeof REMOTE>]>([
    ['to_word', 'a.pdf', REMOTE('pdf-to-word', convertPdfToWord, '.docx')],
    ['to_ppt', 'a.pdf', REMOTE('pdf-to-ppt', convertPdfToPpt, '.pptx')],
    ['to_compress', 'a.pdf', REMOTE('compress-pdf', compressFile, '-compressed.pdf')],
    ['remove_comments', 'a.pdf', REMOTE('remove-comments', removeComments, '-cleared.pdf')],
    ['to_excel', 'a.pdf', REMOTE('pdf-to-excel', convertPdfToExcel, '.xlsx')],
    ['parse_pdf', 'a.pdf', REMOTE('parse-pdf', parsePdf, '.zip')],
    ['ocr_pdf', 'a.pdf', REMOTE('ocr-pdf', ocrPdf, '-searchable.pdf')],
    ['to_pdf', 'a.png', REMOTE('image-to-pdf', convertImageToPdf, '-converted.pdf', { rotated: false })],
  ])('%s closes the sheet and opens "/result" with its request', (job, name, expected) => {
    const file = entry(name);
    const { state, sheet } = openSheet(file);
    state.onTile({ kind: 'job', job });
    expect(shell.app.navigator.contains(sheet)).toBe(false);
    expect(shell.app.navigator.names.at(-1)).toBe('/result');
    expect(topArgs()).toEqual({ files: [file], isSinglePdf: false, ...expected });
    expect(topArgs().files).toEqual([file]);
    // toEqual would accept a copy with equal fields; this insists that the very entry given to the
    // sheet travels on.
    expect((topArgs().files as FileHistory[])[0]).toBe(file);
  });

  // Both jobs send the type "archive", so pdfFunc and the shape of values.files tell them apart:
  // archive takes a list, to_unarchive the bare file.
  it.each<[DirectJobName, string, unknown, (f: FileHistory) => unknown]>([
    ['archive', 'a.docx', toArchive, (f) => [f]],
    ['to_unarchive', 'a.zip', toUnarchive, (f) => f],
  ])('%s runs on the device with the app context, which outlives the closed sheet', (job, name, pdfFunc, files) => {
    const file = entry(name);
    const { state, sheet } = openSheet(file);
    state.onTile({ kind: 'job', job });
    const args = topArgs();
    expect(args).toMatchObject({ type: 'archive', pdfFunc, fileName: '', isSinglePdf: false, isMobileMethods: true, files: [file] });
    const values = args.values as { files: unknown; contextItem: BuildContext };
    expect(values.files).toEqual(files(file));
    expect(Object.keys(values)).toEqual(['files', 'contextItem']);
    // onTile closes the sheet before it builds these values, so a context bound to the sheet would
    // be of no use to the job. The app context belongs to no route and is still mounted.
    expect(values.contextItem.route).toBeUndefined();
    expect(values.contextItem.route).not.toBe(sheet);
    expect(values.contextItem.mounted).toBe(true);
  });

  // The last column is the argument key the page receives. Only to_rotate passes a list, under
  // "files"; the other rows pass the entry itself under "file".
  it.each([
    ['metadata_pdf', '/metadata_pdf_options', 'file'],
    ['crop_pdf', '/crop_pdf_options', 'file'],
    ['sign_pdf', '/sign_page', 'file'],
    ['add_image_to_pdf', '/add_image_page', 'file'],
    ['to_split', '/split_pdf_options', 'file'],
    ['resize_pdf', '/resize_pdf_options', 'file'],
    ['page_numbers_pdf', '/page_numbers_options', 'file'],
    ['organize_pdf', '/organize_pdf_options', 'file'],
    ['pdf_page_to_image', '/pdf_page_to_image_options', 'file'],
    ['watermark_pdf', '/watermark_pdf_options', 'file'],
    ['to_rotate', '/rotate_pdf_options', 'files'],
  ])('the %s tile opens %s with the file', (label, route, key) => {
    const file = entry('a.pdf');
    const { state, sheet } = openSheet(file);
    // The action is taken from the tile the strip really offers, so the case covers the strip's
    // wiring along with onTile. A label that is not offered makes the next line throw.
    const tile = buildRanges(file, false, [], ALL_TOOLS).find((t) => t.label === label)!;
    state.onTile(tile.action);
    expect(shell.app.navigator.contains(sheet)).toBe(false);
    expect(shell.app.navigator.names.at(-1)).toBe(route);
    expect(topArgs()).toEqual(key === 'file' ? { file } : { files: [file] });
  });

  it('protect: differing passwords show the error until the close button; equal ones send Base64 of the UTF-8 bytes', () => {
    const file = entry('a.pdf');
    const { state, sheet } = openSheet(file);
    // Not awaited, since the test has to act while the dialog is open. The prompt works on the
    // state's two controllers, so setting their text takes the place of typing.
    void state.showProtect();
    state.passwordController.text = 'pässwörd';
    state.confirmPasswordController.text = 'Pässwörd';
    state.lockPdf();
    expect(state.passwordError).toBe('Passwords are not same');
    expect(shell.app.navigator.top!.kind).toBe('dialog');
    // Typing does not clear it.
    state.confirmPasswordController.text = 'pässwör';
    expect(state.passwordError).toBe('Passwords are not same');
    state.passwordController.text = '';
    state.confirmPasswordController.text = '';
    // Two empty fields are equal, yet no job starts and the earlier message stays.
    state.lockPdf();
    expect(state.passwordError).toBe('Passwords are not same');
    expect(shell.app.navigator.names).not.toContain('/result');

    state.passwordController.text = 'pässwörd';
    state.confirmPasswordController.text = 'pässwörd';
    state.lockPdf();
    expect(shell.app.navigator.routes.some((r) => r.kind === 'dialog')).toBe(false);
    expect(shell.app.navigator.contains(sheet)).toBe(true);
    // The 8 letters become 10 bytes, as ä and ö take two each in UTF-8, and 10 bytes make 16
    // Base64 characters including two of padding.
    expect(topArgs()).toEqual({
      type: 'protect-pdf',
      files: [file],
      pdfFunc: protectPdf,
      fileName: '-protected.pdf',
      isSinglePdf: false,
      values: 'cMOkc3N3w7ZyZA==',
      isMobileMethods: false,
    });
    // Both fields and the last error stay for the next protect dialog of this sheet.
    expect(state.passwordController.text).toBe('pässwörd');
    expect(state.confirmPasswordController.text).toBe('pässwörd');
    expect(state.passwordError).toBe('Passwords are not same');
    state.clearError();
    expect(state.passwordError).toBe('');
  });

  // Length is counted in bytes: 64 letters of two bytes make 128 and are refused, though 64
  // characters look short.
  it.each([
    ['144 characters', 'p'.repeat(144), /^The password is too long\./],
    ['128 bytes in 64 two-byte letters', 'ä'.repeat(64), /^The password is too long\./],
    ['a NUL inside', 'abc\u0000def', /^The password cannot contain a null character\.$/],
  ])('protect refuses a password the format cannot hold (%s) with its message and starts nothing', (_what, password, message) => {
    const { state } = openSheet(entry('a.pdf'));
    void state.showProtect();
    // Both fields get the same text, so a refusal can only come from the password itself and not
    // from a mismatch.
    state.passwordController.text = password;
    state.confirmPasswordController.text = password;
    state.lockPdf();
    expect(state.passwordError).toMatch(message);
    expect(shell.app.navigator.top!.kind).toBe('dialog');
    expect(shell.app.navigator.names).not.toContain('/result');
  });

  it('unlock: an empty password starts nothing; a password starts the job, then the field is emptied', () => {
    const file = entry('a-protected.pdf');
    const { state, sheet } = openSheet(file);
    void state.showUnlock();
    const dialog = shell.app.navigator.top!;
    // The handler returns before it builds a request, so the very same dialog route is still on
    // top.
    state.handleUnlockPdf();
    expect(shell.app.navigator.top).toBe(dialog);
    // Letters outside Latin-1 cannot go straight into Base64, so this password proves the UTF-8
    // step: 6 letters, 12 bytes, 16 characters.
    state.passwordController.text = 'пароль';
    state.handleUnlockPdf();
    expect(topArgs()).toEqual({
      type: 'unlock-pdf',
      files: [file],
      pdfFunc: unlockPdf,
      fileName: '-unlocked.pdf',
      isSinglePdf: false,
      values: Buffer.from('пароль', 'utf8').toString('base64'),
      isMobileMethods: false,
    });
    // The request already carries its own encoded string, so emptying the field does not affect
    // the job.
    expect(state.passwordController.text).toBe('');
    // The dialog and the sheet stay beneath the result screen.
    expect(shell.app.navigator.contains(dialog)).toBe(true);
    expect(shell.app.navigator.contains(sheet)).toBe(true);
  });

  // Nothing was stored at this path, so reading the file fails, openWithAnotherApp answers
  // "no_app" and the toast follows. DOCX is used because its target is "other_app", the one branch
  // that keeps the sheet.
  it('opening a file that nothing here can show keeps the sheet and says so when it cannot be handed on', async () => {
    const { state, sheet } = openSheet(entry('gone.docx', { path: '/files/gone.docx' }));
    await state.openFile();
    expect(shell.app.navigator.contains(sheet)).toBe(true);
    expect(toastTexts(shell)).toEqual(['No app can open this file']);
  });

  it.each([
    ['a.pdf', '/doc_viewer'],
    ['b.txt', '/txt_viewer'],
  ])('open %s closes the sheet and shows %s', async (name, route) => {
    const file = entry(name);
    const { state, sheet } = openSheet(file, RESULT);
    await state.openFile();
    expect(shell.app.navigator.contains(sheet)).toBe(false);
    expect(shell.app.navigator.names.at(-1)).toBe(route);
    expect(topArgs()).toEqual({ file });
  });
});
