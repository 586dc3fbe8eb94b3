// The job behind "/result": uploads side by side, the operation call (one per input, or one
// for all), naming and downloading each result, recording it when its download completes,
// the failure path and the done rule. Kept apart from the view so it runs without a DOM.
import { createElement } from 'react';
import { ScreenState } from '../../platform/ui/screen_state';
import type { Route } from '../../platform/ui/navigator';
import { lookupPortByName, ReceivePort, registerPortWithName, removePortNameMapping } from '../../platform/ports';
import { DownloadTaskStatus, registerCallback } from '../../platform/downloader';
import * as storage from '../../platform/storage';
import { shareFiles } from '../../platform/host';
import { AppFiles } from '../../providers/files';
import { db } from '../../database/db';
import { FileHistory } from '../../models/file_history';
import { Response, type JsonMap } from '../../models/response';
import { TaskInfo } from '../../models/task_info';
import { Thumbnail } from '../../models/thumbnail';
import { parseDateTimeText } from '../../models/date_time';
import { fileNaming, getDeviceId, getFileName, prepareLocalPath, safeFileName } from '../../common/utils';
import { reserveUniqueName, type Reservation } from '../../common/name_reservations';
import { requestDownload } from '../../common/download_actions';
import { storageFileUrl, WENT_WRONG, type Job, type RemoteOperation } from '../../services/service_client';
import { uploadFile } from '../../services/upload.service';
import { showErrorToast } from '../../components/toasts/error_toast';
import { ScaffoldKey } from '../../components/scaffold_key';
import { RateAppDialog } from '../../components/dialogs/rate_app_dialog';
import { SHARE_TEXT } from '../files/files_screen_state';
import { adoptTask, DOWNLOADER_PORT, releaseOwner, routeReport, type ReportOwner } from './report_routing';
import { recordResultFile } from './record_result';
import { keepListening, takeOverTask, type LateJob } from './late_results';

export type LocalOperation = (values: any) => Promise<void>;

/** The argument map of "/result". */
export interface ProcessingRequest {
  type?: string;
  files: FileHistory[];
  pdfFunc: RemoteOperation | LocalOperation;
  fileName?: string;
  isSinglePdf: boolean;
  values?: unknown;
  notSendToUpload?: boolean;
  isMobileMethods?: boolean;
  /** Written by callers, never read here. */
  status?: string;
  url?: string;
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

export { DOWNLOADER_PORT };
export const FAILURE_NAVIGATE_MS = 3000;
export const RATE_CHECK_MS = 2000;

/** Result screens alive, oldest first: the newest holds the port name. */
const live: ResultScreenState[] = [];

export class ResultScreenState extends ScreenState<ProcessingRequest> implements ReportOwner {
  readonly scaffoldKey = new ScaffoldKey();
  items: FileHistory[] = [];
  tasks: TaskInfo[] = [];
  fileItems: FileItem[] = [];
  orderedFileItems: FileItem[] = [];
  inputCount = 0;
  completedCount = 0;
  downloadingItems = 0;
  singleDone = false;
  type = '';
  files: FileHistory[] = [];
  pdfFunc!: RemoteOperation | LocalOperation;
  uploadAnswers: JsonMap[] = [];
  fileName = '';
  isSinglePdf = false;
  readonly port = new ReceivePort();
  values: unknown = {};
  readonly thumbnail = new Thumbnail();
  notSendToUpload = false;
  isMobileMethods = false;

  /** The failure path ran (it runs once per job). */
  failed = false;
  /** Every expected result is recorded; set once. */
  finished = false;
  /** Operation answers with files, and the downloads they listed in all. */
  answeredCalls = 0;
  expectedDownloads = 0;
  /** A local operation has returned. */
  localFinished = false;
  private started = false;
  private singleCallMade = false;
  private leaving = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly reservations = new Map<TaskInfo, Reservation>();
  private readonly taskSources = new Map<TaskInfo, FileHistory>();
  private route: Route<unknown> | undefined;
  private below: Route<unknown> | undefined;
  private readonly onNavigator = () => this.watchBack();

  get appFiles(): AppFiles {
    return this.context.read(AppFiles);
  }

  initState(): void {
    const r = this.widget ?? ({} as ProcessingRequest);
    this.type = typeof r.type === 'string' ? r.type : '';
    this.files = Array.isArray(r.files) ? [...r.files] : [];
    this.pdfFunc = r.pdfFunc;
    this.fileName = typeof r.fileName === 'string' ? r.fileName : '';
    this.isSinglePdf = r.isSinglePdf === true;
    this.values = r.values ?? {};
    this.notSendToUpload = r.notSendToUpload === true;
    this.isMobileMethods = r.isMobileMethods === true;
    live.push(this);
    this.route = this.context.route;
    if (this.route) {
      const routes = this.context.navigator.routes;
      this.below = routes[routes.indexOf(this.route) - 1];
      this.context.navigator.addListener(this.onNavigator);
    }
    this.later(0, () => void this.start());
  }

