/*
 * Checks the summary and settings states without rendering them, and then the numbering call as
 * the local service logs it. A test pushes the route, mounts a state class on a context for the
 * top page, calls its methods as the screen would, and reads the result from the shared options
 * holder, the navigator's top page or the last toast. Shell and holder are new for each test,
 * while the service variable is set by its own helper. Mounted states are collected in a list and
 * disposed afterwards; a test that disposes one itself must take it off that list first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { PDFDocument } from 'pdf-lib';
import type { RunningService } from '../../../pdf-service/server.ts';
import { withLocalService } from '../../test_support/local_service.ts';
import { createTestShell } from '../../test_support/shell.ts';
import type { AppShell } from '../../ombrel_pdf.tsx';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState, type ScreenState } from '../../platform/ui/screen_state.ts';
import { writeFile } from '../../platform/storage/index.ts';
import { FileHistory } from '../../models/file_history.ts';
import { PageNumbersProvider } from '../../providers/page_numbers_provider.ts';
import { addPdfPageNumbers } from '../../services/page_numbers_pdf.service.ts';
import { uploadFile } from '../../services/upload.service.ts';
import type { RemoteOperation } from '../../services/service_client.ts';
import type { ProcessingRequest } from '../../jobs/processing_request.ts';
import { PageNumbersOptionsScreenState, type PageNumbersOptionsArgs } from './page_numbers_options_state.ts';
import { FontSettingsScreenState } from './font_settings_state.ts';
import { PositionSettingsScreenState } from './position_settings_state.ts';
import { PageSettingsScreenState } from './page_settings_state.ts';

let service: RunningService;
let shell: AppShell;
let holder: PageNumbersProvider;
/**
 * States mounted by the current test and not yet disposed.
 */
const states: ScreenState<unknown>[] = [];

withLocalService((started) => (service = started));
beforeEach(async () => {
  shell = await createTestShell({ initialRoute: '/tools' });
  holder = shell.app.registry.read(PageNumbersProvider);
});
afterEach(() => {
  // splice(0) empties the list and hands over its former content, so nothing is carried into the
  // next test. Disposal comes before the return to real timers, so that a clear it puts off still
  // lands on the fake clock of a test that uses one.
  for (const s of states.splice(0)) s.runDispose();
  vi.useRealTimers();
});

const nav = () => shell.app.navigator;
/**
 * The page count doubles as the id, so two documents in one test need different counts to have
 * different ids, as with 12 and 3 below.
 */
const pdf = (name: string, page_count: number) =>
  new FileHistory({ id: page_count, name, path: `/files/${name}`, size: '1 KB', extension: 'pdf', status: '', history: '', page_count, thumbnail: `/files/${name}.png` });
/**
 * Reads the job from the props of the top page's element, so the result screen need not be
 * rendered. It is meaningful only while that screen is on top.
 */
const topArgs = () => (nav().top!.element as ReactElement<{ args: ProcessingRequest }>).props.args;
const lastToast = () => {
  // With no toast shown this stays undefined instead of throwing.
  const t = shell.app.toasts.shown.at(-1)?.content as ReactElement<{ message: string }> | undefined;
  return t?.props.message;
};

function mount<S extends ScreenState<A>, A>(cls: new () => S, widget: A): S {
  // The context is bound to whichever page is on top now, so a route has to be pushed before its
  // state is mounted.
  const s = mountState(cls, new BuildContext(shell.app, nav().top), widget);
  states.push(s as ScreenState<unknown>);
  return s;
}
/** Opens the summary as the start screen or the file's action sheet does. */
function openSummary(file?: FileHistory): PageNumbersOptionsScreenState {
  // The push comes first so that the state's context belongs to the summary page and not to the
  // tools page beneath it.
  void nav().pushNamed('/page_numbers_options', file ? { file } : {});
  return mount<PageNumbersOptionsScreenState, PageNumbersOptionsArgs | undefined>(PageNumbersOptionsScreenState, file ? { file } : undefined);
}
function close(s: ScreenState<unknown>): void {
  // Taken off the list first, otherwise the clean-up after the test would dispose it a second
  // time.
  states.splice(states.indexOf(s), 1);
  s.runDispose();
}
const openFont = () => mount<FontSettingsScreenState, void>(FontSettingsScreenState, undefined);
const openPosition = () => mount<PositionSettingsScreenState, void>(PositionSettingsScreenState, undefined);
const openPages = () => mount<PageSettingsScreenState, void>(PageSettingsScreenState, undefined);

