// The app's processing jobs and the one listener for download reports. The root creates it once;
// it holds the port name for the app's whole life and hands each report to the job whose task it
// is, so a job records its results whatever became of the screen that started it.
import { ChangeNotifier } from '../platform/ui/change_notifier';
import type { BuildContext } from '../platform/ui/build_context';
import { lookupPortByName, ReceivePort, registerPortWithName, removePortNameMapping } from '../platform/ports';
import { DownloadTaskStatus, registerCallback } from '../platform/downloader';
import { log } from '../platform/log';
import { noteJobEnded, noteJobStarted } from './job_journal';
// Types only: the job's code loads with the first screen that starts one, not at start-up.
import type { ProcessingJob, ReportSource } from './processing_job';

/** The registry name under which the app hears download reports. */
export const DOWNLOADER_PORT = 'downloader_send_port';

/** Reports of ids nobody claims (stale tasks of an earlier run) must not pile up. */
const MAX_EARLY_IDS = 256;

/** Who receives the reports of one task. */
export interface ReportOwner {
  onReport(taskId: string, status: number, progress: number): void;
}

/** Runs in the manager's report dispatch: it only posts to whoever holds the name. */
function downloadCallback(taskId: string, status: number, progress: number): void {
  lookupPortByName(DOWNLOADER_PORT)?.send([taskId, status, progress]);
}

/** The holder that hears the reports; a newer one (a second root, as in tests) takes over. */
let listening: Jobs | undefined;

const isFinal = (status: number) => status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled;

export class Jobs extends ChangeNotifier implements ReportSource {
  private readonly port = new ReceivePort();
  private readonly owners = new Map<string, ReportOwner>();
  private readonly early = new Map<string, [number, number][]>();
  private jobs: ProcessingJob[] = [];
  private newest: ProcessingJob | undefined;

  /** `context` is the app's: jobs show their toasts and reach the holders through it. */
  constructor(private readonly context: BuildContext) {
    super();
  }

  /** Takes the port name and the manager's callback; once, at start-up. */
  listen(): void {
    if (listening === this) return;
    listening?.close();
    if (!registerPortWithName(this.port.sendPort, DOWNLOADER_PORT)) {
      removePortNameMapping(DOWNLOADER_PORT);
      registerPortWithName(this.port.sendPort, DOWNLOADER_PORT);
    }
    this.port.listen((message) => this.route(message));
    registerCallback(downloadCallback, 10);
    listening = this;
  }

  /** Stops hearing reports and gives the name up. */
  close(): void {
    if (lookupPortByName(DOWNLOADER_PORT) === this.port.sendPort) removePortNameMapping(DOWNLOADER_PORT);
    this.port.close();
    if (listening === this) listening = undefined;
  }

  /**
   * Takes in a new job built by `create` (see `startJob`); its work begins after a
   * zero-length delay, so a first frame can come first.
   */
  adopt<J extends ProcessingJob>(create: (context: BuildContext, reports: ReportSource) => J): J {
    const job = create(this.context, this);
    this.jobs.push(job);
    this.newest = job;
    const onChange = () => {
      if (!job.settled) return;
      job.removeListener(onChange);
      this.jobs = this.jobs.filter((j) => j !== job);
      this.notifyListeners();
    };
    job.addListener(onChange);
    this.journal(job);
    setTimeout(() => void job.start());
    this.notifyListeners();
    return job;
  }

  /** Notes the job as under way until it is done or has failed, so a closed tab cannot hide it. */
  private journal(job: ProcessingJob): void {
    const noted = noteJobStarted(job.type).catch((e: unknown) => {
      log.info(`job journal: ${String(e)}`);
      return '';
    });
    const onEnd = () => {
      if (!job.done && !job.failed) return;
      job.removeListener(onEnd);
      void noted.then((id) => (id ? noteJobEnded(id) : undefined)).catch((e: unknown) => log.info(`job journal: ${String(e)}`));
    };
    job.addListener(onEnd);
  }

  /** Jobs with work still under way, oldest first. */
  get running(): readonly ProcessingJob[] {
    return this.jobs;
  }

  /** The job started last: the one whose results the file holder lists. */
  get latest(): ProcessingJob | undefined {
    return this.newest;
  }

  follow(taskId: string, owner: ReportOwner): void {
    this.owners.set(taskId, owner);
    const kept = this.early.get(taskId) ?? [];
    this.early.delete(taskId);
    for (const [status, progress] of kept) this.deliver(taskId, status, progress);
  }

  /** One port message ([task id, status, progress]) to the owner of its task. */
  private route(message: unknown): void {
    if (!Array.isArray(message) || message.length !== 3) return;
    const [id, status, progress] = message as unknown[];
    if (typeof id !== 'string' || typeof status !== 'number' || typeof progress !== 'number') return;
    if (this.owners.has(id)) {
      this.deliver(id, status, progress);
      return;
    }
    // The manager can report before the enqueue has answered the id: keep it for its owner.
    let queue = this.early.get(id);
    if (!queue) {
      if (this.early.size >= MAX_EARLY_IDS) this.early.delete(this.early.keys().next().value as string);
      queue = [];
      this.early.set(id, queue);
    }
    queue.push([status, progress]);
  }

  private deliver(taskId: string, status: number, progress: number): void {
    const owner = this.owners.get(taskId);
    if (!owner) return;
    if (isFinal(status)) this.owners.delete(taskId);
    owner.onReport(taskId, status, progress);
  }
}