  dispose(): void {
    this.context.navigator.removeListener(this.onNavigator);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const i = live.indexOf(this);
    if (i >= 0) live.splice(i, 1);
    const heldName = lookupPortByName(DOWNLOADER_PORT) === this.port.sendPort;
    if (heldName) this.unbindBackgroundIsolate();
    this.port.close();
    releaseOwner(this);
    // Downloads still running are recorded when they complete, under the names they hold. A
    // task without its id yet is handed over once the manager answers (downloadFile); a result
    // being recorded right now keeps its name until its row exists (recordDownload).
    for (const task of this.tasks) {
      if (task.taskId === '') continue;
      takeOverTask(task.taskId, task.name, this.lateJob, this.reservations.get(task));
      this.reservations.delete(task);
    }
    // The name goes back to the newest result screen still open, so its downloads keep reporting.
    if (heldName) {
      const newest = live[live.length - 1];
      if (newest) newest.bindBackgroundIsolate();
      else keepListening();
    }
  }

  private get lateJob(): LateJob {
    return { type: this.type, thumbnail: this.thumbnail, appFiles: this.appFiles };
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** The job counts as done: every result recorded (remote), or the operation returned with output (local). */
  get done(): boolean {
    if (this.failed) return false;
    return this.isMobileMethods ? this.localFinished : this.finished;
  }

  /** The newest result screen is the one whose results the holder lists. */
  get isNewest(): boolean {
    return live[live.length - 1] === this;
  }

  /** The rows listed as results: the holder's result files (renames show there) or `items`. */
  resultRows(holderResults: readonly FileHistory[]): FileHistory[] {
    return this.isNewest && holderResults.length > 0 ? [...holderResults] : [...this.items];
  }

  // ---- start sequence ----

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.bindBackgroundIsolate();
    registerCallback(ResultScreenState.downloadCallback, 10);
    if (!this.isMobileMethods) this.getFiles();
    this.inputCount = this.items.length;
    if (this.refusal()) {
      this.appFiles.clearResultFiles();
      this.handleError(this.refusal()!);
      return;
    }
    try {
      await this.prepareCompressPercentages();
    } catch (e) {
      console.log(`saved-size records: ${String(e)}`);
    }
    this.appFiles.clearResultFiles();
    void this.prepareMakePdf();
  }

  /** Why the request cannot run, or undefined. An empty list of inputs is refused. */
  private refusal(): string | undefined {
    if (typeof this.pdfFunc !== 'function') return WENT_WRONG;
    if (this.isMobileMethods) {
      const v = this.values as { files?: unknown } | null;
      return v && Array.isArray(v.files) && v.files.length === 0 ? 'choose_files' : undefined;
    }
    if (this.files.length === 0) return 'choose_files';
    if (!this.files.every((f) => f instanceof FileHistory)) return WENT_WRONG;
    return undefined;
  }

  getFiles(): void {
    this.setState(() => (this.items = this.files.filter((f): f is FileHistory => f instanceof FileHistory)));
  }

  async prepareCompressPercentages(): Promise<void> {
    if (this.type !== 'compress-pdf') return;
    const stored = await db.getFilesWithHistory('');
    for (const item of this.items) {
      const name = fileNaming(`${getFileName(item)}-compressed.pdf`, stored);
      const size = item.size.split(' ')[0];
      this.fileItems.push(new FileItem(name, size, item.size, item));
      this.orderedFileItems.push(new FileItem(name, size, item.size, item));
    }
  }

  async prepareMakePdf(): Promise<void> {
    if (this.isMobileMethods) {
      const toastsBefore = this.context.app.toasts.shown.length;
      try {
        await (this.pdfFunc as LocalOperation)(this.values);
      } catch (e) {
        console.log(`local operation failed: ${String(e)}`);
      }
      if (this.appFiles.resultFiles.length > 0) {
        this.setState(() => (this.localFinished = true));
        return;
      }
      // Nothing came out: the operation has shown its own error, or there was nothing to take.
      if (this.context.app.toasts.shown.length > toastsBefore) this.fail(undefined);
      else this.handleError(WENT_WRONG);
      return;
    }
    if (this.notSendToUpload) {
      try {
        const deviceId = await getDeviceId();
        const first = this.items[0];
        const prepared = new Response({ files: [{ Path: `${deviceId}/${getFileName(first)}.${first.extension}` }], error: '', metadata: [] });
        this.setState(() => (first.status = 'processing_file'));
        await this.makePdf(prepared, first);
      } catch (e) {
        this.transportFailure(e);
      }
      return;
    }
    // All uploads at once; each answer is handled as it arrives.
    for (const item of this.items) void this.sendUploadFile(item);
  }

