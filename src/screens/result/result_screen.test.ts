import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isValidElement } from 'react';
import { startServer, type RunningService } from '../../../pdf-service/server.ts';
import { makePdf } from '../../test_support/fixtures.ts';
import { createTestShell } from '../../test_support/shell.ts';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState } from '../../platform/ui/screen_state.ts';
import type { AppShell } from '../../ombrel_pdf.tsx';
import { resetStorageForTests } from '../../platform/storage/index.ts';
import * as storage from '../../platform/storage/index.ts';
import { lookupPortByName } from '../../platform/ports.ts';
import { db, resetDatabaseForTests } from '../../database/db.ts';
import { AppFiles } from '../../providers/files.ts';
import type { FileHistory } from '../../models/file_history.ts';
import { Response } from '../../models/response.ts';
import { Rate } from '../../models/rate_app.ts';
import { dateTimeText } from '../../models/date_time.ts';
import { serviceConfig } from '../../services/service_config.ts';
import { compressFile } from '../../services/compress.service.ts';
import { mergePdf } from '../../services/merge_pdf.service.ts';
import { splitPdf } from '../../services/split.service.ts';
import type { Job } from '../../services/service_client.ts';
import { toArchive } from '../../services/archive.service.ts';
import { DOWNLOADER_PORT, ResultScreenState, type ProcessingRequest } from './result_screen_state.ts';
import { adoptTask, resetReportRoutingForTests, routeReport } from './report_routing.ts';
import { lateTaskCount, resetLateResultsForTests } from './late_results.ts';
import { reserveUniqueName } from '../../common/name_reservations.ts';
import { getDeviceId } from '../../common/utils.ts';

let service: RunningService;
let shell: AppShell;
const states: ResultScreenState[] = [];

beforeAll(async () => {
  service = await startServer({ port: 0 });
  serviceConfig.serviceBaseUrl = service.url;
});
afterAll(() => service.close());

beforeEach(async () => {
  await resetDatabaseForTests();
  await resetStorageForTests();
  resetReportRoutingForTests();
  service.log.clear();
  service.faults.clear();
  shell = await createTestShell();
});
afterEach(() => {
  for (const s of states.splice(0)) s.runDispose();
  resetLateResultsForTests();
});

const files = () => shell.app.registry.read(AppFiles);

