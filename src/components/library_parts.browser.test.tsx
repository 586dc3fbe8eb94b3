/*
 * These browser tests drive the search field, the filter chips, the add button, the file rows and
 * the chooser frames inside a mounted app backed by a real database. Before each test the two
 * tables and the storage are emptied, so a test can compare the file lists with exact names. The
 * mounted app is kept in one shared variable, which the teardown unmounts. Tests act through DOM
 * events and then check either the DOM or the provider and navigator taken from that same app.
 * Effects that need a render or a reload are polled with `waitFor`, while synchronous ones are
 * asserted directly after the event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { useState } from 'react';
import { mountApp, waitFor, type Mounted } from '../test_support/render';
import { makePdf, pdfFile, answerChooser } from '../test_support/fixtures';
import { database } from '../database/db';
import { resetStorageForTests } from '../platform/storage';
import { AppFiles } from '../providers/files';
import { FileHistory } from '../models/file_history';
import { TaskInfo } from '../models/task_info';
import { useWatch } from '../platform/ui/scope';
import { SearchFile } from './inputs/search_file';
import { TextEditingController } from './inputs/text_editing_controller';
import { CheckboxItem, FILTER_ENTRIES } from './inputs/checkbox_item';
import { FloatingButton } from './buttons/floating_button';
import { InstrumentFiles } from './instrument_files';
import { InstrumentSingleFiles } from './instrument_single_files';
import { ListItemOptions } from './list_items/list_item_options';
import { ResultItem } from './list_items/result_item';
import { DownloadItem } from './list_items/download_item';
import { FileItem } from './list_items/file_item';
import { ThumbnailItem } from './list_items/thumbnail_item';
import { toggleSelection } from './list_items/selection';

/**
 * Each test must assign its app here, since the teardown reaches the app only through this
 * variable.
 */
let mounted: Mounted | undefined;
// Rows left by an earlier test would show up in the lists that tests compare with exact names, so
// the database and the storage are cleared before anything is mounted.
beforeEach(async () => {
  const db = await database();
  await db.execute('DELETE FROM history');
  await db.execute('DELETE FROM files');
  await resetStorageForTests();
});
// Chooser inputs are looked up in the whole document, so one left over from a test would be found
// by the next test in place of its own. The optional call covers a test that failed before it
// mounted anything.
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  document.querySelectorAll('input[data-chooser]').forEach((i) => i.remove());
});

const BELOW = '/none';
/**
 * Returns the first match and throws when there is none, so a missing element fails with its
 * selector in the message. The throw also lets `waitFor` poll it: the wait goes on until the
 * element exists and then yields it.
 */
const must = <T extends HTMLElement = HTMLElement>(sel: string) => {
  const el = document.querySelector<T>(sel);
  if (!el) throw new Error(`no ${sel}`);
  return el;
};
/**
 * Reads the provider from the mounted app's own registry, so tests inspect and spy on the same
 * instance that the widgets use.
 */
const holder = (m: Mounted) => m.shell.registry.read(AppFiles);

/**
 * React tracks the value set through an input's own `value` property and ignores an input event
 * that brings no change. Calling the prototype's setter goes round that tracking, so the bubbling
 * event reaches `onChange` as a real edit. The value replaces the whole text: typing "re" after
 * "r" leaves "re", not "rre".
 */