  private transportFailure(e: unknown): void {
    console.log(`job failed: ${e instanceof Error ? e.message : String(e)}`);
    this.handleError(WENT_WRONG);
  }

  async sendUploadFile(item: FileHistory): Promise<void> {
    try {
      this.setState(() => (item.status = 'uploading_file'));
      const answer = await uploadFile(item);
      if (this.fileName.includes('scanned')) await storage.remove(item.path).catch((e) => console.log(`scan photo not removed: ${String(e)}`));
      if (!this.mounted) return;
      if (answer.error !== '') {
        this.handleError(answer.error);
        return;
      }
      this.setState(() => (item.status = 'processing_file'));
      await this.makePdf(answer, item);
    } catch (e) {
      this.transportFailure(e);
    }
  }

  async makePdf(answer: Response, input: FileHistory): Promise<void> {
    try {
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
      this.answeredCalls++;
      this.expectedDownloads += result.files.length;
      for (const entry of result.files) {
        const path = String(entry.Path ?? '');
        const wanted = result.nameFromSource ? `${getFileName(input)}${this.fileName}` : path.substring(deviceId.length + 1);
        this.setState(() => {
          this.items = this.isSinglePdf
            ? this.items.filter((row) => !this.files.includes(row))
            : this.items.filter((row) => row !== input && (input.id === undefined || row.id !== input.id));
        });
        await this.handleResponse({ path }, wanted, input);
        if (this.failed) return;
      }
      this.downloadingItems = result.files.length;
    } catch (e) {
      this.transportFailure(e);
    }
  }

  async handleResponse(answer: { path: string }, wantedName: string, source?: FileHistory): Promise<void> {
    if (!this.mounted) return;
    // Remote names are outside input: only their last segment, never "", "." or "..".
    const safe = safeFileName(wantedName);
    if (safe === undefined) {
      console.log(`result name refused: ${JSON.stringify(wantedName)}`);
      this.handleError(WENT_WRONG);
      return;
    }
    const reservation = await reserveUniqueName(safe);
    await this.downloadFile({ path: answer.path, name: reservation.name }, reservation, source);
  }

  // ---- downloads ----

  async downloadFile(file: { path: string; name: string }, reservation?: Reservation, source?: FileHistory): Promise<void> {
    const task = new TaskInfo({ name: file.name, url: storageFileUrl(file.path) });
    if (reservation) this.reservations.set(task, reservation);
    if (source) this.taskSources.set(task, source);
    this.setState(() => this.tasks.push(task));
    void requestDownload(task)
      .catch((e) => console.log(`enqueue failed: ${String(e)}`))
      .then(() => {
        if (task.taskId === '') {
          this.reservations.get(task)?.release();
          this.reservations.delete(task);
          this.handleError(WENT_WRONG);
          return;
        }
        if (!this.isDisposed) {
          adoptTask(task.taskId, this);
          return;
        }
        takeOverTask(task.taskId, task.name, this.lateJob, this.reservations.get(task));
        this.reservations.delete(task);
      });
  }

  /** Runs in the manager's report dispatch: only posts to the port holding the name. */
  static downloadCallback(taskId: string, status: number, progress: number): void {
    lookupPortByName(DOWNLOADER_PORT)?.send([taskId, status, progress]);
  }

  bindBackgroundIsolate(): void {
    if (this.port.isClosed) return;
    let ok = registerPortWithName(this.port.sendPort, DOWNLOADER_PORT);
    if (!ok) {
      this.unbindBackgroundIsolate();
      ok = registerPortWithName(this.port.sendPort, DOWNLOADER_PORT);
    }
    if (ok) this.port.listen((message) => routeReport(message));
  }

  unbindBackgroundIsolate(): void {
    removePortNameMapping(DOWNLOADER_PORT);
  }

  /** One report of one of this job's tasks. */
  onReport(taskId: string, status: number, progress: number): void {
    const task = this.tasks.find((t) => t.taskId === taskId);
    if (!task) return;
    if (status === DownloadTaskStatus.complete) {
      void this.recordDownload(task).catch((e) => {
        console.log(`recording ${task.name} failed: ${String(e)}`);
        this.handleError(WENT_WRONG);
      });
    } else if (status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled) {
      this.setState(() => (task.status = 'failed'));
      this.reservations.get(task)?.release();
      this.reservations.delete(task);
      this.handleError(WENT_WRONG);
    } else {
      this.setState(() => {
        task.status = 'running';
        task.progress = progress;
      });
    }
  }

