/*
 * Tests the text export from a stored PDF to the finished text file. The helpers build small PDFs
 * and write them to the app's storage, so extraction works on real bytes. Two tests drive the
 * state directly and wait on its loaded promise; the others mount the screen and watch what it
 * draws. The export test goes on past the screen, following the job through the navigator into the
 * database and storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { mountApp, waitFor, type Mounted } from '../../test_support/render.tsx';
import * as storage from '../../platform/storage/index.ts';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { FileHistory } from '../../models/file_history.ts';
import { convertPdfToText } from '../../services/pdf_to_text.service.ts';
import { db } from '../../database/db.ts';
import { ExtractTextScreen } from './index.tsx';
import { ExtractTextScreenState } from './extract_text_state.ts';

let mounted: Mounted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

/** One page per text; an empty text gives a page without any. */
async function textPdf(texts: string[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // A standard font needs no font file, but it can encode only Western characters, so the test
  // texts must keep to those.
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const t of texts) {
    const page = doc.addPage([200, 200]);
    // The page is added before this check, so an empty text still counts as a page in the joined
    // result.
    if (t) page.drawText(t, { x: 20, y: 100, size: 24, font });
  }
  return doc.save();
}

async function stored(name: string, bytes: Uint8Array): Promise<FileHistory> {
  // The random part goes into the path only. The entry keeps its plain name, from which the export
  // test expects "two.txt".
  const path = `/files/${crypto.randomUUID().slice(0, 8)}-${name}`;
  await storage.writeFile(path, bytes);
  return new FileHistory({ id: 1, name, path, size: '1 KB', extension: 'pdf', status: '', page_count: 0, thumbnail: '' });
}

/** The screen's state, mounted outside React over a live app (the route it sits on is the top page). */
async function openState(file: FileHistory) {
  // The app must be mounted first, since the state needs its shell and top page. The arguments are
  // attached before initState runs, in the order a screen would get them.
  mounted = await mountApp({});
  const state = new ExtractTextScreenState();
  state.attach(new BuildContext(mounted.shell.app, mounted.shell.app.navigator.top), { file });
  state.initState();
  return state;
}

describe('text export screen', () => {
  it('joins the pages as extracted: "A", "" and "C" give A, four line feeds, C', async () => {
    const state = await openState(await stored('abc.pdf', await textPdf(['A', '', 'C'])));
    await state.loaded;
    expect(state.extraction).toBe('done');
    // Pages are joined by two line feeds. The empty middle page adds nothing of its own, so the
    // two separators meet and make four.
    expect(state.extractedText).toBe('A\n\n\n\nC');
    expect(state.noText).toBe(false);
  });

  it.each([
    ['a PDF without text shows the no-text message', () => textPdf(['']), 'done', 'This PDF has no text to extract'],
    ['a file that is no PDF shows the failure', async () => new TextEncoder().encode('not a pdf'), 'failed', 'Something went wrong'],
  ])('%s, never the busy indicator for ever', async (_, make, extraction, message) => {
    // The table holds functions, not bytes, so each PDF is built inside its own test.
    const file = await stored('x.pdf', await make());
    mounted = await mountApp({}, <ExtractTextScreen args={{ file }} />);
    const card = await waitFor(() => {
      const c = mounted!.container.querySelector<HTMLElement>(`.extract-text-card[data-extraction="${extraction}"]`);
      // Throwing makes waitFor try again until the card reaches the expected end state.
      if (!c) throw new Error('not finished');
      return c;
    });
    // The whole text of the card is compared, so nothing else may be shown beside the message.
    expect(card.textContent).toBe(message);
    expect(card.querySelector('.loader')).toBeNull();
  });

  it('the export is inert until the text is complete, then hands the whole text to the on-device export', async () => {
    const file = await stored('two.pdf', await textPdf(['one', 'two']));
    mounted = await mountApp({}, <ExtractTextScreen args={{ file }} />);
    const nav = mounted.shell.app.navigator;
    const share = mounted.container.querySelector<HTMLButtonElement>('.extract-text button[aria-label="share"]')!;
    // Checked right after mounting, before the extraction has had time to finish.
    expect(share.disabled).toBe(true);
    // A disabled button fires no click, so the route on top must still be the test's own.
    share.click();
    expect(nav.names.at(-1)).toBe('/test');
    await waitFor(() => expect([...mounted!.container.querySelectorAll('.extract-text-page')].map((e) => e.textContent)).toEqual(['one', 'two']));
    expect(share.disabled).toBe(false);
    share.click();
    await waitFor(() => expect(nav.names.at(-1)).toBe('/result'));
    const args = (nav.top!.element.props as { args: Record<string, unknown> }).args;
    // The file list is empty because the job's input travels in the values: the joined text and
    // the source entry.
    expect(args).toMatchObject({ type: 'pdf_to_text', files: [], pdfFunc: convertPdfToText, isSinglePdf: false, isMobileMethods: true });
    expect(args.values).toMatchObject({ text: 'one\n\ntwo', file });
    // The job runs the export: a text file of the library, recorded as made by the text export.
    let row: FileHistory | undefined;
    // The job runs on its own after the hand-off and gives the test nothing to await, so the
    // database is polled: 500 tries with pauses of 20 ms, about ten seconds at least.
    for (let tries = 0; !row && tries < 500; tries++) {
      // Four characters are cut to search for "two", and the extension then picks the text file
      // among the matches.
      row = (await db.getFilesWithHistory(file.name.slice(0, -4))).find((r) => r.extension === 'txt');
      if (!row) await new Promise((r) => setTimeout(r, 20));
    }
    expect(row).toMatchObject({ name: 'two.txt', history: 'pdf-to-text' });
    expect(new TextDecoder().decode(await storage.readFile(row!.path))).toBe('one\n\ntwo');
  });

  it('a screen closed during the extraction drops its result', async () => {
    // Forty pages make the extraction long enough for the screen to close while it is still under
    // way.
    const pages = Array.from({ length: 40 }, (_, i) => `page ${i + 1}`);
    const state = await openState(await stored('long.pdf', await textPdf(pages)));
    await waitFor(() => expect(state.filePath).not.toBe(''));
    state.runDispose();
    // Waiting for the work to settle after the close matters: checked earlier, the text would be
    // empty simply because nothing had arrived yet.
    await state.loaded;
    expect(state.extractedText).toBe('');
    // The status stays as it was at the close, since a disposed state takes neither the text nor
    // the change to "done".
    expect(state.extraction).toBe('running');
  });
});