function type(input: HTMLInputElement, value: string) {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The names share the bytes of a single one-page PDF, so the files differ by name only. Each
 * import is awaited before the next starts, which keeps them from overlapping.
 */
async function importPdfs(files: AppFiles, names: string[]) {
  const bytes = await makePdf(1);
  for (const n of names) await files.handleFile(pdfFile(bytes, n), n, 'file_add');
}

describe('SearchFile', () => {
  // Watches the provider so that the printed names follow its notifications. The picker flag
  // selects the same list here as the one the test row names, which lets the test compare the DOM
  // with the provider.
  function Box({ controller, isPicker }: { controller: TextEditingController; isPicker: boolean }) {
    const files = useWatch(AppFiles);
    return (
      <div>
        <SearchFile controller={controller} isPicker={isPicker} />
        <ul id="names">{(isPicker ? files.allFiles : files.libraryFiles).map((f) => <li key={f.id}>{f.name}</li>)}</ul>
      </div>
    );
  }

  // Each row names the reload method to spy on and the list to read for one mode. `as const` keeps
  // those names as literal types, which the typed `spyOn` call and the `files[list]` lookup depend
  // on.
  it.each([
    [true, 'getAppFiles', 'allFiles'],
    [false, 'getFiles', 'libraryFiles'],
  ] as const)('picker %s: two keystrokes set the search twice, reload %s twice, and the last answer wins', async (isPicker, reload, list) => {
    const controller = new TextEditingController();
    mounted = await mountApp({ initialRoute: BELOW }, <Box controller={controller} isPicker={isPicker} />);
    const files = holder(mounted);
    await importPdfs(files, ['report.pdf', 'rx.pdf', 'other.pdf']);
    const searches: string[] = [];
    // The original is bound before the spy replaces it. Calling `files.setSearch` from inside the
    // mock would call the mock again without end.
    const setSearch = files.setSearch.bind(files);
    vi.spyOn(files, 'setSearch').mockImplementation((t) => {
      searches.push(t);
      setSearch(t);
    });
    // No replacement is given, so the real reload still runs and the spy merely records the calls
    // and the promises they return.
    const reloads = vi.spyOn(files, reload);
    const input = must<HTMLInputElement>('.search-file-input');
    // Nothing is awaited between the two keystrokes, so the second reload is started without
    // waiting for the first. "r" matches more than one of the imported names, while "re" matches
    // report.pdf alone, so a late first answer would be visible as extra names.
    type(input, 'r');
    type(input, 're');
    expect(searches).toEqual(['r', 're']);
    expect(reloads).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(files[list].map((f) => f.name)).toEqual(['report.pdf']));
    // Both answers have landed: the first, wider one must not have landed after.
    await Promise.all(reloads.mock.results.map((r) => r.value));
    // The same check as before the wait, repeated on purpose: the earlier one could pass between
    // the two answers, and this one runs when both reloads have settled.
    expect(files[list].map((f) => f.name)).toEqual(['report.pdf']);
    expect(must('#names').textContent).toBe('report.pdf');
  });

  it('the close icon appears with text; tapping it empties the search, the field and the focus, and reloads', async () => {
    const controller = new TextEditingController();
    mounted = await mountApp({ initialRoute: BELOW }, <Box controller={controller} isPicker />);
    const files = holder(mounted);
    await importPdfs(files, ['a.pdf', 'b.pdf']);
    // The button is in the document even without text and is only made invisible, so it can be
    // fetched once and its computed visibility compared later.
    const clear = must<HTMLButtonElement>('.search-file-clear');
    expect(getComputedStyle(clear).visibility).toBe('hidden');
    const input = must<HTMLInputElement>('.search-file-input');
    input.focus();
    type(input, 'a');
    await waitFor(() => expect(files.allFiles.map((f) => f.name)).toEqual(['a.pdf']));
    expect(getComputedStyle(clear).visibility).toBe('visible');
    // The search, the controller and the focus must change within the click itself, so they are
    // checked without waiting. The field's shown value and the list of two files follow a render
    // and a reload, so those are polled.
    clear.click();
    expect(files.search).toBe('');
    expect(controller.text).toBe('');
    expect(document.activeElement).not.toBe(input);
    await waitFor(() => expect(input.value).toBe(''));
    await waitFor(() => expect(files.allFiles).toHaveLength(2));
  });
});