  private async recordDownload(task: TaskInfo): Promise<void> {
    this.setState(() => (this.tasks = this.tasks.filter((t) => t.taskId !== task.taskId)));
    if (this.isSinglePdf) this.singleDone = true;
    // The name was reserved when the download was named, so nobody took it meanwhile.
    const name = task.name;
    const path = storage.joinPath(await prepareLocalPath(), name);
    let entry: FileHistory;
    try {
      entry = await recordResultFile(path, name, { type: this.type, thumbnail: this.thumbnail, beforePicture: () => this.appFiles.getFiles() });
    } finally {
      this.reservations.get(task)?.release();
      this.reservations.delete(task);
    }
    if (this.mounted) this.setState(() => this.items.push(entry));
    // The screen closed while this result was being recorded: list it on the Files tab.
    else await this.appFiles.getFiles();
    if (this.type === 'compress-pdf' && !this.isSinglePdf) {
      const source = this.taskSources.get(task);
      const record = this.fileItems.find((f) => f.name === task.name) ?? this.fileItems.find((f) => f.source === source);
      if (record && this.completedCount < this.orderedFileItems.length) {
        this.orderedFileItems.splice(this.completedCount, 1);
        this.orderedFileItems.splice(this.completedCount, 0, record);
      }
    }
    this.taskSources.delete(task);
    this.completedCount++;
    this.checkDone();
  }

  /** Done once: every call answered and every result it listed recorded. */
  private checkDone(): void {
    if (this.finished || this.failed) return;
    const calls = this.isSinglePdf || this.notSendToUpload ? 1 : this.inputCount;
    if (this.answeredCalls < calls || this.expectedDownloads === 0 || this.completedCount < this.expectedDownloads) return;
    this.setState(() => (this.finished = true));
    if (this.isNewest) this.appFiles.setResultFiles(this.items);
    this.later(RATE_CHECK_MS, () => void this.showRateApp());
  }

  // ---- failure ----

  /** The failure path, once per job: the error toast, then "/files" on top after 3 seconds. */
  handleError(error: string): void {
    // A text without translation (an English sentence of a service) is shown as it is.
    this.fail(this.context.t(error, error));
  }

  private fail(message: string | undefined): void {
    if (this.failed || this.finished) return;
    this.setState(() => (this.failed = true));
    if (message !== undefined) showErrorToast(this.context, message);
    this.later(FAILURE_NAVIGATE_MS, () => {
      if (this.mounted) void this.context.navigator.pushNamed('/files');
    });
  }

  // ---- leaving, share, rate ----

  get filesArgs(): { isSelected: boolean; selectedItems: number; items: FileHistory[] } {
    return { isSelected: true, selectedItems: this.completedCount, items: this.items };
  }

  goBack(): void {
    this.leaving = true;
    this.appFiles.clearResultFiles();
    void this.context.navigator.pushNamedAndRemoveUntil('/files', () => false, this.filesArgs);
  }

  goToFiles(): void {
    this.appFiles.clearResultFiles();
    void this.context.navigator.pushNamed('/files', this.filesArgs);
  }

  /** The system back pops this page: leave the way the back arrow does. */
  private watchBack(): void {
    const nav = this.context.navigator;
    if (this.leaving || !this.route || nav.contains(this.route)) return;
    nav.removeListener(this.onNavigator);
    if (this.below && nav.top === this.below) queueMicrotask(() => this.goBack());
  }

  async shareFile(): Promise<void> {
    const rows = this.resultRows(this.appFiles.resultFiles);
    const files = await Promise.all(rows.map((f) => storage.getFile(f.path)));
    await shareFiles(files, SHARE_TEXT);
  }

  async showRateApp(): Promise<void> {
    if (!this.mounted) return;
    const rows = await db.rate();
    const rate = rows[0];
    if (!rate || rate.is_rated === 1) return;
    if (rate.is_later === 1) {
      const seen = parseDateTimeText(rate.last_seen);
      if (!seen) return;
      const hours = Math.floor((Date.now() - seen.getTime()) / 3_600_000);
      const days = Math.sign(hours / 24) * Math.round(Math.abs(hours / 24));
      if (days <= 1) return;
    }
    this.later(0, () => {
      if (this.mounted) void this.context.showDialog(() => createElement(RateAppDialog), { barrierDismissible: false });
    });
  }
}
