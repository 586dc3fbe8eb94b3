/*
 * Runs result screen states over a local PDF service and checks what the user sees and what the
 * database keeps. A case opens "/result" with a request, which starts a job, then waits on that
 * job's flags and compares the navigator stack, the toasts, the result files or the stored rows.
 * Faults added to the service slow a call down or make it fail, which fixes the moment at which a
 * screen is closed or a second job begins. Timed steps use a fake clock, installed after the
 * inputs are in the library and before the screen opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningService } from '../../../pdf-service/server.ts';
import { freshShell, libraryPdf, withLocalService } from '../../test_support/local_service.ts';
import { toastTexts } from '../../test_support/shell.ts';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState } from '../../platform/ui/screen_state.ts';
import type { AppShell } from '../../ombrel_pdf.tsx';
import * as storage from '../../platform/storage/index.ts';
import { lookupPortByName } from '../../platform/ports.ts';
import { db } from '../../database/db.ts';
import { AppFiles } from '../../providers/files.ts';
import type { FileHistory } from '../../models/file_history.ts';
import { Response } from '../../models/response.ts';
import { Rate } from '../../models/rate_app.ts';
import { dateTimeText } from '../../models/date_time.ts';
import { compressFile } from '../../services/compress.service.ts';
import { toArchive } from '../../services/archive.service.ts';
import { reserveUniqueName } from '../../common/name_reservations.ts';
import { DOWNLOADER_PORT, Jobs } from '../../jobs/jobs.ts';
import type { ProcessingRequest } from '../../jobs/processing_request.ts';
import { FAILURE_NAVIGATE_MS, RATE_CHECK_MS, ResultScreenState } from './result_screen_state.ts';
import { until as waitUntil } from '../../test_support/until.ts';

let service: RunningService;
let shell: AppShell;
const states: ResultScreenState[] = [];

withLocalService((started) => (service = started));

beforeEach(async () => {
  shell = await freshShell();
  // With no rate row the rate check returns early, so a finished job opens no dialog unless a case
  // stores a row itself.
  await (await db.database()).execute('DELETE FROM rate_app');
});
// Screens closed inside a case are still in the list, so they are disposed here a second time.
// Disposal comes before the real clock returns, so that timers set on the fake clock are also
// cleared through it.
afterEach(() => {
  for (const s of states.splice(0)) s.runDispose();
  vi.useRealTimers();
});

/** The 3 s and 2 s timers on a fake clock that otherwise keeps pace with real time (I/O goes on). */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });

const files = () => shell.app.registry.read(AppFiles);
const nav = () => shell.app.navigator;

/** Jobs run real uploads and downloads: they get longer than the usual wait. */
const until = (what: string, test: () => boolean | Promise<boolean>, ms = 10000) => waitUntil(what, test, ms);

const library = (name: string, pages = 1): Promise<FileHistory> => libraryPdf(shell, name, pages);

/** Opens "/result" as a tool does and builds its state on that page. */
function openResult(request: ProcessingRequest): ResultScreenState {
  void nav().pushNamed('/result', request);
  // The context carries the page just pushed, from which the state takes its own route and the one
  // below it; pushing must therefore come first.
  const state = mountState(ResultScreenState, new BuildContext(shell.app, nav().top!), request);
  states.push(state);
  return state;
}

/** Closes the screen the way its page leaving the stack does. */
function close(state: ResultScreenState): void {
  // goBack marks the state as leaving, so the navigator listener does not take the removal of the
  // page for a system back. Disposal then drops the job listener and the timers while the job
  // itself runs on.
  state.goBack();
  state.runDispose();
}

const compress = (inputs: FileHistory[]): ProcessingRequest => ({ type: 'compress-pdf', files: inputs, pdfFunc: compressFile, fileName: '-compressed.pdf', isSinglePdf: false });


const stored = () => db.getFilesWithHistory('');
const isDialog = () => nav().top?.kind === 'dialog';

