// One download: fetch with a stall time-out, progress in steps, bytes handed to a sink that
// puts the file in place. Shared by the worker and the in-process manager (Node, tests), so
// it uses only what both a worker and Node provide.
import { isPlainName } from '../names.ts';
import { DownloadTaskStatus, LOW_STORAGE_MARGIN_BYTES, type DownloadStatusCode, type EnqueueOptions } from './protocol.ts';

export interface DownloadSink {
  write(chunk: Uint8Array): Promise<void>;
  /** Resolves once the complete file is in place under its name. */
  close(): Promise<void>;
  abort(): Promise<void>;
}

export type Report = (status: DownloadStatusCode, progress: number) => void;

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
    const res = await fetch(options.url, { headers: options.headers ?? {}, credentials: 'omit', cache: 'no-store', signal: controller.signal });
    if (!res.ok || !res.body) {
      await res.body?.cancel().catch(() => undefined);
      console.log(`download of ${options.fileName} failed: HTTP ${res.status}`);
      return DownloadTaskStatus.failed;
    }
    const total = Number(res.headers.get('content-length') ?? '') || 0;
    if (options.requiresStorageNotLow) {
      const free = await freeStorage();
      if (free !== undefined && free < total + LOW_STORAGE_MARGIN_BYTES) {
        await res.body.cancel().catch(() => undefined);
        console.log(`download of ${options.fileName} not started: storage low`);
        return DownloadTaskStatus.failed;
      }
    }
    sink = await openSink();
    const reader = res.body.getReader();
    const every = step > 0 ? step : 10;
    let received = 0;
    let lastReported = 0;
    for (;;) {
      arm();
      const { done, value } = await reader.read();
      if (done) break;
      await sink.write(value);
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
    await sink.close();
    sink = undefined;
    return DownloadTaskStatus.complete;
  } catch (e) {
    console.log(`download of ${options.fileName} failed: ${e instanceof Error ? e.message : String(e)}`);
    await sink?.abort().catch(() => undefined);
    return DownloadTaskStatus.failed;
  } finally {
    clearTimeout(timer);
  }
}
