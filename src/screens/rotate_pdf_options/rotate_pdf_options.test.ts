/*
 * Drives the rotate options state without rendering its screen: a case opens the page with one
 * PDF, presses rotate, types a page list and saves. The outcome is read from the navigator and the
 * toasts, either a push to "/result" with the full processing request or no move at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { createTestShell, toastTexts } from '../../test_support/shell.ts';
import type { AppShell } from '../../ombrel_pdf.tsx';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState } from '../../platform/ui/screen_state.ts';
import { FileHistory } from '../../models/file_history.ts';
import { rotatePdf } from '../../services/rotate_pdf.service.ts';
import { RotatePdfOptionsScreenState } from './rotate_pdf_options_state.ts';

let shell: AppShell;
beforeEach(async () => {
  shell = await createTestShell({ initialRoute: '/files' });
});

const nav = () => shell.app.navigator;
const topArgs = () => (nav().top!.element as ReactElement<{ args: Record<string, unknown> }>).props.args;
const toasts = () => toastTexts(shell);

const pdf = (pages: number) =>
  new FileHistory({ id: 9, name: 'five.pdf', path: '/files/five.pdf', size: '2 KB', extension: 'pdf', status: '', page_count: pages, thumbnail: '/files/five.png' });

function open(file: FileHistory): RotatePdfOptionsScreenState {
  const files = [file];
  void nav().pushNamed('/rotate_pdf_options', { files });
  const s = mountState(RotatePdfOptionsScreenState, new BuildContext(shell.app, nav().top), { files });
  // Empties the caller's list once the state is mounted; a state that kept the same array would
  // have no files left to show or send.
  files.length = 0;
  return s;
}

/** Presses the rotate icon `presses` times, types the page list, presses "save". */
function run(pages: number, presses: number, list: string): RotatePdfOptionsScreenState {
  const s = open(pdf(pages));
  for (let i = 0; i < presses; i++) s.handleRotatePdf();
  s.pagesController.text = list;
  s.saveAction();
  return s;
}

describe('rotate options', () => {
  // Five presses wrap round to one turn and send '90'. With 0 recorded pages, page 1 is above the
  // count and page 0 is not, so only the latter goes through. In the passing cases the list is
  // sent as typed, even '2-1' or an empty one.
  it.each([
    // page count, presses, page list, angle sent (or the toast)
    [5, 1, '1-3, 5', '90'],
    [5, 3, '1-3, 5', '270'],
    [5, 2, '2-1', '180'],
    [5, 1, '0', '90'],
    [5, 1, '', '90'],
    [5, 5, '1, 3', '90'],
    [5, 1, '1-3, 6', 'more_than_max_page'],
    [0, 1, '1', 'more_than_max_page'],
    [0, 1, '0', '90'],
  ])('%i pages, %i presses, pages %j: %s', (count, presses, list, outcome) => {
    run(count, presses, list);
    if (outcome === 'more_than_max_page') {
      expect(toasts()).toEqual(['A page number is greater than the number of pages']);
      expect(nav().names.at(-1)).toBe('/rotate_pdf_options');
      return;
    }
    expect(toasts()).toEqual([]);
    expect(nav().names.at(-1)).toBe('/result');
    expect(topArgs()).toEqual({
      type: 'rotate-pdf',
      files: [pdf(count)],
      pdfFunc: rotatePdf,
      fileName: '-rotated.pdf',
      isSinglePdf: false,
      values: { angle: outcome, pages: list },
      status: 'Rotating pdf...',
    });
  });

  // Page 9 of 5 would raise the toast if the list were checked, so its absence shows that zero
  // turns stops the save first.
  it.each([0, 4])('after %i presses "save" does nothing, whatever the page list', (presses) => {
    const s = run(5, presses, '9');
    expect(s.quarterTurns).toBe(0);
    expect(toasts()).toEqual([]);
    expect(nav().names.at(-1)).toBe('/rotate_pdf_options');
  });

  it('keeps its own copy of the file list', () => {
    const s = open(pdf(5));
    expect(s.files.map((f) => f.name)).toEqual(['five.pdf']);
  });
});
