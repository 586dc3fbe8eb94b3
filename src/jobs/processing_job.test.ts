/*
 * Runs whole jobs without a screen, against a local service that can be told to delay, refuse or
 * drop requests. A request passes through upload, operation, download and recording, and the tests
 * check the outcome in four places: the job's own state, the stored rows, the toasts and the
 * service's request log. Jobs that work on the device skip the service, so their log must stay
 * empty. Shell and service limits are shared variables, renewed or restored around each test. Most
 * tests wait for `settled`, which covers success and failure alike.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { zipSync, strToU8 } from 'fflate';
import type { RunningService } from '../../pdf-service/server.ts';
import { freshShell, libraryPdf, withLocalService } from '../test_support/local_service.ts';
import { toastTexts } from '../test_support/shell.ts';
import { BuildContext } from '../platform/ui/build_context.ts';
import type { AppShell } from '../ombrel_pdf.tsx';
import * as storage from '../platform/storage/index.ts';
import { db } from '../database/db.ts';
import { AppFiles } from '../providers/files.ts';
import type { FileHistory } from '../models/file_history.ts';
import { Response } from '../models/response.ts';
import { config as serviceConfig } from '../config.ts';
import { compressFile } from '../services/compress.service.ts';
import { mergePdf } from '../services/merge_pdf.service.ts';
import { splitPdf } from '../services/split.service.ts';
import type { Job } from '../services/service_client.ts';
import { toArchive, toUnarchive } from '../services/archive.service.ts';
import { LocalOperationError } from '../services/local_operation_error.ts';
import { getDeviceId } from '../common/utils.ts';
import { Jobs } from './jobs.ts';
import { startJob, type JobPhase, type ProcessingJob } from './processing_job.ts';
import type { ProcessingRequest } from './processing_request.ts';
import { until as waitUntil } from '../test_support/until.ts';

let service: RunningService;
let shell: AppShell;

withLocalService((started) => (service = started));

beforeEach(async () => {
  shell = await freshShell();
});

/**
 * Read once, before a test shortens them. Without the reset below, a limit of 200 ms would carry
 * over into later tests and fail their slower requests.
 */
const limits = { upload: serviceConfig.uploadStallMs, operation: serviceConfig.operationTimeoutMs };
afterEach(() => {
  serviceConfig.uploadStallMs = limits.upload;
  serviceConfig.operationTimeoutMs = limits.operation;
});

const files = () => shell.app.registry.read(AppFiles);
const jobs = () => shell.app.registry.read(Jobs);

/** Jobs run real uploads and downloads: they get longer than the usual wait. */
const until = (what: string, test: () => boolean | Promise<boolean>, ms = 10000) => waitUntil(what, test, ms);

const library = (name: string, pages = 1): Promise<FileHistory> => libraryPdf(shell, name, pages);

/** A job as the result screen starts it, with no screen at all. */
const start = (request: ProcessingRequest): ProcessingJob => startJob(jobs(), request);

/**
 * The fileName is an ending that replaces the input's extension: a.pdf becomes a-compressed.pdf.
 */
const compress = (inputs: FileHistory[]): ProcessingRequest => ({ type: 'compress-pdf', files: inputs, pdfFunc: compressFile, fileName: '-compressed.pdf', isSinglePdf: false });

const wentWrong = () => shell.app.texts()?.translate('went_wrong') ?? 'went_wrong';

/**
 * Returns inputs and results together, so the tests pick out results by the job type in `history`.
 */
const stored = () => db.getFilesWithHistory('');

