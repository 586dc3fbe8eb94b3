// The HTTP client of the remote service, over fetch. It adds exactly one header of its own
// (the JSON content type) or, for raw uploads, none; cookies and credentials are never sent.

/** The one header the app sends with every service request except uploads. */
export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

export interface HttpAnswer {
  status: number;
  /** The answer's text; empty for a failure (status above 399), whose body is never read. */
  body: string;
}

export type JsonMethod = 'GET' | 'POST' | 'PUT';

/** A status above 399 is a failure; everything else (201, 399 too) is a success. */
export const isFailure = (status: number): boolean => status > 399;

async function finish(res: globalThis.Response): Promise<HttpAnswer> {
  if (isFailure(res.status)) {
    // Release the connection without reading an error page that may not be JSON at all.
    await res.body?.cancel().catch(() => undefined);
    return { status: res.status, body: '' };
  }
  return { status: res.status, body: await res.text() };
}

/**
 * A request with the JSON content-type header, also when it has no body. `json` is a text the
 * caller has already written (see writeJson), so nothing unexpected is serialised here.
 */
export async function sendJson(method: JsonMethod, url: string, json?: string): Promise<HttpAnswer> {
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    body: json,
    credentials: 'omit',
    // No cache mode of our own: "no-store" would make Chromium add Pragma and Cache-Control.
  });
  return finish(res);
}

export const httpGet = (url: string) => sendJson('GET', url);
export const httpPost = (url: string, json?: string) => sendJson('POST', url, json);
export const httpPut = (url: string, json?: string) => sendJson('PUT', url, json);

/** PUT of raw bytes with no header of our own (fetch adds only its transport headers). */
export async function httpPutBytes(url: string, bytes: Uint8Array): Promise<HttpAnswer> {
  const res = await fetch(url, { method: 'PUT', body: bytes as BodyInit, credentials: 'omit' });
  return finish(res);
}

/**
 * PUT of raw bytes whose answer is read to its end and not examined: only a failure to send
 * (no connection, an unreadable body) reaches the caller, as an exception.
 */
export async function httpPutBytesSent(url: string, bytes: Uint8Array): Promise<number> {
  const res = await fetch(url, { method: 'PUT', body: bytes as BodyInit, credentials: 'omit' });
  await res.arrayBuffer();
  return res.status;
}