/** Types a text into a field one character at a time, as the field reports it. */
function typeInto(text: string, onChange: (t: string) => void, from = ''): void {
  // Reports growing prefixes, as typing does: "Sei" yields "S", "Se", "Sei".
  for (let i = 1; i <= text.length; i++) onChange(from + text.slice(0, i));
}

describe('the summary', () => {
  it('takes the document it was opened with and its page count as the last page', () => {
    const a = pdf('a.pdf', 12);
    openSummary(a);
    // Identity, not equality: the holder must work on the very object that was passed in.
    expect(holder.file).toBe(a);
    expect(holder.pageNumbers.toMap()).toEqual({ margin: 10, fontSize: 20, pageTo: 12, pageFrom: 1, firstNumber: 1, alignment: 'Center', position: 'Bottom', template: 'Page [n] of [p]' });
  });

  it('hands the holder\'s snapshot to "/result" and stays beneath it; a second press sends the same job again', () => {
    const a = pdf('a.pdf', 12);
    const s = openSummary(a);
    // Changed after the summary has mounted, so the 36 in the job shows that options are read on
    // the press and not when the screen opens.
    holder.setFontSize(36);
    s.start();
    expect(nav().names.slice(-2)).toEqual(['/page_numbers_options', '/result']);
    expect(topArgs()).toEqual({
      type: 'page-numbers',
      files: [a],
      pdfFunc: addPdfPageNumbers,
      status: 'Converting file...',
      fileName: '-numbered.pdf',
      isSinglePdf: false,
      values: { margin: 10, fontSize: 36, pageTo: 12, pageFrom: 1, firstNumber: 1, alignment: 'Center', position: 'Bottom', template: 'Page [n] of [p]' },
    });
    // Only the result page is popped; the summary state was not disposed, so its options still
    // hold for the second press.
    nav().pop();
    s.start();
    expect(topArgs().values).toMatchObject({ fontSize: 36, pageTo: 12 });
  });

  // Each end has to lie within 1 to 12, so 13 as first page and 0 as either end are refused. The
  // order of the ends is not checked: 9 to 5 goes through, and so does a negative first number.
  it.each([
    // from, to, first number: sent or the toast shown
    [1, 30, 1, 'This document has 12 pages: choose pages from 1 to 12'],
    [13, 12, 1, 'This document has 12 pages: choose pages from 1 to 12'],
    [0, 12, 1, 'This document has 12 pages: choose pages from 1 to 12'],
    [2, 0, 1, 'This document has 12 pages: choose pages from 1 to 12'],
    [9, 5, 1, undefined],
    [1, 12, -4, undefined],
  ])('pages %i to %i (first number %i) of a 12-page document: %s', (from, to, first, toast) => {
    const s = openSummary(pdf('a.pdf', 12));
    holder.setPageFrom(from);
    holder.setPageTo(to);
    holder.setFirstNumber(first);
    s.start();
    if (toast) {
      expect(lastToast()).toBe(toast);
      expect(nav().names.at(-1)).toBe('/page_numbers_options');
    } else {
      expect(nav().names.at(-1)).toBe('/result');
      expect(topArgs().values).toMatchObject({ pageFrom: from, pageTo: to, firstNumber: first });
    }
  });

  it('closing it empties the holder after the close, so the next visit numbers its own document from the defaults', () => {
    vi.useFakeTimers();
    const a = pdf('a.pdf', 12);
    const first = openSummary(a);
    holder.setMargin(3);
    holder.setTemplate('Seite [n]');
    holder.setShowCustom(true);
    nav().pop();
    close(first);
    // Right after the close the document is still there, because the holder is emptied by a timer;
    // running the timers is what brings the empty file and the defaults.
    expect(holder.file).toBe(a);
    vi.runAllTimers();
    expect(holder.file.path).toBe('');
    expect([holder.margin, holder.template, holder.showCustom]).toEqual([10, 'Page [n] of [p]', false]);

    const b = pdf('b.pdf', 3);
    openSummary(b).start();
    expect(topArgs().files).toEqual([b]);
    expect(topArgs().values).toMatchObject({ margin: 10, pageTo: 3, template: 'Page [n] of [p]' });
  });

  // The first visit's clear is still waiting when the second opens. Opening must therefore reset
  // the options itself (font size 40 back to 20, last page 3), and the waiting clear must not
  // touch the new visit, which the margin of 7 proves by surviving the timers.
  it('a visit that opens before the last one was cleared works on its own document with the defaults, and the late clear leaves it alone', () => {
    vi.useFakeTimers();
    const first = openSummary(pdf('a.pdf', 12));
    holder.setFontSize(40);
    nav().pop();
    close(first);
    const b = pdf('b.pdf', 3);
    const second = openSummary(b);
    expect([holder.file, holder.fontSize, holder.pageTo]).toEqual([b, 20, 3]);
    holder.setMargin(7);
    vi.runAllTimers();
    second.start();
    expect(topArgs().files).toEqual([b]);
    expect(topArgs().values).toMatchObject({ margin: 7, pageTo: 3 });
  });
});

