/*
 * Drives the states of the three split screens without drawing them. Each test pushes a route,
 * mounts the matching state on it by hand, calls the methods the view would call, and then reads
 * the outcome from the navigator's top route and the toasts. A new shell before each test keeps
 * routes and toasts from leaking into the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { createTestShell, toastTexts } from '../../test_support/shell.ts';
import type { AppShell } from '../../ombrel_pdf.tsx';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState, type ScreenState, type StateCtor } from '../../platform/ui/screen_state.ts';
import { FileHistory } from '../../models/file_history.ts';
import { splitPdf } from '../../services/split.service.ts';
import { SplitPdfOptionsScreenState } from './split_pdf_options_state.ts';
import { SplitByPagesScreenState } from './split_by_pages_state.ts';
import { SplitByRangeScreenState } from './split_by_range_state.ts';
import type { SplitArgs } from './split_request.ts';
import { until } from '../../test_support/until.ts';

let shell: AppShell;
beforeEach(async () => {
  shell = await createTestShell({ initialRoute: '/files' });
});

const nav = () => shell.app.navigator;
/**
 * Reads the props straight off the route's element, which works although nothing is rendered.
 */
const topArgs = () => (nav().top!.element as ReactElement<{ args: Record<string, unknown> }>).props.args;
const toasts = () => toastTexts(shell);

/** A library PDF with a recorded page count (no PDF engine needed to count it). */
const six = new FileHistory({ id: 4, name: 'six.pdf', path: '/files/six.pdf', size: '3 KB', extension: 'pdf', status: '', page_count: 6, thumbnail: '/files/six.png' });

/**
 * The push must come first: the context is built on the top route, which is then the one just
 * opened.
 */
function open<S extends ScreenState<SplitArgs>>(route: string, cls: StateCtor<S, SplitArgs>): S {
  void nav().pushNamed(route, { file: six });
  return mountState(cls, new BuildContext(shell.app, nav().top), { file: six });
}

/**
 * The state starts its count in a timer, so no range exists yet when open returns; tests that edit
 * ranges have to wait here.
 */
async function rangeScreen(): Promise<SplitByRangeScreenState> {
  const s = open('/split_by_range', SplitByRangeScreenState);
  await until('the page count', () => s.ranges.known);
  return s;
}

const expectSplitRequest = (values: unknown) => {
  expect(nav().names.at(-1)).toBe('/result');
  expect(topArgs()).toEqual({ type: 'split-pdf', files: [six], pdfFunc: splitPdf, isSinglePdf: false, values, status: 'Splitting file...' });
};

describe('split mode choice', () => {
  it.each([
    [0, '/split_by_pages'],
    [1, '/split_by_range'],
  ])('row %i opens %s with the same file', async (row, route) => {
    const s = open('/split_pdf_options', SplitPdfOptionsScreenState);
    const { SPLIT_MODES } = await import('./split_pdf_options_state.ts');
    // Uses the row's position in SPLIT_MODES, so reordering that table breaks these cases.
    s.splitPdf(SPLIT_MODES[row].route);
    expect(nav().names.at(-1)).toBe(route);
    expect(topArgs()).toEqual({ file: six });
  });
});

describe('split into single pages', () => {
  it('shows the page count and sends {"EachPage": true}', async () => {
    const s = open('/split_by_pages', SplitByPagesScreenState);
    await until('the total', () => s.totalPages === '6');
    s.splitByPages();
    expectSplitRequest({ EachPage: true });
  });
});

describe('split by ranges', () => {
  it('before the page count is known: one inert card, "please_add_range" on split, nothing sent', async () => {
    const s = open('/split_by_range', SplitByRangeScreenState);
    // Everything up to the wait below runs in one go, before the timer can fire, so the count is
    // surely still unknown.
    expect(s.ranges.known).toBe(false);
    expect([s.pendingFrom.text, s.pendingTo.text]).toEqual(['1', '']);
    s.addRange();
    s.deleteRange(0);
    s.saveRanges();
    // Only the split complains: the add returns early and the delete finds no range at index 0.
    expect(toasts()).toEqual(['Please add a range']);
    expect(nav().names.at(-1)).toBe('/split_by_range');
    await until('the page count', () => s.ranges.known);
    expect(s.ranges.extract()).toEqual([{ From: '1', To: '6' }]);
  });

  it('two typed ranges go out as texts, "5" to "2" unchanged', async () => {
    const s = await rangeScreen();
    // Text and value are both set, as typing would do: the corrections read the field's text, but
    // the request is built from the value.
    s.ranges.ranges[0].to.text = '2';
    s.onChangeValues('2', 0, 'To');
    s.addRange();
    s.ranges.ranges[1].from.text = '5';
    s.onChangeValues('5', 1, 'From');
    s.ranges.ranges[1].to.text = '2';
    s.onChangeValues('2', 1, 'To');
    s.saveRanges();
    expectSplitRequest({ EachPage: false, Extract: [{ From: '1', To: '2' }, { From: '5', To: '2' }] });
  });

  it('split corrects empty, "0" and too-large fields before sending', async () => {
    const s = await rangeScreen();
    s.addRange();
    // With 6 pages, "" and "0" become "1", "60" is above the count and becomes "6", and "3.5" is
    // not all digits and becomes "6" too.
    for (const [i, key, typed] of [[0, 'From', ''], [0, 'To', '60'], [1, 'From', '0'], [1, 'To', '3.5']] as const) {
      (key === 'From' ? s.ranges.ranges[i].from : s.ranges.ranges[i].to).text = typed;
      s.onChangeValues(typed, i, key);
    }
    s.saveRanges();
    expectSplitRequest({ EachPage: false, Extract: [{ From: '1', To: '6' }, { From: '1', To: '6' }] });
    expect(s.ranges.ranges.map((r) => [r.from.text, r.to.text])).toEqual([['1', '6'], ['1', '6']]);
  });

  it('a sixth range is refused with "maximum_5_allowed"; every card gone gives "please_add_range"', async () => {
    const s = await rangeScreen();
    // Loading already made one range, so four of these adds succeed and the fifth is refused.
    for (let i = 0; i < 5; i++) s.addRange();
    expect(s.ranges.ranges).toHaveLength(5);
    expect(toasts()).toEqual(['At most 5 ranges are allowed']);
    // The refused add counts as well, since the counter goes up before the limit is checked.
    expect(s.scrollRequests).toBe(5);
    // Index 0 each time, because the remaining ranges move up.
    for (let i = 0; i < 5; i++) s.deleteRange(0);
    s.saveRanges();
    expect(toasts()).toEqual(['At most 5 ranges are allowed', 'Please add a range']);
    expect(nav().names.at(-1)).toBe('/split_by_range');
  });

  it('a page count that arrives after the screen closed is dropped', async () => {
    const s = open('/split_by_range', SplitByRangeScreenState);
    nav().pop();
    // The state was mounted by hand, so it is disposed by hand too. That also clears the load
    // timer, which is why the load is called directly next.
    s.runDispose();
    // The count is read after the screen has gone (as a slow read would finish).
    await s.loadPageCount();
    expect(s.ranges.known).toBe(false);
  });
});
