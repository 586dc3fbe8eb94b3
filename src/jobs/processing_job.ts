// One processing request from start to end: uploads side by side, the operation call (one per
// input, or one for all), naming and downloading each result, recording it when its download
// completes, and the failure path. The job belongs to the app-level holder (jobs.ts), not to a
// screen: a result screen only watches it, so a job whose screen was closed still runs to its
// end and records its results.
import { ChangeNotifier } from '../platform/ui/change_notifier';
import type { BuildContext } from '../platform/ui/build_context';
import { DownloadTaskStatus } from '../platform/downloader';
import * as storage from '../platform/storage';
import { AppFiles } from '../providers/files';
import { db } from '../database/db';
import { FileHistory } from '../models/file_history';
import { Response, type JsonMap } from '../models/response';
import { TaskInfo } from '../models/task_info';
import { Thumbnail } from '../models/thumbnail';
import { fileNaming, getDeviceId, getFileName, prepareLocalPath, safeFileName } from '../common/utils';
import { reserveUniqueName, type Reservation } from '../common/name_reservations';
import { requestDownload } from '../common/download_actions';
import { storageFileUrl, WENT_WRONG, type Job, type RemoteOperation } from '../services/service_client';
import { uploadFile } from '../services/upload.service';
import { LocalOperationError } from '../services/local_operation_error';
import { showErrorToast } from '../components/toasts/error_toast';
import { recordResultFile } from './record_result';
import type { LocalOperation, ProcessingRequest } from './processing_request';
import type { Jobs } from './jobs';
import { log } from '../platform/log';

/**
 * How far the whole job has come: the earliest stage that some part of it is still in.
 * "done" and "failed" are final, and each is entered once.
 */
export type JobPhase = 'uploading' | 'calling' | 'downloading' | 'recording' | 'done' | 'failed';

/** What a job needs of its holder: the reports of the downloads it enqueued. */
export interface ReportSource {
  /** From now on the reports of `taskId` reach `job.onReport`, beginning with any that came early. */
  follow(taskId: string, job: ProcessingJob): void;
}

/** The expected name of one compress result and its source's size (first word, and whole). */
export class FileItem {
  constructor(
    readonly name: string,
    readonly size: string,
    readonly sizeText: string,
    readonly source: FileHistory,
  ) {}
}

