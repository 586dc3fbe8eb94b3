// The one upload transport of the browser: XMLHttpRequest, because fetch reports nothing of
// the bytes going out, and an upload must be told apart from a stalled one. The app sets no
// cookies, so XHR's same-origin cookies add nothing to the wire.
import type { HttpAnswer } from './http.ts';

export interface UploadHooks {
  signal: AbortSignal;
  /** Something moved: a piece of the body went out, or the answer (or a piece of it) came. */
  moved: () => void;
  /** Bytes of the body sent so far, of the total. */
  progress: (sent: number, total: number) => void;
}

/**
 * PUT of `blob` as it lies (a stored file is read by the browser while it goes out, never
 * copied into the page), with no header of ours: the blob is sent untyped, so no Content-Type.
 * A status above 399 answers an empty body. Rejects on a transport failure or an abort (with
 * the signal's reason).
 */
export function putBlob(url: string, blob: Blob, hooks: UploadHooks): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const done = () => hooks.signal.removeEventListener('abort', onAbort);
    xhr.open('PUT', url);
    xhr.responseType = 'text';
    xhr.upload.onprogress = (e) => {
      hooks.moved();
      hooks.progress(e.loaded, e.lengthComputable ? e.total : blob.size);
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) hooks.moved();
    };
    xhr.onprogress = () => hooks.moved();
    xhr.onload = () => {
      done();
      resolve({ status: xhr.status, body: xhr.status > 399 ? '' : xhr.responseText });
    };
    xhr.onerror = () => {
      done();
      reject(new TypeError('the upload could not be sent'));
    };
    xhr.onabort = () => {
      done();
      reject(hooks.signal.reason ?? new DOMException('aborted', 'AbortError'));
    };
    if (hooks.signal.aborted) return reject(hooks.signal.reason);
    hooks.signal.addEventListener('abort', onAbort);
    // slice() without a type: the same bytes, still read from storage, with no Content-Type.
    xhr.send(blob.slice(0, blob.size));
  });
}