describe('a finished job on its screen', () => {
  it('the holder lists its results; the rate check runs 2 s after, not before', async () => {
    await db.upsertRate(new Rate({ is_rated: 0, is_later: 0, last_seen: dateTimeText() }));
    const a = await library('a.pdf');
    const b = await library('b.pdf');
    fakeClock();
    const state = openResult(compress([a, b]));
    let doneAt: number | undefined;
    // Keeps the first moment the job is done: later notifications leave the value alone, and those
    // before it assign undefined, so the next one tries again.
    state.job.addListener(() => (doneAt ??= state.job.done ? Date.now() : undefined));
    await until('the job to finish', () => state.job.done);
    expect(files().resultFiles.map((f) => f.name)).toEqual(state.job.items.map((f) => f.name));
    expect(state.resultRows(files().resultFiles).map((f) => f.name).sort()).toEqual(['a-compressed.pdf', 'b-compressed.pdf']);

    // Moves the clock to 1 ms before the check is due. With the job done at 10000 and the clock
    // now at 10040, it advances by 10000 + 2000 - 1 - 10040 = 1959 and stops at 11999.
    vi.advanceTimersByTime(doneAt! + RATE_CHECK_MS - 1 - Date.now());
    // The database answers in order: once this read is back, a check begun before it would be too.
    await db.rate();
    // A check already begun would by now have queued its dialog with a zero delay; this fires it,
    // so that the next line would catch it.
    vi.advanceTimersByTime(0);
    expect(isDialog()).toBe(false);
    vi.advanceTimersByTime(1);
    await until('the rate dialog', isDialog);
    expect(nav().top?.dismissible).toBe(false);
  });

  it('back replaces the stack by "/files" with the result count, and empties the results', async () => {
    const a = await library('a.pdf');
    const state = openResult(compress([a]));
    await until('the job to finish', () => state.job.done);
    state.goBack();
    expect(nav().names).toEqual(['/files']);
    expect(nav().top?.element.props).toMatchObject({ args: { isSelected: true, selectedItems: 1 } });
    expect(files().resultFiles).toEqual([]);
  });

  it('a local archive job lists the archive the operation registered', async () => {
    const inputs = [await library('x.pdf'), await library('y.pdf')];
    // The inputs go in the values and the file list stays empty. With isMobileMethods the screen
    // does not set the holder's results on completion, so the row listed here is the one the
    // archive operation registered.
    const state = openResult({ type: 'archive', files: [], pdfFunc: toArchive, isSinglePdf: false, isMobileMethods: true, values: { files: inputs, contextItem: new BuildContext(shell.app) } });
    await until('the archive', () => state.job.done);
    expect(state.resultRows(files().resultFiles).map((f) => f.name)).toEqual(['Archive.zip']);
  });
});

describe('the failure path on the screen', () => {
  it.each([
    ['the operation fails', { path: '/v4.0/pdf/compress_pdf/compress', status: 500 }],
    ['a download fails', { path: '/v4.0/pdf/storage/file', method: 'GET', status: 500 }],
  ])('%s: the toast, then "/files" on top exactly 3 s later, once', async (_name, fault) => {
    const a = await library('a.pdf');
    const b = await library('b.pdf');
    service.faults.add(fault);
    fakeClock();
    const state = openResult(compress([a, b]));
    let failedAt: number | undefined;
    state.job.addListener(() => (failedAt ??= state.job.failed ? Date.now() : undefined));
    await until('the failure', () => failedAt !== undefined);
    expect(toastTexts(shell)).toHaveLength(1);
    // Stops 1 ms short of the push: failed at 5000 and now at 5020, the step is 2979 and ends at
    // 7999.
    vi.advanceTimersByTime(failedAt! + FAILURE_NAVIGATE_MS - 1 - Date.now());
    expect(nav().names).toEqual(['/files', '/result']);
    vi.advanceTimersByTime(1);
    expect(nav().names).toEqual(['/files', '/result', '/files']);
    // The second input fails too, later: still one toast and one push.
    await until('the job to settle', () => state.job.settled);
    vi.advanceTimersByTime(2 * FAILURE_NAVIGATE_MS);
    expect(nav().names).toEqual(['/files', '/result', '/files']);
    expect(toastTexts(shell)).toHaveLength(1);
    expect(state.job.done).toBe(false);
    expect(files().resultFiles).toEqual([]);
  });

  it('a job whose screen was closed still shows its failure, but does not move the user', async () => {
    const a = await library('a.pdf');
    service.faults.add({ path: '/v4.0/pdf/compress_pdf/compress', status: 500, delayMs: 300 });
    fakeClock();
    const state = openResult(compress([a]));
    await until('the call', () => service.log.find('/v4.0/pdf/compress_pdf/compress').length === 1);
    expect(state.job.failed).toBe(false);
    close(state);
    void nav().pushNamed('/tools');
    await until('the job to settle', () => state.job.settled);
    // Disposal removed the screen's job listener, so the failure starts no navigation timer; the
    // toast comes from the job.
    vi.advanceTimersByTime(2 * FAILURE_NAVIGATE_MS);
    expect(toastTexts(shell)).toEqual([shell.app.texts()?.translate('went_wrong')]);
    expect(nav().names).toEqual(['/files', '/tools']);
  });
});

