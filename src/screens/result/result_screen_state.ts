// "/result" as a view of one job: the job itself runs in the app-level holder (src/jobs/), so
// this state only starts it, follows it, and handles leaving, share and the rate prompt.
import { createElement } from 'react';
import { ScreenState } from '../../platform/ui/screen_state';
import type { Route } from '../../platform/ui/navigator';
import * as storage from '../../platform/storage';
import { shareFiles } from '../../platform/host';
import { AppFiles } from '../../providers/files';
import { db } from '../../database/db';
import type { FileHistory } from '../../models/file_history';
import { parseDateTimeText } from '../../models/date_time';
import { RouteNames } from '../../common/route_names';
import { Jobs } from '../../jobs/jobs';
import { startJob, type ProcessingJob } from '../../jobs/processing_job';
import type { ProcessingRequest } from '../../jobs/processing_request';
import { ScaffoldKey } from '../../components/scaffold_key';
import { RateAppDialog } from '../../components/dialogs/rate_app_dialog';
import { SHARE_TEXT } from '../files/files_screen_state';

export const FAILURE_NAVIGATE_MS = 3000;
export const RATE_CHECK_MS = 2000;

export class ResultScreenState extends ScreenState<ProcessingRequest> {
  readonly scaffoldKey = new ScaffoldKey();
  job!: ProcessingJob;
  private seenDone = false;
  private seenFailure = false;
  private leaving = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private route: Route<unknown> | undefined;
  private below: Route<unknown> | undefined;
  private readonly onNavigator = () => this.watchBack();
  private readonly onJob = () => this.jobChanged();

  get appFiles(): AppFiles {
    return this.context.read(AppFiles);
  }

  initState(): void {
    this.job = startJob(this.context.read(Jobs), this.widget);
    this.job.addListener(this.onJob);
    this.route = this.context.route;
    if (this.route) {
      const routes = this.context.navigator.routes;
      this.below = routes[routes.indexOf(this.route) - 1];
      this.context.navigator.addListener(this.onNavigator);
    }
  }

  /** The job goes on; only this view of it ends. */
  dispose(): void {
    this.job.removeListener(this.onJob);
    this.context.navigator.removeListener(this.onNavigator);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private get isLatest(): boolean {
    return this.context.read(Jobs).latest === this.job;
  }

  private jobChanged(): void {
    if (this.job.failed && !this.seenFailure) {
      this.seenFailure = true;
      // The job has shown the toast; the Files tab covers this screen 3 s later, if it is still open.
      this.later(FAILURE_NAVIGATE_MS, () => {
        if (this.mounted) void this.context.navigator.pushNamed(RouteNames.files);
      });
    }
    if (this.job.done && !this.seenDone) {
      this.seenDone = true;
      if (this.job.isMobileMethods) return;
      // The newest job's results are the holder's, so renames made on them show in the list.
      if (this.isLatest) this.appFiles.setResultFiles(this.job.items);
      this.later(RATE_CHECK_MS, () => void this.showRateApp());
    }
  }

  /** The rows listed as results: the holder's result files (renames show there) or the job's. */
  resultRows(holderResults: readonly FileHistory[]): FileHistory[] {
    return this.isLatest && holderResults.length > 0 ? [...holderResults] : [...this.job.items];
  }

  get filesArgs(): { isSelected: boolean; selectedItems: number; items: FileHistory[] } {
    return { isSelected: true, selectedItems: this.job.completedCount, items: this.job.items };
  }

  goBack(): void {
    this.leaving = true;
    this.appFiles.clearResultFiles();
    void this.context.navigator.pushNamedAndRemoveUntil(RouteNames.files, () => false, this.filesArgs);
  }

  goToFiles(): void {
    this.appFiles.clearResultFiles();
    void this.context.navigator.pushNamed(RouteNames.files, this.filesArgs);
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
    const rate = (await db.rate())[0];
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
