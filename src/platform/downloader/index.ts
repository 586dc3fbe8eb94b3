// The background download manager. Tasks run in a module worker that writes into the app
// folder on OPFS (download_backend.ts); in Node tests the same download code runs in-process
// over platform/storage (download_backend.node.ts). Reports reach one registered callback
// as (task id, status, progress); see README.md.
import { log } from '../log.ts';
import { DownloadTaskStatus, DEFAULT_TIMEOUT_MS, PARTIAL_DOWNLOADS, type DownloadBackend, type DownloadStatusCode, type EnqueueOptions } from './protocol.ts';
import { openDownloadBackend } from './download_backend.ts';
import * as storage from '../storage/index.ts';

export { DownloadTaskStatus, DEFAULT_TIMEOUT_MS };
export type { DownloadStatusCode, EnqueueOptions };

export type DownloadCallback = (taskId: string, status: DownloadStatusCode, progress: number) => void;


let backend: DownloadBackend | undefined;
let callback: DownloadCallback | undefined;
let progressStep = 10;
const optionsById = new Map<string, EnqueueOptions>();

function dispatch(taskId: string, status: DownloadStatusCode, progress: number): void {
  const options = optionsById.get(taskId);
  if (status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled) {
    optionsById.delete(taskId);
    if (status === DownloadTaskStatus.complete && options) notify(options);
  }
  try {
    callback?.(taskId, status, progress);
  } catch (e) {
    log.error('download callback failed', e);
  }
}

/**
 * Once at start-up, before any download: removes what downloads cut short by a closed app
 * left in their temporary folder. The worker itself starts with the first task.
 */
export async function initialiseDownloader(): Promise<void> {
  try {
    if (await storage.exists(PARTIAL_DOWNLOADS)) await storage.remove(PARTIAL_DOWNLOADS);
  } catch (e) {
    log.warn('clearing unfinished downloads failed', e);
  }
}

/** The one callback for every task's reports, and the progress step in percent. */
export function registerCallback(cb: DownloadCallback, step = 10): void {
  callback = cb;
  progressStep = step;
}

/**
 * Starts a download; answers its task id, or undefined when the manager refuses it
 * (the reason is logged). Options a browser cannot honour (cellular, public storage) are ignored.
 */
export async function enqueue(options: EnqueueOptions): Promise<string | undefined> {
  backend ??= openDownloadBackend(dispatch);
  const taskId = crypto.randomUUID();
  const full: EnqueueOptions = { timeout: DEFAULT_TIMEOUT_MS, ...options, saveInPublicStorage: false };
  optionsById.set(taskId, full);
  try {
    await backend.enqueue(taskId, full, progressStep);
    return taskId;
  } catch (e) {
    optionsById.delete(taskId);
    log.warn(`download refused: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** A system notification for a finished download, only where the user already allowed them. */
function notify(options: EnqueueOptions): void {
  if (!options.showNotification) return;
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const path = storage.joinPath(options.savedDir, options.fileName);
  try {
    const n = new Notification(options.fileName, { body: 'Ombrel.PDF', tag: path });
    if (options.openFileFromNotification) {
      n.onclick = () => {
        void storage.fileUrl(path).then((url) => {
          window.open(url, '_blank');
          setTimeout(() => storage.revokeFileUrl(url), 60_000);
        });
      };
    }
  } catch {
    // Phones allow notifications only through the service worker.
    void navigator.serviceWorker?.ready
      .then((reg) => reg.showNotification(options.fileName, { body: 'Ombrel.PDF', tag: path, data: { path } }))
      .catch(() => undefined);
  }
}