describe('a job outlives its screen', () => {
  it('closed while uploading, with another result screen opened meanwhile: it still finishes and records, and the newer screen lists only its own', async () => {
    const a = await library('a.pdf');
    const b = await library('b.pdf');
    const port = lookupPortByName(DOWNLOADER_PORT);
    // Slows one upload only, the first job's, so that its screen can be closed in mid-upload while
    // the second job is not held up.
    service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'PUT', delayMs: 500, times: 1 });
    const first = openResult(compress([a]));
    await until('the first upload to be under way', () => first.job.phase === 'uploading' && a.status === 'uploading_file');
    close(first);
    expect(nav().names).toEqual(['/files']);
    const second = openResult(compress([b]));
    await until('both jobs to finish', () => first.job.done && second.job.done);

    expect(first.job.items.map((f) => f.name)).toEqual(['a-compressed.pdf']);
    const rows = await stored();
    expect(rows.filter((f) => f.history === 'compress-pdf').map((f) => f.name).sort()).toEqual(['a-compressed.pdf', 'b-compressed.pdf']);
    await until('the Files tab to list the first result', () => files().libraryFiles.some((f) => f.name === 'a-compressed.pdf'));
    // The first screen no longer listens, so its finished job does not set the holder's list. Only
    // the newest job's screen does.
    expect(files().resultFiles.map((f) => f.name)).toEqual(['b-compressed.pdf']);
    expect(second.resultRows(files().resultFiles).map((f) => f.name)).toEqual(['b-compressed.pdf']);
    // One listener for the whole app, from start-up on.
    expect(lookupPortByName(DOWNLOADER_PORT)).toBe(port);
    expect(toastTexts(shell)).toEqual([]);
  });

  it('results keep being recorded after "go_to_files" and a second job', async () => {
    const a = await library('a.pdf');
    const b = await library('b.pdf');
    service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'GET', delayMs: 600, times: 1 });
    const first = openResult(compress([a]));
    await until('the first download to start', () => first.job.tasks.length === 1);
    // Unlike goBack, this leaves the screen mounted under the Files tab, still listening to its
    // job.
    first.goToFiles();
    expect(nav().names.slice(-2)).toEqual(['/result', '/files']);
    const second = openResult(compress([b]));
    await until('both jobs to finish', () => first.job.done && second.job.done);
    expect(first.job.items.map((f) => f.name)).toEqual(['a-compressed.pdf']);
    expect(second.job.items.map((f) => f.name)).toEqual(['b-compressed.pdf']);
    // The newer screen's list is not mixed with the older job's results; the older screen shows its own.
    expect(files().resultFiles.map((f) => f.name)).toEqual(['b-compressed.pdf']);
    // This job is no longer the latest, so resultRows falls back to the job's own items although
    // the holder's list is not empty.
    expect(first.resultRows(files().resultFiles).map((f) => f.name)).toEqual(['a-compressed.pdf']);
    expect((await stored()).filter((f) => f.history === 'compress-pdf')).toHaveLength(2);
  });

  it.each([
    ['its download is running', false],
    ['the manager has not answered its task id yet', true],
  ])('back while a result download runs (%s): the result is still recorded and listed, its name held until then', async (_name, beforeId) => {
    const a = await library('a.pdf');
    service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'GET', delayMs: 700 });
    const state = openResult(compress([a]));
    const job = state.job;
    let idAtClose: string | undefined;
    if (beforeId) {
      // Close the page in the very notification that adds the download row, before the enqueue answers.
      const onRow = () => {
        // Closing may happen once only: the job can notify again with its single row still there,
        // and a disposed state is then left alone.
        if (job.tasks.length !== 1 || state.isDisposed) return;
        idAtClose = job.tasks[0].taskId;
        close(state);
      };
      job.addListener(onRow);
    }
    await until('the download row', () => job.tasks.length === 1);
    if (!beforeId) {
      await until('the task id', () => job.tasks[0].taskId !== '');
      idAtClose = job.tasks[0].taskId;
      close(state);
    }
    // Proves that the screen closed on the intended side of the id's arrival: with an empty id in
    // the early case, with a known one otherwise.
    expect(idAtClose === '').toBe(beforeId);
    expect(nav().names).toEqual(['/files']);
    // Nobody else gets the name while the download is on its way.
    const other = await reserveUniqueName('a-compressed.pdf');
    expect(other.name).toBe('a-compressed(1).pdf');
    other.release();

    await until('the job to settle', () => job.settled);
    const row = (await stored()).find((f) => f.name === 'a-compressed.pdf')!;
    expect(row.history).toBe('compress-pdf');
    // The size is stored as text in whole kilobytes rounded up: a file of 2100 bytes is 2.05 units
    // of 1024 and gives '3'.
    expect(row.size).toBe(String(Math.ceil((await storage.readFile(row.path)).byteLength / 1024)));
    expect(files().libraryFiles.some((f) => f.name === 'a-compressed.pdf')).toBe(true);
    expect(shell.app.registry.read(Jobs).running).toEqual([]);
    expect(toastTexts(shell)).toEqual([]);
  });
});

