// The HTTP client of the remote service, over fetch (uploads over the transport of
// upload_transport.ts, which reports the bytes going out). It adds exactly one header of its
// own (the JSON content type) or, for uploads, none; the app holds no cookies or credentials.
import { putBlob } from './upload_transport.ts';

/** The one header the app sends with every service request except uploads. */
export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

export interface HttpAnswer {
  status: number;
  /** The answer's text; empty for a failure (status above 399), whose body is never read. */
  body: string;
}

export type JsonMethod = 'GET' | 'POST' | 'PUT';

/**
 * How long a request may wait. `stallMs`: it fails once nothing has moved for that long (the
 * timer starts with the request and restarts at every piece of an upload's body that goes
 * out, at the answer and at every piece of its body). `totalMs`: it fails when the whole
 * answer has not arrived within that time.
 */
export interface HttpLimits {
  stallMs?: number;
  totalMs?: number;
}

/** A request that ran past its limit; it was aborted, so nothing of it is still under way. */
export class HttpTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`no answer within ${limitMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** An abort signal for the limits, and `touch()` to tell it that something moved. */
class Watch {
  private readonly controller = new AbortController();
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private totalTimer: ReturnType<typeof setTimeout> | undefined;
  expired: HttpTimeoutError | undefined;

  constructor(private readonly limits: HttpLimits) {
    if (limits.totalMs !== undefined) this.totalTimer = setTimeout(() => this.expire(limits.totalMs!), limits.totalMs);
    this.touch();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  touch(): void {
    const ms = this.limits.stallMs;
    if (ms === undefined) return;
    clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(() => this.expire(ms), ms);
  }

  private expire(ms: number): void {
    this.expired ??= new HttpTimeoutError(ms);
    this.controller.abort(this.expired);
  }

  stop(): void {
    clearTimeout(this.stallTimer);
    clearTimeout(this.totalTimer);
  }
}

/** Runs one fetch under the limits; a limit reached rejects with HttpTimeoutError. */
async function limited(url: string, init: RequestInit, limits: HttpLimits): Promise<HttpAnswer> {
  const watch = new Watch(limits);
  try {
    const res = await fetch(url, { ...init, signal: watch.signal });
    watch.touch();
    return await finish(res, () => watch.touch());
  } catch (e) {
    throw watch.expired ?? e;
  } finally {
    watch.stop();
  }
}

/** A status above 399 is a failure; everything else (201, 399 too) is a success. */
export const isFailure = (status: number): boolean => status > 399;

async function finish(res: globalThis.Response, moved: () => void): Promise<HttpAnswer> {
  if (isFailure(res.status)) {
    // Release the connection without reading an error page that may not be JSON at all.
    await res.body?.cancel().catch(() => undefined);
    return { status: res.status, body: '' };
  }
  if (!res.body) return { status: res.status, body: '' };
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let body = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    moved();
    body += decoder.decode(value, { stream: true });
  }
  return { status: res.status, body: body + decoder.decode() };
}

/**
 * A request with the JSON content-type header, also when it has no body. `json` is a text the
 * caller has already written (see writeJson), so nothing unexpected is serialised here.
 */
export function sendJson(method: JsonMethod, url: string, json?: string, limits: HttpLimits = {}): Promise<HttpAnswer> {
  const init: RequestInit = {
    method,
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    body: json,
    credentials: 'omit',
    // No cache mode of our own: "no-store" would make Chromium add Pragma and Cache-Control.
  };
  return limited(url, init, limits);
}

export const httpGet = (url: string, limits?: HttpLimits) => sendJson('GET', url, undefined, limits);
export const httpPost = (url: string, json?: string, limits?: HttpLimits) => sendJson('POST', url, json, limits);
export const httpPut = (url: string, json?: string, limits?: HttpLimits) => sendJson('PUT', url, json, limits);

/** Bytes of an upload's body sent so far, of its total. */
export type UploadProgress = (sent: number, total: number) => void;

/**
 * PUT of a blob with no header of our own. A stored file (storage's getFile) goes out as it
 * lies in storage, read while it is sent, never copied into memory. Under `stallMs` only an
 * upload that stops moving fails: every piece sent restarts the timer, as the answer does.
 */
export async function httpPutBlob(url: string, blob: Blob, limits: HttpLimits = {}, onProgress?: UploadProgress): Promise<HttpAnswer> {
  const watch = new Watch(limits);
  try {
    return await putBlob(url, blob, { signal: watch.signal, moved: () => watch.touch(), progress: (sent, total) => onProgress?.(sent, total) });
  } catch (e) {
    throw watch.expired ?? e;
  } finally {
    watch.stop();
  }
}