async function until(what: string, test: () => boolean | Promise<boolean>, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

async function library(name: string, pages = 1): Promise<FileHistory> {
  return files().handleFile(new Blob([(await makePdf(pages, name)) as BlobPart]), name, 'file_add');
}

/** Opens "/result" as a tool does and builds its state on that page. */
function startJob(request: ProcessingRequest): ResultScreenState {
  void shell.app.navigator.pushNamed('/result', request);
  const route = shell.app.navigator.top!;
  const state = mountState(ResultScreenState, new BuildContext(shell.app, route), request);
  states.push(state);
  return state;
}

const compress = (inputs: FileHistory[]): ProcessingRequest => ({ type: 'compress-pdf', files: inputs, pdfFunc: compressFile, fileName: '-compressed.pdf', isSinglePdf: false });

/** The texts of the error toasts shown so far. */
const toastTexts = () =>
  shell.app.toasts.shown.map((t) => (isValidElement(t.content) ? String((t.content.props as { message?: string }).message) : String(t.content)));

const stored = () => db.getFilesWithHistory('');

describe('running a job against the service', () => {
  it('compress of two files: both uploads are in flight together; results recorded with type, size and saved records', async () => {
    const a = await library('a.pdf', 2);
    const b = await library('b.pdf', 3);
    service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'PUT', delayMs: 400 });
    const state = startJob(compress([a, b]));
    await until('the job to finish', () => state.finished);

    const uploads = service.log.entries.filter((e) => e.method === 'PUT' && e.path === '/v4.0/pdf/storage/file');
    expect(uploads).toHaveLength(2);
    // The second upload reached the service before the first one's (delayed) answer left it.
    expect(uploads[1].time - uploads[0].time).toBeLessThan(400);
    expect(service.log.find('/v4.0/pdf/compress_pdf/compress')).toHaveLength(2);

    const results = (await stored()).filter((f) => f.history === 'compress-pdf');
    expect(results.map((f) => f.name).sort()).toEqual(['a-compressed.pdf', 'b-compressed.pdf']);
    for (const r of results) {
      const bytes = (await storage.readFile(r.path)).byteLength;
      expect(r.size).toBe(String(Math.ceil(bytes / 1024)));
      expect(r.extension).toBe('pdf');
    }
    expect(state.items.map((f) => f.name).sort()).toEqual(['a-compressed.pdf', 'b-compressed.pdf']);
    expect(state.tasks).toEqual([]);
    // The k-th recorded result finds its source's size record at index k.
    expect(state.orderedFileItems.map((r) => r.name)).toEqual(state.items.map((f) => f.name));
    expect(files().resultFiles.map((f) => f.name)).toEqual(state.items.map((f) => f.name));
    expect(toastTexts()).toEqual([]);
  });

  it('a result whose name is taken (even by a file the type filter hides) gets "(1)"', async () => {
    const a = await library('a.pdf');
    await files().handleFile(new Blob(['x']), 'a-compressed.pdf', 'file_add');
    files().setChosenExtensions('all', false, '');
    const state = startJob(compress([a]));
    await until('the job to finish', () => state.finished);
    expect(state.items.map((f) => f.name)).toEqual(['a-compressed(1).pdf']);
  });

  it('merge calls the operation once, after the last upload, with every input in request order', async () => {
    const inputs = [await library('one.pdf'), await library('two.pdf'), await library('three.pdf')];
    service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'PUT', delayMs: 300, times: 1 });
    const calls: Job[] = [];
    const state = startJob({
      type: 'merge-pdf',
      files: inputs,
      pdfFunc: (job: Job, single: boolean) => (calls.push(job), mergePdf(job, single)),
      fileName: '-merged.pdf',
      isSinglePdf: true,
    });
    await until('the job to finish', () => state.finished);
    expect(calls).toHaveLength(1);
    expect((calls[0].file as FileHistory[]).map((f) => f.name)).toEqual(['one.pdf', 'two.pdf', 'three.pdf']);
    const uploads = service.log.entries.filter((e) => e.method === 'PUT' && e.path === '/v4.0/pdf/storage/file');
    const merges = service.log.find('/v4.0/pdf/merge_pdf/merge');
    expect(merges).toHaveLength(1);
    expect(Math.min(...uploads.map((u) => u.seq))).toBeLessThan(merges[0].seq);
    // The delayed upload answered last: the call carries its path and the result its name.
    const delayed = uploads.find((u) => u.fault)!.params.path;
    const base = delayed.slice(delayed.lastIndexOf('/') + 1, -'.pdf'.length);
    expect(calls[0].path).toBe(delayed);
    expect(state.items.map((f) => f.name)).toEqual([`${base}-merged.pdf`]);
    expect((await stored()).find((f) => f.name === `${base}-merged.pdf`)?.history).toBe('merge-pdf');
  });

  it('a split into 5 counts as done only after the 5th download', async () => {
    const doc = await library('five.pdf', 5);
    service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'GET', delayMs: 150 });
    const state = startJob({ type: 'split-pdf', files: [doc], pdfFunc: splitPdf, isSinglePdf: false, values: { EachPage: true } });
    let early = false;
    await until('the job to finish', () => {
      if (state.done && state.completedCount < 5) early = true;
      return state.finished;
    });
    expect(early).toBe(false);
    expect(state.completedCount).toBe(5);
    expect(state.items).toHaveLength(5);
    expect((await stored()).filter((f) => f.history === 'split-pdf')).toHaveLength(5);
  });
});

describe('what the operation gets', () => {
  it('a stored input (metadata) is not uploaded: the path is the device id, "/" and its name; no "values" give an empty map', async () => {
    const a = await library('a.pdf');
    const calls: [Job, boolean][] = [];
    startJob({ type: 'metadata', files: [a], isSinglePdf: false, notSendToUpload: true, fileName: '.pdf', pdfFunc: async (job: Job, single: boolean) => (calls.push([job, single]), new Response({ error: 'went_wrong' })) });
    await until('the call', () => calls.length === 1);
    expect(calls[0][0]).toMatchObject({ file: a, path: `${await getDeviceId()}/a.pdf`, values: {} });
    expect(calls[0][1]).toBe(false);
    expect(service.log.entries).toEqual([]);
  });

  it.each([
    ['accepted', undefined],
    ['refused', 503],
  ])('a scanned photo is gone once its upload was %s', async (_name, status) => {
    const photo = await files().handleFile(new Blob(['jpeg bytes']), 'photo.jpg', 'file_add');
    if (status) service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'PUT', status });
    let called = false;
    startJob({ type: 'scan', files: [photo], isSinglePdf: true, fileName: '-scanned.pdf', pdfFunc: async () => ((called = true), new Response({ error: 'went_wrong' })) });
    await until('the upload answer to be handled', () => called || shell.app.toasts.shown.length > 0);
    expect(await storage.exists(photo.path)).toBe(false);
    expect(called).toBe(status === undefined);
  });
});