describe('CheckboxItem', () => {
  function Chips() {
    return <div>{FILTER_ENTRIES.map((e) => <CheckboxItem key={e.app} item={e} />)}</div>;
  }
  // Gives the `data-app` names of the ticked chips in document order. The "all" chip is counted
  // too, so ten chosen groups give a length of eleven.
  const ticked = () => [...document.querySelectorAll('.checkbox-item-row[aria-checked="true"]')].map((el) => el.getAttribute('data-app'));
  // A real tap, in its own task as a user's is, not inside the previous tap's reloads.
  const tap = (app: string) => userEvent.click(must(`.checkbox-item-row[data-app="${app}"]`));

  it('all ten chosen ticks every chip; "all" then clears, a group removes only itself, "all" with nine chooses ten', async () => {
    mounted = await mountApp({ initialRoute: BELOW }, <Chips />);
    const files = holder(mounted);
    expect(ticked()).toHaveLength(11);
    expect(must('.checkbox-item-row[data-app="all"]').textContent).toBe('All');

    // Removing one group also unticks "all", so the count of ticked chips falls by two, from 11 to
    // 9, while the chosen extension entries fall by one, from 10 to 9.
    await tap('PDF');
    await waitFor(() => expect(ticked()).toHaveLength(9));
    expect(ticked()).not.toContain('all');
    expect(ticked()).not.toContain('PDF');
    expect(files.chosenExtensions).not.toContain("'pdf'");
    expect(files.chosenExtensions).toHaveLength(9);

    // With nine of ten chosen, "all" completes the set instead of clearing it. The same tap clears
    // only when all ten are already chosen, as the next step shows.
    await tap('all');
    await waitFor(() => expect(ticked()).toHaveLength(11));
    expect(files.chosenExtensions).toHaveLength(10);

    await tap('all');
    await waitFor(() => expect(ticked()).toHaveLength(0));
    expect(files.chosenExtensions).toEqual([]);

    await tap('images');
    await waitFor(() => expect(ticked()).toEqual(['images']));
    // One group is one entry, even when its text lists several quoted extensions. The lengths
    // checked above therefore count groups, not single extensions.
    expect(files.chosenExtensions).toEqual(["'png', 'jpeg', 'bmp', 'jpg', 'gif', 'dng'"]);
  });

  it('dividers only while the screen is not wider than high', async () => {
    // A width of 844 against a height of 390 is the wide case, in which no chip may draw a
    // divider.
    mounted = await mountApp({ initialRoute: BELOW, size: { width: 844, height: 390 } }, <Chips />);
    expect(document.querySelectorAll('.checkbox-item .divider')).toHaveLength(0);
  });
});

describe('FloatingButton', () => {
  it('the sheet opens the scanner above itself, and "add_from_files" imports through the chooser and closes it', async () => {
    // The extra input gives the test something to hold the focus, so that the button's tap can be
    // seen to take it away.
    mounted = await mountApp({ initialRoute: BELOW }, <div><input id="q" /><FloatingButton /></div>);
    const nav = mounted.shell.app.navigator;
    const files = holder(mounted);
    must<HTMLInputElement>('#q').focus();
    must<HTMLButtonElement>('.floating-button').click();
    expect(document.activeElement?.id).not.toBe('q'); // keyboard hidden first
    await waitFor(() => must('.add-sheet'));
    // The entry itself is kept, so later checks can tell this very sheet from another one of the
    // same kind.
    const sheet = nav.top!;
    expect(sheet.kind).toBe('sheet');
    expect([...document.querySelectorAll('.add-sheet-choice')].map((b) => b.textContent)).toEqual(['Scanner', 'Add from files']);

    // The scanner is pushed on top and the sheet stays in the stack beneath it, so a pop must lead
    // back to the same sheet.
    must('[data-choice="scanner"]').click();
    expect(nav.top!.name).toBe('/doc_scanner');
    expect(nav.contains(sheet)).toBe(true);
    nav.pop();
    expect(nav.top).toBe(sheet);

    must('[data-choice="add_from_files"]').click();
    // The sheet is gone as soon as the click returns, before the chooser has been answered.
    // Closing therefore does not depend on what the user picks.
    expect(nav.contains(sheet)).toBe(false);
    await answerChooser([pdfFile(await makePdf(2), 'scan.pdf')]);
    await waitFor(() => expect(files.libraryFiles.map((f) => f.name)).toEqual(['scan.pdf']));
    expect(files.libraryFiles[0].page_count).toBe(2);
  });

  it('a cancelled chooser imports nothing; the sheet is closed anyway', async () => {
    mounted = await mountApp({ initialRoute: BELOW }, <FloatingButton />);
    must<HTMLButtonElement>('.floating-button').click();
    await waitFor(() => must('[data-choice="add_from_files"]')).then((b) => b.click());
    expect(mounted.shell.app.navigator.top!.kind).toBe('page');
    await answerChooser('cancel');
    // An explicit reload makes the empty list an answer from the database, not just a list that
    // has not been refreshed yet.
    await holder(mounted).getFiles();
    expect(holder(mounted).libraryFiles).toEqual([]);
  });
});

