/*
 * Drives the signature and add-image editors through their state objects, with real storage,
 * generated PDFs and pictures, and no clicks on a rendered view. Each test starts from emptied
 * storage, a new shell and a three-page document. The tests follow a placement from its making,
 * through its box on the page, to the PDF points handed to a job. They also follow who owns each
 * file or opened document on the way, and when it must be gone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import type { AppShell } from '../../ombrel_pdf';
import { createTestShell } from '../../test_support/shell';
import { makePdf } from '../../test_support/fixtures';
import { waitFor } from '../../test_support/render';
import { BuildContext } from '../../platform/ui/build_context';
import { mountState } from '../../platform/ui/screen_state';
import * as storage from '../../platform/storage';
import { FileHistory } from '../../models/file_history';
import { Jobs } from '../../jobs/jobs';
import { startJob } from '../../jobs/processing_job';
import type { ProcessingRequest } from '../../jobs/processing_request';
import { SignPageScreenState } from '../sign_pdf/sign_page_state';
import { AddImagePageScreenState } from '../add_image_to_pdf/add_image_page_state';
import { slotBounds } from '../../test_support/page_slots';
import type { PageEditorState } from './page_editor_state';
import { preparePageEditor, takePreopened } from './preopen';

let shell: AppShell;
let pdf: FileHistory;
// Storage is emptied before the document is written, so no test sees an earlier one's files and
// the record's path points at a real three-page PDF.
beforeEach(async () => {
  await storage.resetStorageForTests();
  shell = await createTestShell();
  const path = storage.joinPath(await storage.appFolder(), 'doc.pdf');
  await storage.writeFile(path, await makePdf(3));
  // The record's page count is wrong on purpose: the document's own count is used.
  pdf = new FileHistory({ id: 1, name: 'doc.pdf', path, size: '1 KB', extension: 'pdf', status: '', page_count: 0, thumbnail: '' });
});

/**
 * The document opens after mountState has returned, so the helper waits for the handle; without
 * that wait, page counts and placements would be checked too early.
 */
async function open<S extends PageEditorState>(cls: new () => S): Promise<S> {
  const state = mountState(cls, new BuildContext(shell.app, shell.app.navigator.top), { file: pdf });
  await waitFor(() => expect(state.handle).toBeDefined());
  return state;
}

/**
 * Points are 16 ms apart at constant pressure. A list of one point makes a dot, which the pad does
 * not count as a drawing.
 */
const stroke = (points: [number, number][]) => ({
  penColor: '#000', dotSize: 0, minWidth: 2, maxWidth: 3.5, velocityFilterWeight: 0.7, compositeOperation: 'source-over' as const,
  points: points.map(([x, y], i) => ({ x, y, pressure: 0.5, time: i * 16 })),
});

/**
 * The file is named by its size, so two pictures of the same size within one test would share a
 * path and the second would overwrite the first.
 */
async function jpeg(width: number, height: number): Promise<string> {
  const c = new OffscreenCanvas(width, height);
  c.getContext('2d')!.fillRect(0, 0, width, height);
  const path = storage.joinPath(await storage.appFolder(), `${width}x${height}.jpeg`);
  await storage.writeFile(path, await c.convertToBlob({ type: 'image/jpeg' }));
  return path;
}

describe('opening', () => {
  it('the editor takes the document opened as its file was picked, page 1\'s size with it, in one rebuild', async () => {
    let loaded = 0;
    preparePageEditor(async () => void loaded++, pdf.path);
    // Checked without waiting: the loader must have been called before preparePageEditor returned.
    expect(loaded).toBe(1);
    const state = mountState(SignPageScreenState, new BuildContext(shell.app, shell.app.navigator.top), { file: pdf });
    let rebuilds = 0;
    // Bound to the state so that the counting wrapper can still run the real setState. Two
    // separate updates, one for the handle and one for the page size, would make the count 2.
    const setState = state.setState.bind(state);
    state.setState = (fn?: () => void) => {
      rebuilds++;
      setState(fn);
    };
    await waitFor(() => expect(state.handle).toBeDefined());
    // Taken once: nothing is left for a later editor.
    expect(takePreopened(pdf.path)).toBeUndefined();
    expect(state.firstPageSize).toEqual(await state.handle!.pageSize(1));
    expect(state.filePath).toBe(pdf.path);
    expect(rebuilds).toBe(1);
  });

  it('a document opened for another file is not taken; the editor opens its own', async () => {
    const other = storage.joinPath(await storage.appFolder(), 'other.pdf');
    await storage.writeFile(other, await makePdf(5));
    preparePageEditor(async () => undefined, other);
    const s = await open(SignPageScreenState);
    // The other file has five pages, so a count of 3 proves the editor opened its own document.
    expect(s.pageCount).toBe(3);
    expect(s.firstPageSize).toBeDefined();
    // Taking the document passes it to the test, which must close it; left in place, it would stay
    // open after the test.
    const left = takePreopened(other);
    expect(left).toBeDefined();
    await (await left!).handle.close();
  });
});