describe('what the service receives', () => {
  // Takes a real PDF through the whole path: write it, open the summary, change options, press
  // start, upload, then run the operation found in the job. Returns the one logged numbering call.
  async function run(pages: number, change: () => void = () => {}): Promise<{ query: string; params: Record<string, string>; status: number }> {
    const doc = await PDFDocument.create();
    for (let i = 0; i < pages; i++) doc.addPage([200, 300]);
    const file = pdf('report.pdf', pages);
    // The bytes must be stored under the file's path before the upload, since the file object
    // carries no content.
    await writeFile(file.path, await doc.save());
    const s = openSummary(file);
    // Runs between opening and pressing start: opening settles the document and its last page, and
    // the press takes the snapshot.
    change();
    s.start();
    const request = topArgs();
    const upload = await uploadFile(file);
    // The reset sits between upload and operation, so the numbering call is checked against a
    // service that starts afresh.
    await fetch(`${service.url}/__service/reset`, { method: 'POST', body: '{}' });
    const answer = await (request.pdfFunc as RemoteOperation)({ file, values: request.values, path: upload.files[0].Path as string }, false);
    expect(answer.error).toBe('');
    const log = (await (await fetch(`${service.url}/__service/log`)).json()) as { path: string; query: string; params: Record<string, string>; status: number }[];
    const call = log.filter((e) => e.path === '/v4.0/pdf/pdfpage_number/number');
    // Exactly one call is expected; a repeated request would fail here.
    expect(call).toHaveLength(1);
    return call[0];
  }

  it('the default request for a 12-page document, byte for byte', async () => {
    const { query, status } = await run(12);
    expect(status).toBe(200);
    // The folder part of the uploaded path varies, so it is cut out between "path=" and the first
    // encoded slash and put back into the expected text.
    const device = query.slice('path='.length, query.indexOf('%2F'));
    // The parameter order is part of the check. The template goes out with a space added at its
    // end, seen as the final %20.
    expect(query).toBe(`path=${device}%2Freport.pdf&fontSize=20&margin=10&position=Bottom&alignment=Center&pageTo=12&pageFrom=1&firstNumber=1&template=Page%20%5Bn%5D%20of%20%5Bp%5D%20`);
  });

  it('a typed template holding "&", "=", "#" and "+" arrives as one value, unchanged', async () => {
    const { query, params } = await run(2, () => {
      holder.setTemplate('a&b=c#d+e [n]');
      holder.setShowCustom(true);
    });
    // Unencoded, "&" would split the value, "#" would end the query and "+" could be read back as
    // a space.
    expect(query).toMatch(/&template=a%26b%3Dc%23d%2Be%20%5Bn%5D%20$/);
    expect(params.template).toBe('a&b=c#d+e [n] ');
    expect(Object.keys(params)).toEqual(['path', 'fontSize', 'margin', 'position', 'alignment', 'pageTo', 'pageFrom', 'firstNumber', 'template']);
  });
});