describe('the failure path', () => {
  const cases: [string, () => void][] = [
    ['the operation fails', () => service.faults.add({ path: '/v4.0/pdf/compress_pdf/compress', status: 500 })],
    ['the connection drops (transport error)', () => service.faults.add({ path: '/v4.0/pdf/compress_pdf/compress', drop: true })],
    ['the answer lists no files', () => service.faults.add({ path: '/v4.0/pdf/compress_pdf/compress', emptyFiles: true })],
    ['a download fails', () => service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'GET', status: 500 })],
    ['an upload is refused', () => service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'PUT', status: 503 })],
  ];

  it.each(cases)('%s: one toast, "/files" 3 s later, once; never "done"', async (_name, fault) => {
    const a = await library('a.pdf');
    const b = await library('b.pdf');
    fault();
    const state = startJob(compress([a, b]));
    await until('the toast', () => shell.app.toasts.shown.length > 0);
    const failedAt = Date.now();
    await until('"/files" on top', () => shell.app.navigator.names.at(-1) === '/files', 6000);
    expect(Date.now() - failedAt).toBeGreaterThan(2500);
    await new Promise((r) => setTimeout(r, 3300));
    expect(toastTexts()).toEqual([shell.app.texts()?.translate('went_wrong') ?? 'went_wrong']);
    expect(shell.app.navigator.names.filter((n) => n === '/files')).toHaveLength(2);
    expect(state.done).toBe(false);
    expect(files().resultFiles).toEqual([]);
  }, 15000);

  it('an empty list of inputs is refused; a vanished input deletes its row', async () => {
    const empty = startJob(compress([]));
    await until('the toast', () => shell.app.toasts.shown.length === 1);
    expect(empty.done).toBe(false);
    expect(service.log.entries).toEqual([]);

    const gone = await library('gone.pdf');
    await storage.remove(gone.path);
    startJob(compress([gone]));
    await until('the second toast', () => shell.app.toasts.shown.length === 2);
    expect((await stored()).some((f) => f.id === gone.id)).toBe(false);
  });

  it('an error text without translation is shown as it is', async () => {
    const a = await library('a.pdf');
    const sentence = 'Something went wrong, please try again';
    startJob({ ...compress([a]), type: 'pdf-to-word', pdfFunc: async () => new Response({ error: sentence }) });
    await until('the toast', () => shell.app.toasts.shown.length === 1);
    expect(toastTexts()).toEqual([sentence]);
  });
});

describe('reports and several result screens', () => {
  it('a report that arrives before its task id is known is kept and applied', () => {
    const seen: [string, number, number][] = [];
    routeReport(['early-id', 2, 40]);
    routeReport(['early-id', 3, 100]);
    routeReport(['not-a-report']);
    adoptTask('early-id', { onReport: (...r) => seen.push(r) });
    routeReport(['early-id', 2, 50]);
    expect(seen).toEqual([
      ['early-id', 2, 40],
      ['early-id', 3, 100],
      ['early-id', 2, 50],
    ]);
  });

  it('results keep being recorded after "go_to_files" and a second job, which takes the port name', async () => {
    const a = await library('a.pdf');
    const b = await library('b.pdf');
    service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'GET', delayMs: 600, times: 1 });
    const first = startJob(compress([a]));
    await until('the first download to start', () => first.tasks.length === 1);
    first.goToFiles();
    expect(shell.app.navigator.names.slice(-2)).toEqual(['/result', '/files']);
    const second = startJob(compress([b]));
    await until('the second job to take the port', () => lookupPortByName(DOWNLOADER_PORT) === second.port.sendPort);
    await until('both jobs to finish', () => first.finished && second.finished);
    expect(first.items.map((f) => f.name)).toEqual(['a-compressed.pdf']);
    expect(second.items.map((f) => f.name)).toEqual(['b-compressed.pdf']);
    // The newer screen's list is not mixed with the older job's results.
    expect(files().resultFiles.map((f) => f.name)).toEqual(['b-compressed.pdf']);
    expect((await stored()).filter((f) => f.history === 'compress-pdf')).toHaveLength(2);
  });

  it('a single-call job finishes once even with several results', async () => {
    const a = await library('a.pdf', 2);
    const state = startJob({ type: 'split-pdf', files: [a], pdfFunc: splitPdf, isSinglePdf: true, values: { EachPage: true } });
    await until('the job to finish', () => state.finished);
    expect(state.completedCount).toBe(2);
    expect(files().resultFiles).toHaveLength(2);
  });
});