describe('the signature page', () => {
  it('"done" is inert while the pad is empty or holds only dots; a drawing places one box per "done" at its trimmed ratio', async () => {
    const s = await open(SignPageScreenState);
    expect(s.pageCount).toBe(3);
    let closed = 0;
    expect(s.isSignatureEmpty).toBe(true);
    await s.done(() => closed++);
    // Two strokes of one point each: the pad holds strokes, yet it still counts as empty, so
    // "done" neither closes it nor places anything.
    s.pad.load([stroke([[40, 40]]), stroke([[90, 90]])]);
    expect(s.isSignatureEmpty).toBe(true);
    await s.done(() => closed++);
    expect([closed, s.placements.items.length]).toEqual([0, 0]);

    // A new placement goes to the page shown, which is why the page is changed before "done".
    s.showPage(2);
    // A drawing four times as wide as it is high.
    s.pad.load([stroke([[10, 50], [110, 60], [210, 50], [410, 60]]), stroke([[10, 150], [410, 140]])]);
    expect(s.isSignatureEmpty).toBe(false);
    await s.done(() => closed++);
    await s.done(() => closed++); // the pad was cleared: nothing more
    expect(closed).toBe(1);
    expect(s.pad.strokeCount).toBe(0);
    const [placed] = s.placements.items;
    expect(placed.page).toBe(2);
    expect(placed.box.width).toBeCloseTo(160, 6);
    // The strokes span x 10 to 410 and y 50 to 150, a ratio of 4. The looser limit of 3 leaves
    // room for line thickness, while an untrimmed pad picture would not be expected to reach it.
    expect(placed.box.width / placed.box.height).toBeGreaterThan(3);
    // A new box is its own reference size; ResizableBox receives both along with the box.
    expect([placed.refWidth, placed.refHeight]).toEqual([placed.box.width, placed.box.height]);
    expect(await storage.exists(placed.path)).toBe(true);
  });

  it('the hand-off: one Images entry per placement, converted with its own page; copies for the job; leaving removes the rest', async () => {
    const s = await open(SignPageScreenState);
    const drawn = slotBounds(400, 580);
    // The overlay normally reports these layouts. Both pages get the same rectangle, (10, 30) to
    // (390, 580), but different sizes in points, so a conversion using the wrong page's size would
    // show.
    s.layoutPage(1, drawn, { width: 595, height: 842 });
    s.layoutPage(3, drawn, { width: 842, height: 595 });
    s.pad.load([stroke([[10, 10], [200, 100]])]);
    await s.done(() => {});
    s.showPage(3);
    s.pad.load([stroke([[10, 10], [200, 100]])]);
    await s.done(() => {});
    // Both placements get the same box, so any difference between the two entries comes from their
    // pages alone.
    for (const p of s.placements.items) s.boxChanged(p.id, { left: 100, top: 100, width: 160, height: 120 });

    // A second tap while the first hand-off is under way starts no second job.
    await Promise.all([s.submit(), s.submit()]);
    expect(shell.app.navigator.routes.filter((r) => r.name === '/result')).toHaveLength(1);
    const route = shell.app.navigator.top!;
    expect(route.name).toBe('/result');
    const args = (route.element as ReactElement<{ args: Record<string, unknown> }>).props.args;
    expect(args).toMatchObject({ type: 'sign-pdf', files: [pdf], status: 'Processing file...', fileName: '.pdf', isSinglePdf: false });
    const images = (args.values as { Images: Record<string, unknown>[] }).Images;
    expect(images.map((e) => e.PageNumber)).toEqual([1, 3]);
    // The box starts 90 right of and 70 below the page's corner, and the page is drawn 380 x 550.
    // Llx is 90 * 595 / 380 = 140.92. PDF points count from the bottom, so Ury is (550 - 70) * 842
    // / 550 = 734.84 and Lly is (550 - 120 - 70) * 842 / 550 = 551.13.
    expect(images[0]).toMatchObject({ Llx: expect.closeTo(140.92, 2), Lly: expect.closeTo(551.13, 2), Urx: expect.closeTo(391.45, 2), Ury: expect.closeTo(734.84, 2) });
    // Page 3 lies across: the same box gives other points.
    expect(images[1]).toMatchObject({ Llx: expect.closeTo((90 * 842) / 380, 2), Ury: expect.closeTo((480 * 595) / 550, 2) });
    const uploads = images.map((e) => e.Image as FileHistory);
    expect(uploads.map((f) => f.extension)).toEqual(['png', 'png']);
    for (const f of uploads) expect(await storage.exists(f.path)).toBe(true);
    const shown = s.placements.items.map((p) => p.path);
    // The job must get files of its own: leaving the editor deletes the shown ones, perhaps before
    // the job has read them.
    expect(uploads.map((f) => f.path)).not.toEqual(shown);

    s.runDispose();
    // runDispose does not wait for the files to go, so their absence is polled for.
    await expect.poll(async () => Promise.all(shown.map((p) => storage.exists(p)))).toEqual([false, false]);
    // The job's copies are the job's: they stay until it has ended...
    for (const f of uploads) expect(await storage.exists(f.path)).toBe(true);
    // ...and go when it has, even when it ends before calling the operation (here the
    // PDF's upload fails: no service answers in this test).
    const job = startJob(shell.app.registry.read(Jobs), args as unknown as ProcessingRequest);
    // The job has to end by failing here, hence the longer timeout; the copies are looked for only
    // after it has settled.
    await expect.poll(() => job.settled, { timeout: 10000 }).toBe(true);
    await expect.poll(async () => Promise.all(uploads.map((f) => storage.exists(f.path)))).toEqual([false, false]);
  });

  it('deleting the only signature removes it and its file', async () => {
    const s = await open(SignPageScreenState);
    s.pad.load([stroke([[10, 10], [200, 100]])]);
    await s.done(() => {});
    const [placed] = s.placements.items;
    s.select(placed.id);
    await s.remove(placed.id);
    expect(s.placements.isEmpty).toBe(true);
    expect(await storage.exists(placed.path)).toBe(false);
    // With no placement left, submit opens no result page.
    await s.submit();
    expect(shell.app.navigator.top?.name).not.toBe('/result');
  });
});