describe('running a job against the service', () => {
  it('compress of two files: both uploads are in flight together; results recorded with type, size and saved records; phases in order', async () => {
    const a = await library('a.pdf', 2);
    const b = await library('b.pdf', 3);
    // Had the uploads run one after the other, the second would have begun at least 400 ms after
    // the first, which the time check below would catch.
    service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'PUT', delayMs: 400 });
    const job = start(compress([a, b]));
    // The first phase can be read here because adopt starts the work from a timer, after this code
    // has attached its listener. Notifications that leave the phase unchanged are not recorded
    // twice.
    const phases: JobPhase[] = [job.phase];
    job.addListener(() => job.phase !== phases.at(-1) && phases.push(job.phase));
    await until('the job to finish', () => job.settled);

    expect(phases).toEqual(['uploading', 'calling', 'downloading', 'recording', 'done']);
    const uploads = service.log.entries.filter((e) => e.method === 'PUT' && e.path === '/v4.0/pdf/storage/file');
    expect(uploads).toHaveLength(2);
    // The second upload reached the service before the first one's (delayed) answer left it.
    expect(uploads[1].time - uploads[0].time).toBeLessThan(400);
    expect(service.log.find('/v4.0/pdf/compress_pdf/compress')).toHaveLength(2);

    const results = (await stored()).filter((f) => f.history === 'compress-pdf');
    expect(results.map((f) => f.name).sort()).toEqual(['a-compressed.pdf', 'b-compressed.pdf']);
    for (const r of results) {
      const bytes = (await storage.readFile(r.path)).byteLength;
      // Sizes are stored as text in units of 1024 bytes, rounded up: 1025 bytes give "2".
      expect(r.size).toBe(String(Math.ceil(bytes / 1024)));
      expect(r.extension).toBe('pdf');
    }
    expect(job.items.map((f) => f.name).sort()).toEqual(['a-compressed.pdf', 'b-compressed.pdf']);
    expect(job.tasks).toEqual([]);
    // The k-th recorded result finds its source's size record at index k.
    expect(job.orderedFileItems.map((r) => r.name)).toEqual(job.items.map((f) => f.name));
    // Jobs drops a job from the running list once it has settled, whether it succeeded or failed.
    expect(jobs().running).toEqual([]);
    expect(toastTexts(shell)).toEqual([]);
  });

  it('a file with a 304-character name is imported shortened and compresses', async () => {
    const long = await library(`${'long name '.repeat(30)}.pdf`);
    // The name is 300 characters plus ".pdf". The first 219 are kept, and with the four of the
    // extension that makes 223.
    expect(long.name).toBe(`${'long name '.repeat(30)}`.slice(0, 219) + '.pdf');
    const job = start(compress([long]));
    await until('the job to settle', () => job.settled);
    expect(toastTexts(shell)).toEqual([]);
    expect(job.done).toBe(true);
    expect(job.items.map((f) => f.name)).toHaveLength(1);
    // The input already fills the 223, so adding "-compressed" means that the base must be cut
    // again. The limit is checked in bytes, which can outnumber the characters.
    expect(new TextEncoder().encode(job.items[0].name).byteLength).toBeLessThanOrEqual(223);
    expect(job.items[0].name).toMatch(/^long name .*\.pdf$/);
  });

  it('a result whose name is taken (even by a file the type filter hides) gets "(1)"', async () => {
    const a = await library('a.pdf');
    // Only the name of this file matters; its content is never sent to the service.
    await files().handleFile(new Blob(['x']), 'a-compressed.pdf', 'file_add');
    files().setChosenExtensions('all', false, '');
    const job = start(compress([a]));
    await until('the job to finish', () => job.done);
    expect(job.items.map((f) => f.name)).toEqual(['a-compressed(1).pdf']);
  });

  it('merge calls the operation once, after the last upload, with every input in request order, and names the result after the first input', async () => {
    const inputs = [await library('one.pdf'), await library('two.pdf'), await library('three.pdf')];
    // The first upload answers at once, the others later: the first input is not the last one in.
    service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'PUT', times: 1 });
    service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'PUT', delayMs: 300 });
    const calls: Job[] = [];
    const job = start({
      type: 'merge-pdf',
      files: inputs,
      // Notes the arguments and then calls the real operation, so the job still goes on to a true
      // merge and download.
      pdfFunc: (j: Job, single: boolean) => (calls.push(j), mergePdf(j, single)),
      fileName: '-merged.pdf',
      isSinglePdf: true,
    });
    await until('the job to finish', () => job.done);
    expect(calls).toHaveLength(1);
    expect((calls[0].file as FileHistory[]).map((f) => f.name)).toEqual(['one.pdf', 'two.pdf', 'three.pdf']);
    const uploads = service.log.entries.filter((e) => e.method === 'PUT' && e.path === '/v4.0/pdf/storage/file');
    const merges = service.log.find('/v4.0/pdf/merge_pdf/merge');
    expect(merges).toHaveLength(1);
    expect(Math.min(...uploads.map((u) => u.seq))).toBeLessThan(merges[0].seq);
    // The call carries the path of an upload that answered late; the name is the first input's all the same.
    const late = uploads.filter((u) => u.fault?.includes('delayMs')).map((u) => u.params.path);
    expect(late).toContain(calls[0].path);
    expect(job.items.map((f) => f.name)).toEqual(['one-merged.pdf']);
    expect((await stored()).find((f) => f.name === 'one-merged.pdf')?.history).toBe('merge-pdf');
  });

  // With a single input both modes make one call, and that one answer lists five files. Being done
  // must therefore depend on the downloads, not on the number of calls.
  it.each([
    ['one call per input', false],
    ['a single call', true],
  ])('a split into 5 (%s) counts as done once, only after the 5th download', async (_name, isSinglePdf) => {
    const doc = await library('five.pdf', 5);
    // Slow downloads leave time between the answer and the last file, in which a job that reports
    // its end too early would be caught.
    service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'GET', delayMs: 150 });
    const job = start({ type: 'split-pdf', files: [doc], pdfFunc: splitPdf, isSinglePdf, values: { EachPage: true } });
    // Takes the completed count at each change from not done to done. [5] thus shows two things at
    // once: there was one such change, and all five results were in by then.
    const doneAt: number[] = [];
    let wasDone = false;
    job.addListener(() => {
      if (job.done && !wasDone) doneAt.push(job.completedCount);
      wasDone = job.done;
    });
    await until('the job to settle', () => job.settled);
    expect(doneAt).toEqual([5]);
    expect(job.items).toHaveLength(5);
    expect((await stored()).filter((f) => f.history === 'split-pdf')).toHaveLength(5);
  });
});