/**
 * Builds a record in memory without storing it. `extra` is assigned after construction, so it
 * overrides the defaults: a `status` given there replaces the empty one.
 */
const entry = (id: number, name: string, size = '12 KB', extra: Partial<FileHistory> = {}) =>
  Object.assign(new FileHistory({ id, name, path: `/files/${name}`, size, extension: 'pdf', status: '', date: '2024-03-07 14:05:09.123', thumbnail: '' }), extra);

describe('file rows', () => {
  it('ListItemOptions reports true, then false, when the owner updates its selection between taps', async () => {
    const reports: boolean[] = [];
    // The row keeps no selection itself, so this owner plays that part. It builds a new record on
    // each render, which means the row can be recognised as selected only by its id, not by object
    // identity.
    function Owner() {
      const [selected, setSelected] = useState<FileHistory[]>([]);
      return (
        <ListItemOptions
          file={entry(1, 'a.pdf', '345')}
          selectedFiles={selected}
          onChanged={(flag, f) => {
            reports.push(flag);
            setSelected((s) => toggleSelection(s, flag, f));
          }}
        />
      );
    }
    mounted = await mountApp({ initialRoute: BELOW }, <Owner />);
    expect(must('.list-item-options').textContent).toContain('345 KB');
    expect(must('.list-item-options').textContent).toContain('7 Mar 2024');
    must('.list-item-options [role="checkbox"]').click();
    // The flag a tap reports is the opposite of what was last rendered. Without this wait a second
    // tap could come before the new render and report true again instead of false.
    await waitFor(() => must('.list-item-options[data-selected]'));
    must('.list-item-options [role="checkbox"]').click();
    await waitFor(() => expect(document.querySelector('.list-item-options[data-selected]')).toBeNull());
    expect(reports).toEqual([true, false]);
  });

  it('ResultItem: status text in blue with a spinner for compress, nothing at the end otherwise; the ring once done', async () => {
    // The same unfinished record is drawn under two types below, so only the type can explain why
    // one row has a spinner and the other has nothing at its end.
    const busy = entry(1, 'a.pdf', '100 KB', { status: 'uploading_file' });
    const done = entry(2, 'b-compressed.pdf', '150');
    mounted = await mountApp(
      { initialRoute: BELOW },
      <div>
        <div id="c"><ResultItem file={busy} type="compress-pdf" source={{ size: '100 KB' }} /></div>
        <div id="o"><ResultItem file={busy} type="merge-pdf" /></div>
        <div id="d"><ResultItem file={done} type="compress-pdf" source={{ size: '200 KB' }} /></div>
      </div>,
    );
    expect(must('#c .result-item-subtitle').textContent).toBe('Uploading file...');
    expect(getComputedStyle(must('#c .result-item-subtitle')).color).toBe('rgb(26, 123, 197)');
    expect(document.querySelector('#c .spinner')).not.toBeNull();
    expect(document.querySelector('#o .spinner, #o .size-saved-ring')).toBeNull();
    expect(must('#d .result-item-subtitle').textContent).toBe('150 KB');
    expect(must('#d .size-saved-ring').textContent).toBe('23%');
    must('#d .result-item').click();
    await waitFor(() => expect(mounted!.shell.app.navigator.top!.kind).toBe('sheet'));
  });

  it('library row: tool icon only with a history; both halves open the white library sheet; only the text half pulses on a long press', async () => {
    // The stub makes the pulses countable. It is restored at the end of the test because
    // `navigator` is shared with the tests that follow.
    const vibrate = vi.spyOn(navigator, 'vibrate').mockReturnValue(true);
    const presses: string[] = [];
    const made = entry(1, 'a-archived.zip', '12 KB', { history: 'archive' });
    const plain = entry(2, 'b.pdf', '12 KB', { history: '' });
    mounted = await mountApp(
      { initialRoute: BELOW },
      <div>
        <div id="made"><ThumbnailItem file={made} onLongPress={() => presses.push('thumb')} /><FileItem file={made} onLongPress={() => presses.push('text')} /></div>
        <div id="plain"><FileItem file={plain} onLongPress={() => {}} /></div>
      </div>,
    );
    expect(document.querySelector('#made .file-item img[src$="assets/images/apps/archive.svg"]')).not.toBeNull();
    expect(document.querySelector('#plain .file-item img[src*="assets/images/apps/"]')).toBeNull();
    expect(must('#plain .file-item').textContent).toContain('7 Mar 2024');

    // Performs a whole press: pointer down, a wait until the callback has added to `presses`, then
    // pointer up and the click a browser would send. Waiting for the report avoids tying the test
    // to a fixed holding time.
    const longPress = async (el: HTMLElement) => {
      const before = presses.length;
      el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: 5, clientY: 5 }));
      // Held until the press is reported.
      await waitFor(() => expect(presses.length).toBeGreaterThan(before));
      el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      el.click(); // the click that ends a long press is swallowed
    };
    await longPress(must('#made .thumbnail-item'));
    expect(presses).toEqual(['thumb']);
    expect(vibrate).not.toHaveBeenCalled();
    await longPress(must('#made .file-item'));
    expect(presses).toEqual(['thumb', 'text']);
    expect(vibrate).toHaveBeenCalledTimes(1);
    const nav = mounted.shell.app.navigator;
    // Still on the page after two long presses, so neither of the closing clicks was taken for a
    // tap that opens the sheet.
    expect(nav.top!.kind).toBe('page');

    for (const sel of ['#made .thumbnail-item', '#made .file-item']) {
      must(sel).click();
      await waitFor(() => expect(nav.top!.kind).toBe('sheet'));
      expect(document.querySelector('.file-settings-sheet.white')).not.toBeNull();
      nav.pop();
      // The pop has to take effect before the next round. Otherwise the wait for a sheet could be
      // met by the one from the round before.
      await waitFor(() => expect(nav.top!.kind).toBe('page'));
    }
    vibrate.mockRestore();
  });

  it.each([
    ['running', true],
    ['paused', true],
    // Waiting for its first report: a moving bar, never nothing at all.
    ['enqueued', true],
    ['complete', false],
    ['failed', false],
    ['canceled', false],
  ])('DownloadItem with status %s shows a bar: %s', async (status, bar) => {
    // Progress is 40 in each case, so the status alone decides whether there is a bar. The empty
    // `url` leaves the name as the source of the PDF icon.
    mounted = await mountApp({ initialRoute: BELOW }, <DownloadItem task={new TaskInfo({ name: 'x-compressed.pdf', url: '', status, progress: 40 })} />);
    expect(document.querySelector('.download-item [role="progressbar"]') !== null).toBe(bar);
    expect(must('.download-item img').getAttribute('src')).toMatch(/assets\/images\/files\/pdf\.svg$/);
  });
});