describe('font settings', () => {
  it('open with the stored values', () => {
    holder.setMargin(4);
    const s = openFont();
    expect([s.fontSizeController.text, s.marginController.text]).toEqual(['20', '4']);
  });

  // Changes are fed in one by one and the last readable whole number wins. "2" then an empty text
  // keeps 2; "1", "1.", "1.5" keeps 1; "-" is skipped until "-3" can be read; "x1" leaves the
  // default 20.
  it.each([
    // field, what the field reports change by change, value kept
    ['fontSize', ['2', ''], 2],
    ['fontSize', ['1', '1.', '1.5'], 1],
    ['margin', ['-', '-3'], -3],
    ['margin', ['0'], 0],
    ['fontSize', ['3', '36'], 36],
    ['fontSize', ['x', 'x1'], 20],
  ] as const)('%s given %j keeps %i', (field, changes, kept) => {
    const s = openFont();
    for (const text of changes) s.onChangeValues(text, field);
    expect(holder[field]).toBe(kept);
  });
});

describe('position settings', () => {
  it('a choice is pending until its sheet saves it; the pending choice outlives the sheet, not the screen', () => {
    const s = openPosition();
    expect([s.pending('alignment'), s.pending('position')]).toEqual(['Center', 'Bottom']);
    // The sheet passes in a redraw callback; it has to run once per choice, or the sheet would go
    // on showing the old one.
    const redraw = vi.fn();
    s.setValue('Right', 'alignment', redraw);
    expect(redraw).toHaveBeenCalledOnce();
    // The sheet closed without "save": the holder still has the stored value; reopened, the sheet shows the pending one.
    expect(holder.alignment).toBe('Center');
    expect(s.pending('alignment')).toBe('Right');
    // This is what the sheet's save does: it writes the pending value to the holder.
    s.updateText(s.pending('alignment'), 'alignment');
    expect(holder.alignment).toBe('Right');

    s.setValue('Top', 'position', () => {});
    close(s);
    // A new screen starts from the stored value, so the unsaved "Top" is gone while the saved
    // "Right" remains.
    expect(openPosition().pending('position')).toBe('Bottom');
    expect(holder.pageNumbers.toMap()).toMatchObject({ alignment: 'Right', position: 'Bottom' });
  });
});

