// One download: fetch with a stall time-out, progress in steps, bytes handed to a sink that
// puts the file in place. Shared by the worker and the in-process manager (Node, tests), so
// it uses only what both a worker and Node provide.
import { isPlainName } from '../names.ts';
import { log } from '../log.ts';
import { DownloadTaskStatus, LOW_STORAGE_MARGIN_BYTES, WRITE_BATCH_BYTES, type DownloadStatusCode, type EnqueueOptions } from './protocol.ts';

export interface DownloadSink {
  /**
   * Writes the parts one after another, without joining them into one array first. The sink may
   * empty `parts` as it goes, so each part can be collected once it is written.
   */
  write(parts: Uint8Array[]): Promise<void>;
  /** Resolves once the complete file is in place under its name. */
  close(): Promise<void>;
  abort(): Promise<void>;
}

export type Report = (status: DownloadStatusCode, progress: number) => void;

/**
 * Gathers network chunks into writes of about `batch` bytes, one write in flight while the
 * next batch fills: at most two batches of the body are held (a batch is never copied into
 * one array), and the download waits on the storage only when a batch is ready and the one
 * before is still being written.
 */
export class BatchedWriter {
  private chunks: Uint8Array[] = [];
  private size = 0;
  private inFlight: Promise<void> = Promise.resolve();

  constructor(
    private readonly sink: DownloadSink,
    private readonly batch = WRITE_BATCH_BYTES,
  ) {}

  async add(chunk: Uint8Array): Promise<void> {
    if (this.size > 0 && this.size + chunk.byteLength > this.batch) await this.flush();
    this.chunks.push(chunk);
    this.size += chunk.byteLength;
  }

  /** Writes what is gathered; resolves once every write so far is done. */
  async finish(): Promise<void> {
    await this.flush();
    await this.inFlight;
  }

  private async flush(): Promise<void> {
    await this.inFlight;
    if (this.size === 0) return;
    const data = this.chunks;
    this.chunks = [];
    this.size = 0;
    this.inFlight = this.sink.write(data);
    // A failed write is seen by the next flush or by finish; never unhandled meanwhile.
    this.inFlight.catch(() => undefined);
  }
}

/** Why the options cannot be run, or undefined when they can. */
export function refusal(options: EnqueueOptions): string | undefined {
  const name = options.fileName;
  if (!isPlainName(name)) {
    return `not a plain file name: ${JSON.stringify(name)}`;
  }
  if (typeof options.savedDir !== 'string' || !options.savedDir.startsWith('/')) return `not an app folder: ${String(options.savedDir)}`;
  let url: URL;
  try {
    url = new URL(options.url);
  } catch {
    return `not an address: ${String(options.url)}`;
  }
  if (!['http:', 'https:', 'blob:'].includes(url.protocol)) return `address scheme not allowed: ${url.protocol}`;
  return undefined;
}

/** Free bytes of this origin's storage, when the platform can tell. */
export async function freeStorage(): Promise<number | undefined> {
  const storage = (globalThis as { navigator?: { storage?: { estimate?: () => Promise<{ quota?: number; usage?: number }> } } }).navigator?.storage;
  if (typeof storage?.estimate !== 'function') return undefined;
  try {
    const { quota, usage } = await storage.estimate();
    return quota === undefined || usage === undefined ? undefined : quota - usage;
  } catch {
    return undefined;
  }
}

/**
 * Runs the download; reports running progress every `step` percent and answers the final
 * status (complete only after `sink.close()` resolved). Never throws.
 */
export async function runDownload(options: EnqueueOptions, openSink: () => Promise<DownloadSink>, step: number, report: Report): Promise<DownloadStatusCode> {
  const timeoutMs = options.timeout && options.timeout > 0 ? options.timeout : 15000;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new Error(`no data for ${timeoutMs} ms`)), timeoutMs);
  };
  let sink: DownloadSink | undefined;
  try {
    arm();
    report(DownloadTaskStatus.running, 0);
    // No cache option: it would add Pragma and Cache-Control to the request (the HTTP layer sends neither).
    const res = await fetch(options.url, { headers: options.headers ?? {}, credentials: 'omit', signal: controller.signal });
    if (!res.ok || !res.body) {
      await res.body?.cancel().catch(() => undefined);
      log.warn(`download of ${options.fileName} failed: HTTP ${res.status}`);
      return DownloadTaskStatus.failed;
    }
    const total = Number(res.headers.get('content-length') ?? '') || 0;
    if (options.requiresStorageNotLow) {
      const free = await freeStorage();
      if (free !== undefined && free < total + LOW_STORAGE_MARGIN_BYTES) {
        await res.body.cancel().catch(() => undefined);
        log.warn(`download of ${options.fileName} not started: storage low`);
        return DownloadTaskStatus.failed;
      }
    }
    sink = await openSink();
    const writer = new BatchedWriter(sink);
    const reader = res.body.getReader();
    const every = step > 0 ? step : 10;
    let received = 0;
    let lastReported = 0;
    for (;;) {
      arm();
      const { done, value } = await reader.read();
      if (done) break;
      await writer.add(value);
      received += value.byteLength;
      if (total > 0) {
        const percent = Math.min(100, Math.floor((received * 100) / total));
        const bucket = percent - (percent % every);
        if (bucket > lastReported && bucket < 100) {
          lastReported = bucket;
          report(DownloadTaskStatus.running, bucket);
        }
      }
    }
    clearTimeout(timer);
    await writer.finish();
    await sink.close();
    sink = undefined;
    return DownloadTaskStatus.complete;
  } catch (e) {
    // The text only: a network failure is a TypeError too, and is no fault of the code.
    log.warn(`download of ${options.fileName} failed: ${e instanceof Error ? e.message : String(e)}`);
    await sink?.abort().catch(() => undefined);
    return DownloadTaskStatus.failed;
  } finally {
    clearTimeout(timer);
  }
}