describe('what the operation gets', () => {
  it('a stored input (metadata) is not uploaded: the path is the device id, "/" and its name; no "values" give an empty map', async () => {
    const a = await library('a.pdf');
    const calls: [Job, boolean][] = [];
    // The operation notes what it was given and answers an error, which ends the job without any
    // download.
    start({ type: 'metadata', files: [a], isSinglePdf: false, notSendToUpload: true, fileName: '.pdf', pdfFunc: async (job: Job, single: boolean) => (calls.push([job, single]), new Response({ error: 'went_wrong' })) });
    await until('the call', () => calls.length === 1);
    expect(calls[0][0]).toMatchObject({ file: a, path: `${await getDeviceId()}/a.pdf`, values: {} });
    expect(calls[0][1]).toBe(false);
    // The operation is replaced as well, so even one entry here would mean that the input had been
    // uploaded.
    expect(service.log.entries).toEqual([]);
  });

  it.each([
    ['accepted', undefined],
    ['refused', 503],
  ])('a scanned photo is gone once its upload was %s', async (_name, status) => {
    const photo = await files().handleFile(new Blob(['jpeg bytes']), 'photo.jpg', 'file_add');
    if (status) service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'PUT', status });
    let called = false;
    const job = start({ type: 'scan', files: [photo], isSinglePdf: true, fileName: '-scanned.pdf', pdfFunc: async () => ((called = true), new Response({ error: 'went_wrong' })) });
    await until('the job to settle', () => job.settled);
    expect(await storage.exists(photo.path)).toBe(false);
    // The operation needs an accepted upload: with status 503 the job ends before the call, yet
    // the photo is removed all the same.
    expect(called).toBe(status === undefined);
  });
});

describe('the failure path', () => {
  // Each fault is a function because this table is built while the tests are being collected, when
  // `service` has no value yet.
  const cases: [string, () => void][] = [
    ['the operation fails', () => service.faults.add({ path: '/v4.0/pdf/compress_pdf/compress', status: 500 })],
    ['the connection drops (transport error)', () => service.faults.add({ path: '/v4.0/pdf/compress_pdf/compress', drop: true })],
    ['the answer lists no files', () => service.faults.add({ path: '/v4.0/pdf/compress_pdf/compress', emptyFiles: true })],
    ['a download fails', () => service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'GET', status: 500 })],
    ['an upload is refused', () => service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'PUT', status: 503 })],
    [
      'an upload is never answered (past the upload limit)',
      () => {
        // The answer would come after 4000 ms, so only the limit of 200 ms can end the wait within
        // the 3000 ms allowed below.
        serviceConfig.uploadStallMs = 200;
        service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'PUT', delayMs: 4000 });
      },
    ],
    [
      'the operation is never answered (past the operation limit)',
      () => {
        serviceConfig.operationTimeoutMs = 300;
        service.faults.add({ path: '/v4.0/pdf/compress_pdf/compress', delayMs: 4000 });
      },
    ],
  ];

  it.each(cases)('%s for both inputs: one toast for the job, which fails and is never "done"', async (_name, fault) => {
    const a = await library('a.pdf');
    const b = await library('b.pdf');
    // Applied only once both inputs are in the library, so that it can affect nothing but the job.
    fault();
    const began = Date.now();
    const job = start(compress([a, b]));
    // Watched on every notification, because a job that was briefly done and then failed would
    // look right at the end.
    let everDone = false;
    job.addListener(() => (everDone ||= job.done));
    // Settled: both inputs have come as far as they will, so no later toast can follow.
    await until('the job to settle', () => job.settled);
    // A service that never answers is given up on at the limit, long before it would answer.
    expect(Date.now() - began).toBeLessThan(3000);
    expect(job.phase).toBe('failed');
    expect(toastTexts(shell)).toEqual([wentWrong()]);
    expect(everDone).toBe(false);
    expect(files().resultFiles).toEqual([]);
  });

  it('an empty list of inputs is refused; a vanished input deletes its row', async () => {
    const empty = start(compress([]));
    await until('the refusal', () => empty.settled);
    expect(empty.failed).toBe(true);
    expect(toastTexts(shell)).toEqual([shell.app.texts()?.translate('choose_files')]);
    expect(service.log.entries).toEqual([]);

    const gone = await library('gone.pdf');
    // Deletes the stored file but leaves its row, so the library still lists an input that can no
    // longer be read.
    await storage.remove(gone.path);
    const job = start(compress([gone]));
    await until('the job to settle', () => job.settled);
    // Two in all: the refusal of the empty list above and one for the vanished file.
    expect(toastTexts(shell)).toHaveLength(2);
    expect((await stored()).some((f) => f.id === gone.id)).toBe(false);
  });

  it('an error text without translation is shown as it is', async () => {
    const a = await library('a.pdf');
    const sentence = 'Something went wrong, please try again';
    const job = start({ ...compress([a]), type: 'pdf-to-word', pdfFunc: async () => new Response({ error: sentence }) });
    await until('the job to settle', () => job.settled);
    expect(toastTexts(shell)).toEqual([sentence]);
  });
});

