// What the download manager and its callers agree on: status codes, enqueue options and the
// messages between the page and the download worker. Plain data only (structured clone).

/** Status codes of a task; only `complete` (3) carries a meaning callers rely on. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadStatusCode = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

export interface EnqueueOptions {
  url: string;
  /** App folder path, such as "/files". */
  savedDir: string;
  /** A plain name inside `savedDir`. */
  fileName: string;
  headers?: Record<string, string>;
  showNotification?: boolean;
  openFileFromNotification?: boolean;
  /** Refuse to start when the origin's free storage is too low for the file. */
  requiresStorageNotLow?: boolean;
  /** Always false here: files go to the app's private storage. */
  saveInPublicStorage?: boolean;
  /** No byte for this long (waiting for the answer included) fails the task. */
  timeout?: number;
  allowCellular?: boolean;
}

export const DEFAULT_TIMEOUT_MS = 15000;

/**
 * Where a download is written until it is complete, as "/<folder>/<task id>" from the storage
 * root: outside every app folder, so no list ever shows half a file; emptied at start-up.
 */
export const PARTIAL_DOWNLOADS = '/.partial-downloads';

/**
 * Bytes gathered before one storage write, so a write waits only every few MB, not per network
 * chunk. Two batches are held at most (one being written, one filling), with room left under
 * 16 MB for the streams' own buffers.
 */
export const WRITE_BATCH_BYTES = 6 * 1024 * 1024;

/** Free space kept in reserve when the storage-not-low rule applies. */
export const LOW_STORAGE_MARGIN_BYTES = 20 * 1024 * 1024;

/** Page -> worker. */
export type ToWorker = { type: 'enqueue'; taskId: string; options: EnqueueOptions; step: number };

/** Worker -> page. */
export type FromWorker =
  | { type: 'accepted'; taskId: string }
  | { type: 'refused'; taskId: string; reason: string }
  | { type: 'report'; taskId: string; status: DownloadStatusCode; progress: number; savedPath?: string };

/** Where tasks run; `dispatch` carries every report of every task. */
export interface DownloadBackend {
  /** Resolves once the task is accepted; rejects with the reason when refused. */
  enqueue(taskId: string, options: EnqueueOptions, step: number): Promise<void>;
}

export type Dispatch = (taskId: string, status: DownloadStatusCode, progress: number) => void;
