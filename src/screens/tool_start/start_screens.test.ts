/*
 * Runs the tool start screens through their state objects, against a local service and a real test
 * database. A test stores library rows, then `open` pushes the route, mounts the state that
 * belongs to it and waits for its list. The test next ticks or taps files and reads the outcome
 * from the navigator's top route, the toasts and the service's log. Rows and faults have to be in
 * place before `open`, because listing and probing start with the screen. The shell, the clock and
 * the probe spy are renewed before each test, and mounted states are disposed of after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import type { RunningService } from '../../../pdf-service/server.ts';
import { withLocalService } from '../../test_support/local_service.ts';
import { createTestShell } from '../../test_support/shell.ts';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState } from '../../platform/ui/screen_state.ts';
import type { AppShell } from '../../ombrel_pdf.tsx';
import { db, resetDatabaseForTests } from '../../database/db.ts';
import { AppFile } from '../../models/appfile.ts';
import { AppHistory } from '../../models/history.ts';
import type { FileHistory } from '../../models/file_history.ts';
import { AppFiles } from '../../providers/files.ts';
import { HealthCheck } from '../../services/health-check.service.ts';
/**
 * Goes through bytes, so characters of several bytes survive: '€' is three UTF-8 bytes and comes
 * back as one character. Reading the decoded bytes one by one as characters would give three.
 */
const fromBase64Utf8 = (encoded: string) => Buffer.from(encoded, 'base64').toString('utf8');
import { MultiStartScreenState, SingleStartScreenState, type StartScreenState } from './start_screen_state.ts';
import { startScreen } from './start_screens.ts';
import { ProtectPdfScreenState } from '../protect_pdf/protect_pdf_screen_state.tsx';
import { UnlockPdfScreenState } from '../unlock_pdf/unlock_pdf_screen_state.tsx';
import { until } from '../../test_support/until.ts';

/**
 * Set by the callback below, so it can be read inside tests but not while the file is being
 * loaded.
 */
let service: RunningService;
let shell: AppShell;
/**
 * Filled by `mountOn` and emptied after each test. A state that a test has disposed of itself
 * stays in here and gets a second `runDispose`.
 */
const states: StartScreenState[] = [];
/**
 * A plain spy with no replacement: the real probe still runs, and its promise can be awaited
 * through the recorded results.
 */
let healthChecks: MockInstance<HealthCheck['healthCheck']>;

withLocalService((started) => (service = started));