describe('leaving and local jobs', () => {
  it('back replaces the stack by "/files" with the result count, and empties the results', async () => {
    const a = await library('a.pdf');
    const state = startJob(compress([a]));
    await until('the job to finish', () => state.finished);
    state.goBack();
    expect(shell.app.navigator.names).toEqual(['/files']);
    expect(shell.app.navigator.top?.element.props).toMatchObject({ args: { isSelected: true, selectedItems: 1 } });
    expect(files().resultFiles).toEqual([]);
  });

  it.each([
    ['its download is running', false],
    ['the manager has not answered its task id yet', true],
  ])('back while a result download runs (%s): the result is still recorded and listed, its name held until then', async (_name, beforeId) => {
    const a = await library('a.pdf');
    service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'GET', delayMs: 700 });
    const state = startJob(compress([a]));
    let idAtClose: string | undefined;
    if (beforeId) {
      // Close the page in the very rebuild that adds the download row, before the enqueue answers.
      state.setRerender(() => {
        if (state.tasks.length === 1 && !state.isDisposed) {
          idAtClose = state.tasks[0].taskId;
          state.goBack();
          state.runDispose();
        }
      });
    }
    await until('the download row', () => state.tasks.length === 1);
    if (!beforeId) {
      await until('the task id', () => state.tasks[0].taskId !== '');
      idAtClose = state.tasks[0].taskId;
      state.goBack();
      state.runDispose();
    }
    expect(idAtClose === '').toBe(beforeId);
    expect(shell.app.navigator.names).toEqual(['/files']);
    await until('the task to be taken over', () => lateTaskCount() === 1);
    // Nobody else gets the name while the download is on its way.
    const other = await reserveUniqueName('a-compressed.pdf');
    expect(other.name).toBe('a-compressed(1).pdf');
    other.release();
    // No result screen is left: reports are still heard.
    expect(lookupPortByName(DOWNLOADER_PORT)).toBeDefined();

    await until('the late result to be recorded', async () => (await stored()).some((f) => f.name === 'a-compressed.pdf'));
    const row = (await stored()).find((f) => f.name === 'a-compressed.pdf')!;
    expect(row.history).toBe('compress-pdf');
    expect(row.size).toBe(String(Math.ceil((await storage.readFile(row.path)).byteLength / 1024)));
    await until('the Files tab to list it', () => files().libraryFiles.some((f) => f.name === 'a-compressed.pdf'));
    await until('the name to be free again', () => lateTaskCount() === 0);
    expect(lookupPortByName(DOWNLOADER_PORT)).toBeUndefined();
    expect(toastTexts()).toEqual([]);
  });

  it('archive of three files gives "Archive.zip", then "Archive(1).zip"; done only once written', async () => {
    const inputs = [await library('x.pdf'), await library('y.pdf'), await library('z.pdf')];
    const archive = () => ({ type: 'archive', files: [], pdfFunc: toArchive, isSinglePdf: false, isMobileMethods: true, values: { files: inputs, contextItem: shell.app && new BuildContext(shell.app) } });
    const first = startJob(archive());
    expect(first.done).toBe(false);
    await until('the archive', () => first.done);
    expect(first.resultRows(files().resultFiles).map((f) => f.name)).toEqual(['Archive.zip']);
    first.runDispose();
    const second = startJob(archive());
    await until('the second archive', () => second.done);
    expect(second.resultRows(files().resultFiles).map((f) => f.name)).toEqual(['Archive(1).zip']);
    expect((await stored()).filter((f) => f.history === 'archive').map((f) => f.name).sort()).toEqual(['Archive(1).zip', 'Archive.zip']);
    expect(service.log.entries).toEqual([]);
  });
});

describe('the rate check after a finished job', () => {
  const hoursAgo = (h: number) => dateTimeText(new Date(Date.now() - h * 3_600_000 - 60_000));
  it.each([
    ['no rate row', false, undefined],
    ['never rated, never postponed', true, { is_rated: 0, is_later: 0, last_seen: hoursAgo(0) }],
    ['postponed 35 hours ago', false, { is_rated: 0, is_later: 1, last_seen: hoursAgo(35) }],
    ['postponed 36 hours ago', true, { is_rated: 0, is_later: 1, last_seen: hoursAgo(36) }],
    ['rated', false, { is_rated: 1, is_later: 0, last_seen: hoursAgo(100) }],
  ])('%s: the dialog opens: %s', async (_name, opens, row) => {
    await (await db.database()).execute('DELETE FROM rate_app');
    if (row) await db.upsertRate(new Rate(row));
    const a = await library('a.pdf');
    // A stored input whose operation never answers: the screen stays open and shown.
    const state = startJob({ type: 'metadata', files: [a], pdfFunc: () => new Promise<Response>(() => {}), isSinglePdf: false, notSendToUpload: true });
    await state.showRateApp();
    await new Promise((r) => setTimeout(r, 20));
    const top = shell.app.navigator.top!;
    expect(top.kind === 'dialog').toBe(opens);
    if (opens) expect(top.dismissible).toBe(false);
  });
});
