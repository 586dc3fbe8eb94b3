// The background download manager. Tasks run in a module worker that writes into the app
// folder on OPFS; where there is no worker or OPFS (Node tests, scripts) the same download
// code runs in-process over platform/storage. Reports reach one registered callback as
// (task id, status, progress); see README.md.
import { DownloadTaskStatus, DEFAULT_TIMEOUT_MS, type DownloadStatusCode, type EnqueueOptions, type FromWorker, type ToWorker } from './protocol.ts';
import { refusal, runDownload, type DownloadSink } from './fetch_task.ts';
import * as storage from '../storage/index.ts';

export { DownloadTaskStatus, DEFAULT_TIMEOUT_MS };
export type { DownloadStatusCode, EnqueueOptions };

export type DownloadCallback = (taskId: string, status: DownloadStatusCode, progress: number) => void;

interface Backend {
  /** Resolves with the task id once accepted; rejects with the reason when refused. */
  enqueue(taskId: string, options: EnqueueOptions, step: number): Promise<void>;
}

let backend: Backend | undefined;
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
    console.log('download callback failed', e);
  }
}

function workerBackend(): Backend {
  const worker = new Worker(new URL('./download.worker.ts', import.meta.url), { type: 'module', name: 'downloader' });
  const waiting = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  worker.onmessage = (e: MessageEvent<FromWorker>) => {
    const m = e.data;
    if (m.type === 'accepted') {
      waiting.get(m.taskId)?.resolve();
      waiting.delete(m.taskId);
    } else if (m.type === 'refused') {
      waiting.get(m.taskId)?.reject(new Error(m.reason));
      waiting.delete(m.taskId);
    } else if (m.type === 'report') {
      dispatch(m.taskId, m.status, m.progress);
    }
  };
  worker.onerror = (e) => console.log('download worker error', e.message);
  return {
    enqueue(taskId, options, step) {
      return new Promise<void>((resolve, reject) => {
        waiting.set(taskId, { resolve, reject });
        worker.postMessage({ type: 'enqueue', taskId, options, step } satisfies ToWorker);
      });
    },
  };
}

/** Collects the bytes and writes the whole file through platform/storage when complete. */
function storageSink(path: string): DownloadSink {
  const chunks: Uint8Array[] = [];
  return {
    write: async (chunk) => void chunks.push(chunk),
    close: () => storage.writeFile(path, new Blob(chunks as BlobPart[])),
    abort: async () => void (chunks.length = 0),
  };
}

function inProcessBackend(): Backend {
  return {
    async enqueue(taskId, options, step) {
      const why = refusal(options);
      if (why) throw new Error(why);
      const path = storage.joinPath(options.savedDir, options.fileName);
      // Reports come after the caller has the id, as from the worker.
      setTimeout(() => {
        dispatch(taskId, DownloadTaskStatus.enqueued, 0);
        let last = 0;
        void runDownload(options, async () => storageSink(path), step, (status, progress) => {
          last = progress;
          dispatch(taskId, status, progress);
        }).then((status) => dispatch(taskId, status, status === DownloadTaskStatus.complete ? 100 : last));
      });
    },
  };
}

function selectBackend(): Backend {
  const hasWorker = typeof Worker !== 'undefined';
  const hasOpfs = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  return hasWorker && hasOpfs ? workerBackend() : inProcessBackend();
}

/** Once at start-up; nothing to prepare: the worker itself starts with the first task. */
export async function initialiseDownloader(): Promise<void> {}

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
  backend ??= selectBackend();
  const taskId = crypto.randomUUID();
  const full: EnqueueOptions = { timeout: DEFAULT_TIMEOUT_MS, ...options, saveInPublicStorage: false };
  optionsById.set(taskId, full);
  try {
    await backend.enqueue(taskId, full, progressStep);
    return taskId;
  } catch (e) {
    optionsById.delete(taskId);
    console.log(`download refused: ${e instanceof Error ? e.message : String(e)}`);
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
