// One app-level intake of files shared from other apps. Batches wait here until a
// Files tab takes them, so nothing is lost while another screen is shown and one
// batch is never imported twice, however many Files tabs exist.
import { SharedPreferences } from '../../platform/preferences';
import { getSharedFiles, setSharedFiles } from '../../extensions/shared_preferences_extension';
import type { AppFiles } from '../../providers/files';
import * as storage from '../../platform/storage';
import { watchSharedLaunches } from '../../platform/host/shared_files';
import { log } from '../../platform/log';

export type Batch = string[];

/** Reads the launch list: a JSON list (names may hold commas), or an older comma-joined text. */
export function parseLaunchList(text: string | undefined): Batch {
  if (!text) return [];
  if (text.startsWith('[')) {
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list)) return list.filter((p): p is string => typeof p === 'string' && p !== '');
    } catch {
      // fall through to the plain form
    }
  }
  return text.split(',').filter((p) => p !== '');
}

export class SharedIntake {
  private queue: Batch[] = [];
  private consumer: AppFiles | undefined;
  private running = false;
  private launchTaken = false;

  /** A delivery from the host while the app runs. */
  deliver(paths: Batch): void {
    if (paths.length === 0) return;
    this.queue.push([...paths]);
    void this.drain();
  }

  /** A Files tab takes over the intake; the launch batch is queued once per run. */
  async attach(files: AppFiles): Promise<void> {
    this.consumer = files;
    // Shares made while the app is open come through the launch queue.
    watchSharedLaunches((paths) => this.deliver(paths));
    if (!this.launchTaken) {
      this.launchTaken = true;
      const prefs = await SharedPreferences.getInstance();
      const launch = parseLaunchList(prefs.getString('androidSharedPath'));
      if (launch.length) this.queue.unshift(launch);
    }
    await this.drain();
  }

  detach(files: AppFiles): void {
    if (this.consumer === files) this.consumer = undefined;
  }

  /** Imports queued batches one after another; a failing file does not stop its batch. */
  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      while (this.consumer && this.queue.length) {
        const batch = this.queue.shift()!;
        const prefs = await SharedPreferences.getInstance();
        const record = JSON.stringify(batch);
        if (getSharedFiles(prefs) === record) continue; // already being taken in
        await setSharedFiles(prefs, record);
        try {
          await this.consumer.importSharedFile(batch);
        } catch (e) {
          log.info(`shared files not imported: ${String(e)}`);
          await setSharedFiles(prefs, '');
        }
        // The copies now live in the library; the inbox folders the shares landed in go
        // ("/shared/<batch>/<n>/<name>": every file of a batch comes in one delivery).
        const folders = new Set(batch.filter((p) => p.startsWith('/shared/')).map((p) => p.split('/').slice(0, 3).join('/')));
        for (const folder of folders) await storage.remove(folder).catch(() => {});
      }
    } finally {
      this.running = false;
    }
  }

  /** Tests: forget everything. */
  reset(): void {
    this.queue = [];
    this.consumer = undefined;
    this.running = false;
    this.launchTaken = false;
  }
}

export const sharedIntake = new SharedIntake();