describe('page settings', () => {
  beforeEach(() => {
    // The page screen takes its last page and its bound from the holder's document, so a 12-page
    // visit must be open first.
    openSummary(pdf('twelve.pdf', 12));
  });

  it('open with 1, the page count and 1, and the sheet on the stored "Page [n] of [p]"', () => {
    const s = openPages();
    expect([s.pageFromController.text, s.pageToController.text, s.firstNumberController.text]).toEqual(['1', '12', '1']);
    expect(s.template).toBe('Page [n] of [p]');
  });

  // "Custom" is chosen when the flag is set, even if the text equals a listed template, and also
  // when the text is in no list, as with "Blatt [n]" and the flag off. Saving untouched then turns
  // the flag on.
  it.each([
    // stored template, custom field on, the sheet's choice
    ['Page [n] of [p]', false, 'Page [n] of [p]'],
    ['[n]', false, '[n]'],
    ['Page [n]', false, 'Page [n]'],
    ['Seite [n] von [p]', true, 'Custom'],
    ['Page [n] of [p]', true, 'Custom'],
    ['Blatt [n]', false, 'Custom'],
  ] as const)('stored %j (custom field %s): the sheet opens on %j and saving it untouched keeps the template', (template, custom, choice) => {
    holder.setTemplate(template);
    holder.setShowCustom(custom);
    const s = openPages();
    expect(s.template).toBe(choice);
    s.updateText(s.template);
    expect(holder.template).toBe(template);
    expect(holder.showCustom).toBe(choice === 'Custom');
    // Mounted a second time to show that what was saved leads to the same choice again.
    expect(openPages().template).toBe(choice);
  });

  // Typing applies no page bound: 30 is kept for 12 pages and 0 is kept as well. Texts that are
  // empty or not whole numbers leave the previous value, so "5", "5.", "5.5" stays at 5.
  it.each([
    // field, changes, kept
    ['pageTo', ['3', '30'], 30],
    ['pageTo', ['0'], 0],
    ['pageFrom', ['9'], 9],
    ['pageFrom', ['-', ''], 1],
    ['firstNumber', ['5', '5.', '5.5'], 5],
    ['firstNumber', ['-', '-2'], -2],
  ] as const)('%s given %j keeps %i, unchecked', (field, changes, kept) => {
    const s = openPages();
    for (const text of changes) s.onChangeValues(text, field);
    expect(holder[field]).toBe(kept);
  });

  // Only the upper bound is enforced: 30 and 13 come down to 12, while 0 stays 0 and is left for
  // the summary to refuse.
  it.each([
    // last page typed, kept after the check
    [30, 12],
    [13, 12],
    [12, 12],
    [0, 0],
    [5, 5],
  ])('checkPageTo turns a last page of %i into %i and shows it', (typed, kept) => {
    const s = openPages();
    // The test sets the controller and reports the change separately, because no rendered field
    // links the two here.
    s.pageToController.text = String(typed);
    s.onChangeValues(String(typed), 'pageTo');
    s.checkPageTo();
    expect(holder.pageTo).toBe(kept);
    expect(s.pageToController.text).toBe(String(kept));
  });

  it('"Custom" stores the custom field\'s text; typing stores the whole text; another template switches the field off', () => {
    const s = openPages();
    s.setValue('Custom', () => {});
    s.updateText(s.template);
    expect([holder.template, holder.showCustom]).toEqual(['Page [n] of [p]', true]);
    expect(s.customController.text).toBe('Page [n] of [p]');

    // Emptying the field stores nothing, so the previous template stays in force until the first
    // typed character replaces it.
    s.customController.text = '';
    s.onChangeValues('', 'custom');
    typeInto('Seite [n]', (t) => s.onChangeValues(t, 'custom'));
    expect(holder.template).toBe('Seite [n]');

    s.setValue('Page [n]', () => {});
    s.updateText(s.template);
    expect([holder.template, holder.showCustom]).toEqual(['Page [n]', false]);
    // The field keeps its text while the screen is open: choosing "Custom" again brings it back.
    s.customController.text = 'Seite [n]';
    // The text comes from the field's controller, not from the holder, which has "Page [n]" at
    // this point.
    s.updateText('Custom');
    expect([holder.template, holder.showCustom]).toEqual(['Seite [n]', true]);
  });

  it('"Custom" with an emptied field keeps the template in force', () => {
    const s = openPages();
    s.customController.text = '';
    s.updateText('Custom');
    // The flag is switched on all the same, so the custom field appears although its text is
    // empty.
    expect([holder.template, holder.showCustom]).toEqual(['Page [n] of [p]', true]);
  });

  it('coming back with the custom field on shows it filled with the stored template', () => {
    holder.setTemplate('Blatt [n]/[p]');
    holder.setShowCustom(true);
    expect(openPages().customController.text).toBe('Blatt [n]/[p]');
  });
});