describe('the rate check after a finished job', () => {
  // The extra minute places the time inside the hour, so 35 gives 35 h 1 min, floored to 35. The
  // check rounds hours to days and needs more than one: 35 / 24 = 1.46 becomes 1 and stays shut,
  // 36 / 24 = 1.5 becomes 2 and opens.
  const hoursAgo = (h: number) => dateTimeText(new Date(Date.now() - h * 3_600_000 - 60_000));
  it.each([
    ['no rate row', false, undefined],
    ['never rated, never postponed', true, { is_rated: 0, is_later: 0, last_seen: hoursAgo(0) }],
    ['postponed 35 hours ago', false, { is_rated: 0, is_later: 1, last_seen: hoursAgo(35) }],
    ['postponed 36 hours ago', true, { is_rated: 0, is_later: 1, last_seen: hoursAgo(36) }],
    ['rated', false, { is_rated: 1, is_later: 0, last_seen: hoursAgo(100) }],
  ])('%s: the dialog opens: %s', async (_name, opens, row) => {
    if (row) await db.upsertRate(new Rate(row));
    const a = await library('a.pdf');
    fakeClock();
    // A stored input whose operation never answers: the screen stays open and shown.
    const state = openResult({ type: 'metadata', files: [a], pdfFunc: () => new Promise<Response>(() => {}), isSinglePdf: false, notSendToUpload: true });
    await state.showRateApp();
    // The dialog opens after a zero-length delay.
    vi.advanceTimersByTime(0);
    expect(isDialog()).toBe(opens);
    if (opens) expect(nav().top?.dismissible).toBe(false);
  });
});