describe('the add-image page', () => {
  // Both pictures come out at a quarter of their pixel size, with the longer side at 200 and the
  // proportions kept. The reference size equals the first box, and the second picture is not
  // shifted away from the first.
  it('an 800 x 600 picture is placed as 200 x 150 at (50, 50) on the page shown; a 600 x 800 one as 150 x 200', async () => {
    const s = await open(AddImagePageScreenState);
    s.showPage(2);
    await s.placePicture(await jpeg(800, 600));
    await s.placePicture(await jpeg(600, 800));
    expect(s.placements.items.map((p) => [p.page, p.box, p.refWidth, p.refHeight])).toEqual([
      [2, { left: 50, top: 50, width: 200, height: 150 }, 200, 150],
      [2, { left: 50, top: 50, width: 150, height: 200 }, 150, 200],
    ]);
    expect(s.requestType).toBe('add-image-to-pdf');
  });

  it('a file that is no picture places nothing and is removed', async () => {
    const s = await open(AddImagePageScreenState);
    const path = storage.joinPath(await storage.appFolder(), 'broken.jpeg');
    // Three bytes cannot be decoded as a picture. placePicture must still resolve rather than
    // throw, and must not leave the useless file in storage.
    await storage.writeFile(path, new Uint8Array([1, 2, 3]));
    await s.placePicture(path);
    expect(s.placements.isEmpty).toBe(true);
    expect(await storage.exists(path)).toBe(false);
  });
});