describe('InstrumentFiles', () => {
  it('with nothing selected "next" is pale and still hands over the empty list; an empty list shows the add button and the picture', async () => {
    const nexts: FileHistory[][] = [];
    mounted = await mountApp(
      { initialRoute: BELOW },
      <InstrumentFiles title="compress_pdf" files={[]} selectedFiles={[]} onSelect={() => {}} onNext={(s) => nexts.push(s)} searchController={new TextEditingController()} />,
    );
    const next = must<HTMLButtonElement>('.common-button');
    expect(getComputedStyle(next).backgroundColor).toBe('rgb(254, 244, 244)');
    next.click();
    // One inner list means one call, and its being empty shows that the pale button still passes
    // on the empty selection.
    expect(nexts).toEqual([[]]);
    expect(document.querySelector('.chooser-list .add-button')).not.toBeNull();
    expect(document.querySelector('.chooser-empty')).not.toBeNull();
    expect(document.querySelectorAll('.list-item-options')).toHaveLength(0);
  });

  it.each([
    ['InstrumentFiles', '.list-item-options'],
    ['InstrumentSingleFiles', '.list-item'],
  ] as const)('%s over 2,000 files draws only the rows in view; the last one is reached by scrolling and taken by a tap', async (frame, rowSel) => {
    // Names count from 0 and ids from 1, so the last of the 2,000 files is f1999.pdf with id 2000.
    const many = Array.from({ length: 2000 }, (_, i) => new FileHistory({ id: i + 1, name: `f${i}.pdf`, path: `/files/f${i}.pdf`, size: '1 KB', extension: 'pdf', status: '', date: '2024-03-01 10:00:00.000', page_count: 1, thumbnail: '' }));
    const taken: string[] = [];
    function Owner() {
      const [selected, setSelected] = useState<FileHistory[]>([]);
      // The comma expression records the name first and then updates the selection. The
      // single-file frame takes no selection, so there the tap is only recorded.
      return frame === 'InstrumentFiles' ? (
        <InstrumentFiles title="merge_pdf" files={many} selectedFiles={selected} onSelect={(c, f) => (taken.push(f.name), setSelected((s) => toggleSelection(s, c, f)))} onNext={() => {}} searchController={new TextEditingController()} />
      ) : (
        <InstrumentSingleFiles title="compress_pdf" files={many} onSelect={(f) => taken.push(f.name)} searchController={new TextEditingController()} />
      );
    }
    mounted = await mountApp({ initialRoute: BELOW }, <Owner />);
    // Counts rows in the page that is not hidden from assistive technology, so rows of a covered
    // page are left out.
    const drawn = () => document.querySelectorAll(`.nav-page:not([aria-hidden]) ${rowSel}`).length;
    // The lower bound rules out a list that has drawn next to nothing, and the upper bound of 20
    // rules out drawing all 2,000 rows.
    await waitFor(() => expect(drawn()).toBeGreaterThan(3));
    expect(drawn()).toBeLessThan(20);
    const list = must('.nav-page:not([aria-hidden]) .chooser-list');
    // The browser limits `scrollTop` to the largest possible offset, so the full height is a
    // simple way to reach the end.
    list.scrollTop = list.scrollHeight;
    const last = await waitFor(() => must('.nav-page:not([aria-hidden]) [title="f1999.pdf"]'));
    expect(drawn()).toBeLessThan(20);
    // The add button still closes the list.
    expect(list.querySelector('.add-button')).not.toBeNull();
    last.closest<HTMLElement>('.row-tap')!.click();
    expect(taken).toEqual(['f1999.pdf']);
    // Only the multiple chooser has a checkbox role on its rows. The tick appears after the owner
    // has rendered again, hence the wait.
    if (frame === 'InstrumentFiles') await waitFor(() => expect(last.closest('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true'));
  });

  it.each([
    ['image_to_pdf', 'image/*'],
    ['archive', '.pdf,.docx'],
  ])('the %s chooser opens a chooser accepting %s from both add controls', async (title, accept) => {
    mounted = await mountApp(
      { initialRoute: BELOW },
      <InstrumentFiles title={title} files={[]} selectedFiles={[]} onSelect={() => {}} onNext={() => {}} searchController={new TextEditingController()} />,
    );
    // Both add controls must lead to the same chooser. Each one is answered with a cancel before
    // the next is tried, and only the start of `accept` is compared, so further types may follow
    // it.
    for (const sel of ['.instrument-add-action', '.add-button']) {
      must<HTMLButtonElement>(sel).click();
      const input = await waitFor(() => must<HTMLInputElement>('input[data-chooser]'));
      expect(input.accept.startsWith(accept)).toBe(true);
      await answerChooser('cancel');
    }
  });
});