// The spy has to be set before a screen opens, or that screen's probe would be missing from the
// results awaited in `afterEach`. Resetting the clock gives the same dates to the same sequence of
// rows in every test.
beforeEach(async () => {
  clock = 0;
  await resetDatabaseForTests();
  shell = await createTestShell({ initialRoute: '/tools' });
  healthChecks = vi.spyOn(HealthCheck.prototype, 'healthCheck');
});
afterEach(async () => {
  // `splice(0)` empties the shared array while handing out its states, so the next test starts
  // with none.
  for (const s of states.splice(0)) s.runDispose();
  // Every screen's service probe ends in its own test, not in the next one's log or faults.
  await Promise.allSettled(healthChecks.mock.results.map((r) => r.value));
  // Comes last, since the recorded results are still read just above.
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant, because `shell` is replaced before each test; the same holds
 * for `files`.
 */
const nav = () => shell.app.navigator;
const files = () => shell.app.registry.read(AppFiles);

/** A library row as an import leaves it; `thumbnail` '' marks a protected PDF. */
let clock = 0;
/**
 * Each call is dated one second after the previous one, which fixes the list order: the first row
 * gets 10:00:01, the second 10:00:02. The seconds wrap at 60, so a sixtieth row in one test would
 * get :00 and sort as the oldest.
 */
async function stored(name: string, opts: { pages?: number; history?: string; thumbnail?: string } = {}): Promise<number> {
  const date = `2026-01-01 10:00:${String(++clock % 60).padStart(2, '0')}.000000`;
  // The case of the extension is kept: 'shot.PNG' gives 'PNG'. The default thumbnail below is
  // therefore made for lower-case 'pdf' names alone, and a test with 'REPORT.PDF' must pass its
  // own.
  const ext = name.slice(name.lastIndexOf('.') + 1);
  // The thumbnail default uses `??`, so an explicit '' is stored as it is. With `||` the protected
  // files would be given a picture and stop counting as protected.
  const id = await db.insertAppFile(
    new AppFile({ name, path: `/files/${name}`, size: '3 KB', extension: ext, status: '', date, page_count: opts.pages ?? 1, thumbnail: opts.thumbnail ?? (ext === 'pdf' ? `/files/${name}.png` : '') }),
  );
  // A history row is written for plain imports too, with an empty name. A tool's name here is what
  // makes a file drop out of that tool's own list.
  await db.insertHistory(new AppHistory({ name: opts.history ?? '', fileId: id }));
  return id;
}

/** Oldest first, so the lists (newest first) read from the bottom of this list up. */
async function standardLibrary(): Promise<void> {
  // The one readable PDF with more than one page, hence the whole list of the split and organize
  // screens.
  await stored('two.pdf', { pages: 2 });
  await stored('one.pdf');
  // This history name and the next equal the `excludeHistory` values of the compress and page
  // number rows; each hides its file on that one screen.
  await stored('small-compressed.pdf', { history: 'compress-pdf' });
  await stored('numbered.pdf', { history: 'page-numbers' });
  // The empty thumbnail puts it in the unlock list and keeps it out of the ordinary PDF lists.
  await stored('locked.pdf', { thumbnail: '', pages: 0 });
  await stored('photo.jpg', { pages: 0 });
  await stored('shot.PNG', { pages: 0 });
}

type Cls = new () => StartScreenState;
/**
 * Without `cls` the state class follows the row's `choice`. Protect and unlock have classes of
 * their own, which the caller must pass. `S` is just a cast: naming a type does not change which
 * class is mounted.
 */
async function open<S extends StartScreenState>(route: string, cls: Cls = startScreen(route).choice === 'multiple' ? MultiStartScreenState : SingleStartScreenState): Promise<S> {
  void nav().pushNamed(route);
  return mountOn<S>(route, cls);
}
/**
 * The route must already be on top, because the build context is made from it. The wait also ends
 * once the library holder has files, so a screen whose own list is empty gets through; with an
 * empty library neither condition is met.
 */
async function mountOn<S extends StartScreenState>(route: string, cls: Cls): Promise<S> {
  const state = mountState(cls, new BuildContext(shell.app, nav().top), startScreen(route)) as S;
  // Recorded before the wait, so a state whose list fails to appear is still disposed of.
  states.push(state);
  await until(`${route} list`, () => state.shownFiles.length > 0 || files().allFiles.length > 0);
  return state;
}
const listed = (s: StartScreenState) => s.shownFiles.map((f) => f.name);
/**
 * The `!` hides a miss: a name that is not listed gives undefined, and the test fails later, where
 * the record is used.
 */
const byName = (s: StartScreenState, name: string) => s.shownFiles.find((f) => f.name === name)!;
/**
 * Reads the arguments off the element of the top route, without rendering it. While a dialog is on
 * top this looks at the dialog's element instead.
 */
const topArgs = () => (nav().top!.element as ReactElement<{ args: Record<string, unknown> }>).props.args;
/**
 * Gives the message of the newest toast, or undefined when there is none or its content is not a
 * React element.
 */
const lastToast = () => {
  const t = shell.app.toasts.shown.at(-1);
  return t && isValidElement(t.content) ? (t.content.props as { message: string }).message : undefined;
};

/**
 * The usual list, newest first. The locked file and the two images are in the library but not
 * here.
 */
const PDFS = ['numbered.pdf', 'small-compressed.pdf', 'one.pdf', 'two.pdf'];

// route, listed files, health path probed (undefined: none), what the user does, route handed to, replaced, request
interface Case {
  route: string;
  list: string[];
  /**
   * Written without the closing '/info', which the test appends.
   */
  health?: string;
  /**
   * The order counts: files are ticked in this order and must be sent in it.
   */
  pick: string[];
  to: string;
  replace?: boolean;
  /**
   * What is left of the arguments after `files` and `pdfFunc` are taken out. It is compared for
   * '/result' and '/drag_and_drop'; rows that lead to an options screen leave it empty and are
   * checked by their file instead.
   */
  request: Record<string, unknown>;
  pdfFunc?: string;
}
/**
 * Builds the request and the function name together, to be spread into a row. `extra` comes last,
 * so it can add keys such as `values` or override the ones before it.
 */
const remote = (type: string, fileName: string | undefined, status: string, pdfFunc: string, extra: Record<string, unknown> = {}) => ({
  request: { type, ...(fileName === undefined ? {} : { fileName }), isSinglePdf: false, status, ...extra },
  pdfFunc,
});
/**
 * The probed family often differs from the route, as with '/ocr_pdf', which asks about 'metadata',
 * so it is spelled out per row. The `values` of the protect and unlock rows belong to the password
 * typed in the test below; change them together.
 */
const CASES: Case[] = [
  { route: '/compress_pdf', list: ['numbered.pdf', 'one.pdf', 'two.pdf'], health: '/v4.0/pdf/compress_pdf', pick: ['two.pdf', 'one.pdf'], to: '/result', replace: true, ...remote('compress-pdf', '-compressed.pdf', 'Compressing file...', 'compressFile') },
  { route: '/merge_pdf', list: PDFS, health: '/v4.0/pdf/merge_pdf', pick: ['two.pdf', 'one.pdf'], to: '/drag_and_drop', request: { type: 'merge-pdf', fileName: '-merged.pdf', status: 'Merging file...', goToResult: true }, pdfFunc: 'mergePdf' },
  { route: '/ocr_pdf', list: PDFS, health: '/v4.0/pdf/metadata', pick: ['small-compressed.pdf'], to: '/result', ...remote('ocr-pdf', '-searchable.pdf', '', 'ocrPdf') },
  { route: '/pdf_to_word', list: PDFS, health: '/v4.0/pdf/pdf_to_word', pick: ['one.pdf'], to: '/result', ...remote('pdf-to-word', '.docx', 'Converting file...', 'convertPdfToWord') },
  { route: '/pdf_to_excel', list: PDFS, health: '/v4.0/pdf/pdf_to_excel', pick: ['one.pdf'], to: '/result', ...remote('pdf-to-excel', '.xlsx', '', 'convertPdfToExcel') },
  { route: '/pdf_to_ppt', list: PDFS, health: '/v4.0/pdf/pdf_to_powerpoint', pick: ['one.pdf'], to: '/result', ...remote('pdf-to-ppt', '.pptx', 'Converting file...', 'convertPdfToPpt') },
  { route: '/protect_pdf', list: PDFS, health: '/v4.0/pdf/lock_pdf', pick: ['two.pdf', 'one.pdf'], to: '/result', ...remote('protect-pdf', '-protected.pdf', 'Protecting file...', 'protectPdf', { values: 'c8OpY3JldA==' }) },
  { route: '/compare_pdf', list: PDFS, health: '/v4.0/pdf/split_pdf', pick: ['two.pdf', 'one.pdf'], to: '/result', request: { type: 'compare-pdf', isSinglePdf: true, isMobileMethods: false, status: 'Comparing files...' }, pdfFunc: 'comparePdf' },
  { route: '/unlock_pdf', list: ['locked.pdf'], health: '/v4.0/pdf/lock_pdf', pick: ['locked.pdf'], to: '/result', ...remote('unlock-pdf', '-unlocked.pdf', 'Unlocking file...', 'unlockPdf', { values: 'c8OpY3JldA==' }) },
  { route: '/parse_pdf', list: PDFS, health: '/v4.0/pdf/split_pdf', pick: ['one.pdf'], to: '/result', ...remote('parse-pdf', '-parsed.zip', 'Converting file...', 'parsePdf') },
  { route: '/remove_comments', list: PDFS, health: '/v4.0/pdf/compress_pdf', pick: ['one.pdf'], to: '/result', ...remote('remove-comments', '-cleared.pdf', 'Converting file...', 'removeComments') },
  { route: '/split_pdf', list: ['two.pdf'], health: '/v4.0/pdf/split_pdf', pick: ['two.pdf'], to: '/split_pdf_options', request: {} },
  { route: '/rotate_pdf', list: PDFS, health: '/v4.0/pdf/rotate_pdf', pick: ['one.pdf'], to: '/rotate_pdf_options', request: {} },
  { route: '/resize_pdf', list: PDFS, health: '/v4.0/pdf/compress_pdf', pick: ['one.pdf'], to: '/resize_pdf_options', request: {} },
  { route: '/organize_pdf', list: ['two.pdf'], health: '/v4.0/pdf/split_pdf', pick: ['two.pdf'], to: '/organize_pdf_options', request: {} },
  { route: '/metadata_pdf', list: PDFS, health: '/v4.0/pdf/metadata', pick: ['one.pdf'], to: '/metadata_pdf_options', request: {} },
  { route: '/pdf_page_to_image', list: PDFS, health: '/v4.0/pdf/pdfpage_to_image', pick: ['one.pdf'], to: '/pdf_page_to_image_options', request: {} },
  { route: '/pdf_to_text', list: PDFS, pick: ['one.pdf'], to: '/extract_text', request: {} },
];

describe('extensions in capitals', () => {
  it.each([
    ['/compress_pdf', 'REPORT.PDF', {}],
    ['/merge_pdf', 'Report.Pdf', {}],
    ['/unlock_pdf', 'LOCKED.PDF', { thumbnail: '', pages: 0 }],
  ])('%s lists %s like any PDF', async (route, name, opts) => {
    // `opts` is spread last, so the empty thumbnail of the unlock row replaces the default given
    // here.
    await stored(name, { thumbnail: `/files/${name}.png`, ...opts });
    await stored('other.pdf', opts);
    const cls = route === '/unlock_pdf' ? UnlockPdfScreenState : undefined;
    const state = await open(route, cls);
    // `open` may return as soon as the library has files, before this screen's own list is filled,
    // hence the second wait.
    await until(`${route} list`, () => state.shownFiles.length > 0);
    // Both sides are sorted: the test is about which files are listed, not their order.
    expect(listed(state).sort()).toEqual([name, 'other.pdf'].sort());
  });
});

describe('the eighteen start screens', () => {
  it.each(CASES)('$route lists its files, probes its service and hands on as specified', async (c) => {
    await standardLibrary();
    // Leaving `cls` undefined lets the default parameter of `open` choose the class.
    const cls = c.route === '/protect_pdf' ? ProtectPdfScreenState : c.route === '/unlock_pdf' ? UnlockPdfScreenState : undefined;
    const state = await open(c.route, cls);
    expect(listed(state)).toEqual(c.list);

    // Where two files are picked, 'two.pdf' comes before 'one.pdf', the reverse of the list. A
    // hand-off in list order would therefore fail.
    const picked = c.pick.map((n) => byName(state, n));
    // The password screens are asked for first, because they need a typed password before they
    // hand on. For them `next` or `navigateTo` opens a dialog, and `lockPdf` or `handleUnlockPdf`
    // does the hand-off.
    if (state instanceof ProtectPdfScreenState) {
      for (const f of picked) state.chooseFiles(true, f);
      state.next();
      state.passwordController.text = 'sécret';
      state.confirmPasswordController.text = 'sécret';
      state.lockPdf();
    } else if (state instanceof UnlockPdfScreenState) {
      state.navigateTo(picked[0]);
      state.passwordController.text = 'sécret';
      state.handleUnlockPdf();
    } else if (state instanceof MultiStartScreenState) {
      for (const f of picked) state.chooseFiles(true, f);
      state.next();
    } else {
      (state as SingleStartScreenState).navigateTo(picked[0]);
    }

    const names = nav().names;
    expect(names.at(-1)).toBe(c.to);
    // Compress gives its place to the result screen; every other one stays below.
    expect(names.at(-2)).toBe(c.replace ? '/tools' : c.route);
    const args = topArgs();
    if (c.to === '/result' || c.to === '/drag_and_drop') {
      // The function is compared by name and the files by name and order. The rest must match as a
      // whole, so an additional argument with a value fails the row.
      const { files: sent, pdfFunc, ...rest } = args as { files: FileHistory[]; pdfFunc: { name: string } };
      expect(sent.map((f) => f.name)).toEqual(c.pick);
      expect(pdfFunc.name).toBe(c.pdfFunc);
      expect(rest).toEqual(c.request);
    } else if (c.to === '/rotate_pdf_options') {
      // The rotate options take a list even though a single file was tapped.
      expect((args.files as FileHistory[]).map((f) => f.name)).toEqual(c.pick);
    } else {
      expect(Object.keys(args)).toEqual(['file']);
      expect((args.file as FileHistory).name).toBe(c.pick[0]);
    }

    // Looks at the '/info' requests alone, so other traffic in the log does not disturb the count.
    const probes = () => service.log.entries.filter((e) => e.path.endsWith('/info')).map((e) => e.path);
    // The probes run in the background and may still be under way after the hand-off. Two are
    // expected: the storage first, then the tool's family.
    if (c.health) await until('both probes', () => probes().length === 2);
    // A probe starts as the screen opens, so a row without one has asked nothing by now.
    else expect(healthChecks).not.toHaveBeenCalled();
    if (c.health) expect(probes()).toEqual(['/v4.0/pdf/storage/info', `${c.health}/info`]);
    else expect(probes()).toEqual([]);
  });

  // These rows check the list, the route and the file, but not the probe. 'numbered.pdf' is absent
  // from the page number list because that tool produced it.
  it.each([
    ['/watermark_pdf', PDFS, '/watermark_pdf_options'],
    ['/page_numbers_pdf', ['small-compressed.pdf', 'one.pdf', 'two.pdf'], '/page_numbers_options'],
    ['/sign_pdf', PDFS, '/sign_page'],
    ['/add_image_to_pdf', PDFS, '/add_image_page'],
    ['/crop_pdf', PDFS, '/crop_pdf_options'],
  ])('the editor start screen %s lists %j and opens %s with the file', async (route, list, to) => {
    await standardLibrary();
    const state = await open<SingleStartScreenState>(route);
    expect(listed(state)).toEqual(list);
    state.navigateTo(byName(state, 'one.pdf'));
    expect(nav().names.slice(-2)).toEqual([route, to]);
    expect((topArgs().file as FileHistory).name).toBe('one.pdf');
  });

  it('image to PDF lists images only; one goes to the turning screen, several to the options', async () => {
    await standardLibrary();
    const state = await open<MultiStartScreenState>('/image_to_pdf');
    expect(listed(state)).toEqual(['shot.PNG', 'photo.jpg']);
    state.chooseFiles(true, byName(state, 'photo.jpg'));
    state.next();
    expect(nav().names.at(-1)).toBe('/rotate_image');
    nav().pop();
    // The photo is ticked afresh after coming back. Ticking a chosen file again does not double
    // it, so the hand-off below holds two files either way.
    state.chooseFiles(true, byName(state, 'photo.jpg'));
    state.chooseFiles(true, byName(state, 'shot.PNG'));
    state.next();
    expect(nav().names.at(-1)).toBe('/image_to_pdf_options');
    // The order of ticking, which is the reverse of the list checked at the top.
    expect((topArgs().files as FileHistory[]).map((f) => f.name)).toEqual(['photo.jpg', 'shot.PNG']);
  });
});

describe('choosing', () => {
  // Each count is one short of what the screen needs: 0 where one file is enough, 1 where two are
  // required.
  it.each([
    ['/compress_pdf', 0, 'Choose files'],
    ['/merge_pdf', 1, 'Choose at least two files'],
    ['/compare_pdf', 1, 'Choose at least two files'],
    ['/protect_pdf', 0, 'Choose files'],
  ])('%s with %i ticked: "next" shows the toast "%s", removes the ticks and stays', async (route, count, text) => {
    await standardLibrary();
    const state = await open<MultiStartScreenState>(route, route === '/protect_pdf' ? ProtectPdfScreenState : MultiStartScreenState);
    for (const f of state.shownFiles.slice(0, count)) state.chooseFiles(true, f);
    // Waiting for the number of toasts to grow makes sure the text read below belongs to this
    // `next`.
    const toastsBefore = shell.app.toasts.shown.length;
    state.next();
    await until('a toast', () => shell.app.toasts.shown.length > toastsBefore);
    expect(lastToast()).toBe(text);
    expect(state.selectedFiles).toEqual([]);
    expect(nav().names.at(-1)).toBe(route);
  });

  it('ticks go by file: a search that hides a ticked file keeps it, a reload swaps in new records, the order of ticking holds', async () => {
    await stored('beta.pdf');
    await stored('alpha.pdf');
    await stored('gamma.pdf');
    const state = await open<MultiStartScreenState>('/merge_pdf');
    state.chooseFiles(true, byName(state, 'gamma.pdf'));
    state.chooseFiles(true, byName(state, 'alpha.pdf'));
    state.chooseFiles(true, byName(state, 'beta.pdf'));
    // Unticking and ticking again moves gamma from the first place to the last, which gives alpha,
    // beta, gamma.
    state.chooseFiles(false, byName(state, 'gamma.pdf'));
    state.chooseFiles(true, byName(state, 'gamma.pdf'));

    // 'ta' occurs in 'beta.pdf' alone, so the two other ticked files are hidden by the search.
    files().setSearch('ta');
    await files().getAppFiles();
    await until('the search listed', () => state.shownFiles.length === 1);
    expect(listed(state)).toEqual(['beta.pdf']);
    expect(state.selectedFiles.map((f) => f.name)).toEqual(['alpha.pdf', 'beta.pdf', 'gamma.pdf']);
    // The listed record is the new one, so its row shows the tick.
    expect(state.selectedFiles[1]).toBe(state.shownFiles[0]);

    files().setSearch('');
    await files().getAppFiles();
    await until('the whole list', () => state.shownFiles.length === files().allFiles.length);
    // `includes` compares by identity: after the reload the ticks must be the very records the
    // list shows, not older copies with the same names.
    expect(state.selectedFiles.every((f) => state.shownFiles.includes(f))).toBe(true);
    // Ticking a listed file again never chooses it twice.
    state.chooseFiles(true, byName(state, 'alpha.pdf'));
    // Ticking alpha again has moved it to the end, so alpha, beta, gamma is handed over as beta,
    // gamma, alpha.
    state.next();
    expect((topArgs().files as FileHistory[]).map((f) => f.name)).toEqual(['beta.pdf', 'gamma.pdf', 'alpha.pdf']);
  });

  it('a ticked file that leaves the library is dropped at the next reload', async () => {
    const gone = await stored('gone.pdf');
    await stored('kept.pdf');
    const state = await open<MultiStartScreenState>('/compress_pdf');
    state.chooseFiles(true, byName(state, 'gone.pdf'));
    state.chooseFiles(true, byName(state, 'kept.pdf'));
    // Hides 'gone.pdf' while it still exists. Being hidden must not cost it its tick; that is
    // checked before the file is deleted.
    files().setSearch('kept');
    await files().getAppFiles();
    await until('the search listed', () => state.shownFiles.length === 1);
    // Statements run in order: once this answers, the screen's own look-up of vanished ticks has too.
    await db.getFilesWithHistory('');
    expect(state.selectedFiles.map((f) => f.name)).toEqual(['gone.pdf', 'kept.pdf']);
    // Deleted straight in the database, so the screen learns of it through the next reload.
    await db.deleteAppFile([gone]);
    files().setSearch('');
    await files().getAppFiles();
    await until('pruned', () => state.selectedFiles.length === 1);
    expect(state.selectedFiles.map((f) => f.name)).toEqual(['kept.pdf']);
  });

  it('compare hands every ticked file over in the order of ticking', async () => {
    await standardLibrary();
    const state = await open<MultiStartScreenState>('/compare_pdf');
    state.chooseFiles(true, byName(state, 'one.pdf'));
    state.chooseFiles(true, byName(state, 'two.pdf'));
    state.chooseFiles(true, byName(state, 'numbered.pdf'));
    // Removing the first tick leaves the others in their order: two, then numbered.
    state.chooseFiles(false, byName(state, 'one.pdf'));
    state.next();
    expect((topArgs().files as FileHistory[]).map((f) => f.name)).toEqual(['two.pdf', 'numbered.pdf']);
    expect(topArgs().isSinglePdf).toBe(true);
  });

  it('closing a start screen clears the search text after it is gone', async () => {
    await standardLibrary();
    const state = await open<MultiStartScreenState>('/ocr_pdf');
    files().setSearch('one');
    nav().pop();
    state.runDispose();
    // Right after disposal the text is still there; it is cleared a little later, so the test
    // first checks that it has stayed and then waits for it to go.
    expect(files().search).toBe('one');
    await until('the search cleared', () => files().search === '');
    expect(files().search).toBe('');
  });
});

describe('the service probe', () => {
  it.each([
    ['the storage', '/v4.0/pdf/storage/info'],
    ['the family', '/v4.0/pdf/compress_pdf/info'],
  ])('when %s does not answer, an undismissable dialog opens; "ok" replaces the screen by "/files"', async (_what, path) => {
    // Has to be set before the screen opens, because the probe starts with it.
    service.faults.add({ path, status: 503 });
    await standardLibrary();
    const state = await open<MultiStartScreenState>('/compress_pdf');
    state.chooseFiles(true, state.shownFiles[0]);
    await until('dialog', () => nav().top?.kind === 'dialog');
    const dialog = nav().top!;
    expect(dialog.dismissible).toBe(false);
    // The dialog also withstands the ordinary way back: `maybePop` reports false.
    expect(nav().maybePop()).toBe(false);
    const props = (dialog.element as ReactElement<{ messageKey: string; buttonKey: string; titleKey: string; files: unknown[]; onConfirm: (f: unknown[]) => void }>).props;
    // The dialog receives text keys, not finished texts, and an empty file list.
    expect([props.titleKey, props.messageKey, props.buttonKey, props.files]).toEqual(['', 'service_unavailable', 'ok', []]);
    // What the dialog's button does: close itself, then run onConfirm.
    nav().removeRoute(dialog, true);
    props.onConfirm([]);
    // '/compress_pdf' is gone from the stack, so going back from '/files' leads to the tools.
    expect(nav().names).toEqual(['/tools', '/files']);
  });

  it('a failure that arrives while the password dialog is open: "ok" takes the dialog away with the screen', async () => {
    // The delay leaves time to open the password dialog before the failure arrives.
    service.faults.add({ path: '/v4.0/pdf/lock_pdf/info', status: 503, delayMs: 150 });
    await standardLibrary();
    const state = await open<ProtectPdfScreenState>('/protect_pdf', ProtectPdfScreenState);
    state.chooseFiles(true, byName(state, 'one.pdf'));
    state.next();
    await until('the password dialog', () => nav().top?.kind === 'dialog');
    const password = nav().top!;
    expect(password.kind).toBe('dialog');
    // Both are dialogs, so the kind alone would be true at once; comparing with the remembered
    // route tells the new one apart.
    await until('health dialog', () => nav().top !== password && nav().top?.kind === 'dialog');
    const health = nav().top!;
    nav().removeRoute(health, true);
    (health.element as ReactElement<{ onConfirm: (f: unknown[]) => void }>).props.onConfirm([]);
    // A route without a name is listed by its kind, so a password dialog left behind would show up
    // here as 'dialog'.
    expect(nav().routes.map((r) => r.name ?? r.kind)).toEqual(['/tools', '/files']);
    // Leaving "/files" shows the Tools tab, not a password dialog of a closed screen.
    nav().pop();
    expect(nav().top?.name).toBe('/tools');
  });

  it('an answer that comes after the screen was closed opens nothing', async () => {
    // The 150 ms keep the answer back until the screen has been popped and disposed of.
    service.faults.add({ path: '/v4.0/pdf/storage/info', status: 503, delayMs: 150 });
    await standardLibrary();
    const state = await open<MultiStartScreenState>('/compress_pdf');
    nav().pop();
    state.runDispose();
    // The late answer has arrived and the screen's handling of it has run.
    await healthChecks.mock.results[0].value;
    expect(nav().names).toEqual(['/tools']);
  });
});

describe('passwords', () => {
  // Leaves the password dialog open with 'one.pdf' ticked and both fields empty, the starting
  // point of the protect tests.
  async function protect() {
    await standardLibrary();
    const state = await open<ProtectPdfScreenState>('/protect_pdf', ProtectPdfScreenState);
    state.chooseFiles(true, byName(state, 'one.pdf'));
    state.next();
    await until('the password dialog', () => nav().top?.kind === 'dialog');
    expect(nav().top?.kind).toBe('dialog');
    return state;
  }

  it('protect refuses different passwords with "Passwords are not same" and keeps the dialog open', async () => {
    const state = await protect();
    // The two texts differ in the case of one letter, so the comparison has to be exact.
    state.passwordController.text = 'Secret';
    state.confirmPasswordController.text = 'secret';
    state.lockPdf();
    expect(state.errorText).toBe('Passwords are not same');
    expect(nav().top?.kind).toBe('dialog');
    state.clearError();
    expect(state.errorText).toBe('');
  });

  it('protect with an empty password sends nothing', async () => {
    const state = await protect();
    // Both fields are still empty and therefore equal, so it is the empty password that stops the
    // hand-off, not a mismatch.
    state.lockPdf();
    expect(nav().top?.kind).toBe('dialog');
    expect(nav().names).not.toContain('/result');
  });

  it('protect encodes the UTF-8 bytes, and nothing of the password stays after the hand-off', async () => {
    const state = await protect();
    // Cyrillic letters take two bytes in UTF-8 and '€' takes three, so an encoder working on
    // single characters would not bring this text back.
    state.passwordController.text = 'пароль€';
    state.confirmPasswordController.text = 'пароль€';
    state.lockPdf();
    expect(nav().names.at(-1)).toBe('/result');
    expect(fromBase64Utf8(topArgs().values as string)).toBe('пароль€');
    expect([state.passwordController.text, state.confirmPasswordController.text]).toEqual(['', '']);
    // The fields are empty as soon as `lockPdf` returns, but the ticks go a moment later, hence
    // the wait.
    await until('the ticks gone', () => state.selectedFiles.length === 0);
    expect(state.selectedFiles).toEqual([]);
  });

  it('protect: a tap outside the dialog keeps the typed texts but removes the ticks', async () => {
    const state = await protect();
    state.passwordController.text = 'abc';
    // Stands for the tap outside: it closes the dialog without sending anything.
    nav().maybePop();
    await until('the ticks gone', () => state.selectedFiles.length === 0);
    expect(state.selectedFiles).toEqual([]);
    expect(state.passwordController.text).toBe('abc');
  });

  it('unlock: an empty password does nothing; a typed one is sent and then emptied', async () => {
    await standardLibrary();
    const state = await open<UnlockPdfScreenState>('/unlock_pdf', UnlockPdfScreenState);
    state.navigateTo(byName(state, 'locked.pdf'));
    state.handleUnlockPdf();
    expect(nav().top?.kind).toBe('dialog');
    // Includes '+', '/' and '=', which Base64 itself uses, to show that they come through as
    // ordinary password characters.
    state.passwordController.text = 'open sesame+/=';
    state.handleUnlockPdf();
    expect(nav().names.slice(-2)).toEqual(['/unlock_pdf', '/result']);
    expect(fromBase64Utf8(topArgs().values as string)).toBe('open sesame+/=');
    expect(state.passwordController.text).toBe('');
  });
});