describe('jobs on the device', () => {
  const context = () => new BuildContext(shell.app);
  // Here `files` stays empty: a local operation finds its inputs in `values`, together with the
  // context it works through.
  const local = (pdfFunc: ProcessingRequest['pdfFunc'], values: unknown): ProcessingRequest => ({ type: 'archive', files: [], pdfFunc, isSinglePdf: false, isMobileMethods: true, values });

  it('archive of three files gives "Archive.zip", then "Archive(1).zip"; done only once written', async () => {
    const inputs = [await library('x.pdf'), await library('y.pdf'), await library('z.pdf')];
    const first = start(local(toArchive, { files: inputs, contextItem: context() }));
    // The work starts from a timer, so the job cannot be done yet in the same turn that created
    // it.
    expect(first.done).toBe(false);
    await until('the archive', () => first.done);
    expect(files().resultFiles.map((f) => f.name)).toEqual(['Archive.zip']);
    const second = start(local(toArchive, { files: inputs, contextItem: context() }));
    await until('the second archive', () => second.done);
    // The second job's result replaces the first in this list, while the database check below
    // still finds both archives.
    expect(files().resultFiles.map((f) => f.name)).toEqual(['Archive(1).zip']);
    expect((await stored()).filter((f) => f.history === 'archive').map((f) => f.name).sort()).toEqual(['Archive(1).zip', 'Archive.zip']);
    expect(service.log.entries).toEqual([]);
    expect(toastTexts(shell)).toEqual([]);
  });

  // Each entry holds a name, a function that builds the request once the shell exists, and one
  // that turns the operation's error into the expected toast text.
  const failing: [string, () => Promise<ProcessingRequest>, (e: unknown) => string][] = [
    [
      'an archive of a vanished file: the failure\'s own text',
      async () => {
        const gone = await library('gone.pdf');
        await storage.remove(gone.path);
        return local(toArchive, { files: [gone], contextItem: context() });
      },
      (e) => (e as LocalOperationError).key,
    ],
  ];

  it('an unarchive of a ZIP file with nothing to take is done with an empty result, no toast', async () => {
    // The ZIP file holds one program and one bare folder, neither of which is taken into the
    // library.
    await storage.writeFile('/incoming/in.zip', zipSync({ 'a.exe': strToU8('MZ'), 'folder/': new Uint8Array() }));
    const zip = await files().handleFile('/incoming/in.zip', 'in.zip', 'file_add');
    const job = start(local(toUnarchive, { files: zip, contextItem: context() }));
    await until('the job to settle', () => job.settled);
    expect(job.done).toBe(true);
    expect(files().resultFiles).toEqual([]);
    expect(toastTexts(shell)).toEqual([]);
    // Only the ZIP file itself has a row, so nothing from inside it was stored.
    expect((await stored()).map((f) => f.name)).toEqual(['in.zip']);
  });

  it.each(failing)('%s, shown once by the job even after 100 earlier toasts', async (_name, request, expected) => {
    const r = await request();
    // The operation alone, to learn its failure: it shows nothing itself.
    const error = await (r.pdfFunc as (v: unknown) => Promise<void>)(r.values).then(
      () => undefined,
      (e: unknown) => e,
    );
    if (error !== undefined) expect(error).toBeInstanceOf(LocalOperationError);
    files().clearResultFiles();
    // Fills the toast list to its limit. A test that compared the number of toasts before and
    // after would see no change, so the last two texts are compared instead.
    for (let i = 0; i < 100; i++) shell.app.toasts.show('earlier', 0);
    const job = start(r);
    await until('the job to settle', () => job.settled);
    expect(job.failed).toBe(true);
    // The list keeps the latest 100: one new toast leaves exactly one "earlier" out.
    expect(toastTexts(shell).slice(-2)).toEqual(['earlier', expected(error)]);
  });
});