const text = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class ProcessingJob extends ChangeNotifier {
  readonly type: string;
  readonly files: FileHistory[];
  readonly pdfFunc: RemoteOperation | LocalOperation | undefined;
  readonly fileName: string;
  readonly isSinglePdf: boolean;
  readonly values: unknown;
  readonly notSendToUpload: boolean;
  readonly isMobileMethods: boolean;

  /** The rows: the inputs while they are uploaded and processed, then the recorded results. */
  items: FileHistory[] = [];
  /** One per result download not yet complete; a failed one stays at its last progress. */
  tasks: TaskInfo[] = [];
  /** Compress jobs: one saved-size record per input, and the same re-ordered as results come in. */
  readonly fileItems: FileItem[] = [];
  readonly orderedFileItems: FileItem[] = [];
  inputCount = 0;
  completedCount = 0;
  /** Result files listed by the last operation answer. */
  downloadingItems = 0;
  singleDone = false;
  /** Single-call jobs: the first "Files" entry of each upload answer so far. */
  readonly uploadAnswers: JsonMap[] = [];
  readonly thumbnail = new Thumbnail();

  private outcome: 'done' | 'failed' | undefined;
  private started = false;
  private singleCallMade = false;
  private uploadsLeft: number;
  private callsExpected = 1;
  private callsAnswered = 0;
  private expectedDownloads = 0;
  private completeReports = 0;
  /** Uploads, calls, enqueues, downloads and recordings under way. */
  private inFlight = 0;
  /** Inputs under upload: whole percent of their bytes sent so far. */
  private readonly uploadPercents = new Map<FileHistory, number>();
  private readonly reservations = new Map<TaskInfo, Reservation>();
  private readonly taskSources = new Map<TaskInfo, FileHistory>();

  /** `context` is the app's, never a screen's: the job outlives the screen that started it. */
  constructor(
    request: ProcessingRequest,
    private readonly context: BuildContext,
    private readonly reports: ReportSource,
  ) {
    super();
    const r = request ?? ({} as ProcessingRequest);
    this.type = typeof r.type === 'string' ? r.type : '';
    this.files = Array.isArray(r.files) ? [...r.files] : [];
    this.pdfFunc = typeof r.pdfFunc === 'function' ? r.pdfFunc : undefined;
    this.fileName = typeof r.fileName === 'string' ? r.fileName : '';
    this.isSinglePdf = r.isSinglePdf === true;
    this.values = r.values ?? {};
    this.notSendToUpload = r.notSendToUpload === true;
    this.isMobileMethods = r.isMobileMethods === true;
    this.uploadsLeft = this.isMobileMethods || this.notSendToUpload ? 0 : this.files.length;
  }

  private get appFiles(): AppFiles {
    return this.context.read(AppFiles);
  }

  get phase(): JobPhase {
    if (this.outcome) return this.outcome;
    if (this.uploadsLeft > 0) return 'uploading';
    if (this.callsAnswered < this.callsExpected) return 'calling';
    if (this.completeReports < this.expectedDownloads) return 'downloading';
    return 'recording';
  }

  /** Every expected result is recorded (remote), or the operation returned with output (local). */
  get done(): boolean {
    return this.outcome === 'done';
  }

  get failed(): boolean {
    return this.outcome === 'failed';
  }

  /** Ended, and nothing of it is still under way (a failed job still records what was on its way). */
  get settled(): boolean {
    return this.outcome !== undefined && this.inFlight === 0;
  }

  // ---- start ----

  /** Runs once; the holder calls it after a zero-length delay, so the first frame comes first. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (!this.isMobileMethods) this.items = this.files.filter((f): f is FileHistory => f instanceof FileHistory);
    this.inputCount = this.items.length;
    this.callsExpected = this.isMobileMethods || this.isSinglePdf || this.notSendToUpload ? 1 : this.inputCount;
    this.notifyListeners();
    const refusal = this.refusal();
    if (refusal) {
      this.appFiles.clearResultFiles();
      this.handleError(refusal);
      return;
    }
    try {
      await this.track(() => this.prepareCompressPercentages());
    } catch (e) {
      log.info(`saved-size records: ${text(e)}`);
    }
    this.appFiles.clearResultFiles();
    if (this.isMobileMethods) void this.runLocal();
    else if (this.notSendToUpload) void this.runStored();
    // All uploads at once; each answer is handled as it arrives.
    else for (const item of this.items) void this.sendUploadFile(item);
  }

  /** Why the request cannot run, or undefined. An empty list of inputs is refused. */
  private refusal(): string | undefined {
    if (!this.pdfFunc) return WENT_WRONG;
    if (this.isMobileMethods) {
      const v = this.values as { files?: unknown } | null;
      return v && Array.isArray(v.files) && v.files.length === 0 ? 'choose_files' : undefined;
    }
    if (this.files.length === 0) return 'choose_files';
    if (!this.files.every((f) => f instanceof FileHistory)) return WENT_WRONG;
    return undefined;
  }

  private async prepareCompressPercentages(): Promise<void> {
    if (this.type !== 'compress-pdf') return;
    const stored = await db.getFilesWithHistory('');
    for (const item of this.items) {
      const name = fileNaming(`${getFileName(item)}-compressed.pdf`, stored);
      const size = item.size.split(' ')[0];
      this.fileItems.push(new FileItem(name, size, item.size, item));
      this.orderedFileItems.push(new FileItem(name, size, item.size, item));
    }
  }

  /** Counts `work` as under way until it ends, then tells the listeners. */
  private async track<T>(work: () => Promise<T>): Promise<T> {
    this.inFlight++;
    try {
      return await work();
    } finally {
      this.inFlight--;
      this.notifyListeners();
    }
  }

  private setStatus(item: FileHistory, status: string): void {
    item.status = status;
    this.notifyListeners();
  }

  // ---- the three kinds of job ----

  /** On the device: the operation registers its outputs itself, into the holder's result files. */
  private async runLocal(): Promise<void> {
    let error: string | undefined;
    try {
      await this.track(() => (this.pdfFunc as LocalOperation)(this.values));
    } catch (e) {
      log.info(`local operation failed: ${text(e)}`);
      error = e instanceof LocalOperationError ? e.text((key, fallback) => this.context.t(key, fallback)) : WENT_WRONG;
    }
    if (error !== undefined && this.appFiles.resultFiles.length === 0) {
      this.handleError(error);
      return;
    }
    // An operation that ran through with nothing to take (an archive without a usable entry)
    // has an empty result: that is no failure.
    // What was registered before a failure stays listed; the failure is still told.
    if (error !== undefined) showErrorToast(this.context, this.context.t(error, error));
    this.settle('done');
  }

  /** The input already lies in the remote storage: no upload, one call. */
  private runStored(): Promise<void> {
    return this.track(async () => {
      try {
        const deviceId = await getDeviceId();
        const first = this.items[0];
        const prepared = new Response({ files: [{ Path: `${deviceId}/${getFileName(first)}.${first.extension}` }], error: '', metadata: [] });
        this.setStatus(first, 'processing_file');
        await this.makePdf(prepared, first);
      } catch (e) {
        this.transportFailure(e);
      }
    });
  }

  /** How much of the input's upload has gone out (whole percent), while it is being uploaded. */
  uploadPercent(item: FileHistory): number | undefined {
    return this.uploadPercents.get(item);
  }

  private uploadMoved(item: FileHistory, sent: number, total: number): void {
    const percent = total > 0 ? Math.min(100, Math.floor((sent * 100) / total)) : 0;
    if (this.uploadPercents.get(item) === percent) return;
    this.uploadPercents.set(item, percent);
    this.notifyListeners();
  }

  /** One input's upload, then its call; under way as one piece, so the job never looks settled in between. */
  private sendUploadFile(item: FileHistory): Promise<void> {
    return this.track(async () => {
      let answer: Response;
      try {
        this.setStatus(item, 'uploading_file');
        answer = await uploadFile(item, (sent, total) => this.uploadMoved(item, sent, total));
        if (this.fileName.includes('scanned')) await storage.remove(item.path).catch((e) => log.info(`scan photo not removed: ${text(e)}`));
      } catch (e) {
        this.transportFailure(e);
        return;
      } finally {
        this.uploadsLeft--;
        this.uploadPercents.delete(item);
      }
      if (answer.error !== '') {
        this.handleError(answer.error);
        return;
      }
      this.setStatus(item, 'processing_file');
      await this.makePdf(answer, item);
    });
  }

  /** The operation call, then naming and downloading each result it lists. */
  private async makePdf(answer: Response, input: FileHistory): Promise<void> {
    try {
      await this.track(async () => {
        const deviceId = await getDeviceId();
        const first = answer.files[0];
        if (!first) {
          this.handleError(WENT_WRONG);
          return;
        }
        let result: Response;
        if (this.isSinglePdf) {
          this.uploadAnswers.push(first);
          if (this.uploadAnswers.length < this.files.length || this.singleCallMade) return;
          this.singleCallMade = true;
          const job: Job = { file: this.files, values: this.values, path: String(first.Path) };
          result = await (this.pdfFunc as RemoteOperation)(job, true);
        } else {
          const job: Job = { file: input, values: this.values, path: String(first.Path) };
          result = await (this.pdfFunc as RemoteOperation)(job, false);
        }
        if (result.error !== '') {
          this.handleError(result.error);
          return;
        }
        // A success without files would leave the job waiting for ever.
        if (result.files.length === 0) {
          this.handleError(WENT_WRONG);
          return;
        }
        this.callsAnswered++;
        this.expectedDownloads += result.files.length;
        // A single call is named after the first input in the user's order, not after
        // whichever upload happened to answer last.
        const source = this.isSinglePdf ? (this.files[0] ?? input) : input;
        for (const entry of result.files) {
          const path = String(entry.Path ?? '');
          const wanted = result.nameFromSource ? `${getFileName(source)}${this.fileName}` : path.substring(deviceId.length + 1);
          this.items = this.isSinglePdf
            ? this.items.filter((row) => !this.files.includes(row))
            : this.items.filter((row) => row !== input && (input.id === undefined || row.id !== input.id));
          this.notifyListeners();
          await this.handleResponse(path, wanted, input);
          if (this.failed) return;
        }
        this.downloadingItems = result.files.length;
      });
    } catch (e) {
      this.transportFailure(e);
    }
  }

  /** Names one result uniquely (the name held until its row exists) and starts its download. */
  private async handleResponse(path: string, wantedName: string, source: FileHistory): Promise<void> {
    // Remote names are outside input: only their last segment, never "", "." or "..".
    const safe = safeFileName(wantedName);
    if (safe === undefined) {
      log.info(`result name refused: ${JSON.stringify(wantedName)}`);
      this.handleError(WENT_WRONG);
      return;
    }
    const reservation = await reserveUniqueName(safe);
    this.downloadFile(path, reservation, source);
  }

  // ---- downloads ----

  private downloadFile(path: string, reservation: Reservation, source: FileHistory): void {
    const task = new TaskInfo({ name: reservation.name, url: storageFileUrl(path) });
    this.reservations.set(task, reservation);
    this.taskSources.set(task, source);
    this.tasks.push(task);
    // Under way from the enqueue until its last report.
    this.inFlight++;
    this.notifyListeners();
    void requestDownload(task)
      .catch((e) => log.info(`enqueue failed: ${text(e)}`))
      .then(() => {
        if (task.taskId !== '') {
          this.reports.follow(task.taskId, this);
          return;
        }
        this.release(task);
        this.inFlight--;
        this.handleError(WENT_WRONG);
        this.notifyListeners();
      });
  }

  /** One report of one of this job's downloads. */
  onReport(taskId: string, status: number, progress: number): void {
    const task = this.tasks.find((t) => t.taskId === taskId);
    if (!task) return;
    if (status === DownloadTaskStatus.complete) {
      this.completeReports++;
      this.tasks = this.tasks.filter((t) => t.taskId !== taskId);
      if (this.isSinglePdf) this.singleDone = true;
      // The recording counts as under way before the download stops counting.
      void this.track(() => this.recordDownload(task)).catch((e) => {
        log.info(`recording ${task.name} failed: ${text(e)}`);
        this.handleError(WENT_WRONG);
      });
      this.inFlight--;
    } else if (status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled) {
      task.status = 'failed';
      this.release(task);
      this.inFlight--;
      this.handleError(WENT_WRONG);
    } else {
      task.status = 'running';
      task.progress = progress;
    }
    this.notifyListeners();
  }

  private async recordDownload(task: TaskInfo): Promise<void> {
    // The name was reserved when the download was named, so nobody took it meanwhile.
    const name = task.name;
    let entry: FileHistory;
    try {
      const path = storage.joinPath(await prepareLocalPath(), name);
      entry = await recordResultFile(path, name, { type: this.type, thumbnail: this.thumbnail, beforePicture: () => this.appFiles.getFiles() });
    } finally {
      this.release(task);
    }
    this.items.push(entry);
    if (this.type === 'compress-pdf' && !this.isSinglePdf) {
      const source = this.taskSources.get(task);
      const record = this.fileItems.find((f) => f.name === name) ?? this.fileItems.find((f) => f.source === source);
      if (record && this.completedCount < this.orderedFileItems.length) {
        this.orderedFileItems.splice(this.completedCount, 1);
        this.orderedFileItems.splice(this.completedCount, 0, record);
      }
    }
    this.taskSources.delete(task);
    this.completedCount++;
    this.checkDone();
    // The library was read before this row existed: read it again, so the Files tab lists the
    // result also when no result screen shows this job any more.
    await this.appFiles.getFiles();
  }

  private release(task: TaskInfo): void {
    this.reservations.get(task)?.release();
    this.reservations.delete(task);
  }

  /** Done once: every call answered and every result it listed recorded. */
  private checkDone(): void {
    if (this.callsAnswered < this.callsExpected || this.expectedDownloads === 0 || this.completedCount < this.expectedDownloads) return;
    this.settle('done');
  }

  private settle(outcome: 'done' | 'failed'): void {
    if (this.outcome) return;
    this.outcome = outcome;
    this.notifyListeners();
  }

  // ---- failure ----

  private transportFailure(e: unknown): void {
    log.info(`job failed: ${text(e)}`);
    this.handleError(WENT_WRONG);
  }

  /**
   * The failure path, once per job and never after "done": the error toast, in the app's
   * context, so it shows wherever the user is. A result screen still open adds the way to "/files".
   */
  handleError(error: string): void {
    if (this.outcome) return;
    // A text without translation (an English sentence of a service) is shown as it is.
    showErrorToast(this.context, this.context.t(error, error));
    this.settle('failed');
  }
}

/** A new job for the request, held by the app's `jobs` from now until it has settled. */
export function startJob(jobs: Jobs, request: ProcessingRequest): ProcessingJob {
  return jobs.adopt((context, reports) => new ProcessingJob(request, context, reports));
}
