// Node tests have no XMLHttpRequest: the same upload over node:http, the body streamed from
// the blob with back-pressure, progress counted as each piece is taken by the socket.
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { HttpAnswer } from './http.ts';
import type { UploadHooks } from './upload_transport.ts';

export type { UploadHooks };

export function putBlob(url: string, blob: Blob, hooks: UploadHooks): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const send = url.startsWith('https:') ? httpsRequest : httpRequest;
    const req = send(url, { method: 'PUT', headers: { 'content-length': String(blob.size) }, signal: hooks.signal }, (res) => {
      hooks.moved();
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => {
        hooks.moved();
        chunks.push(chunk);
      });
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        resolve({ status, body: status > 399 ? '' : Buffer.concat(chunks).toString('utf8') });
      });
      res.on('error', (e) => reject(hooks.signal.reason ?? e));
    });
    req.on('error', (e) => reject(hooks.signal.reason ?? e));
    void (async () => {
      const reader = blob.stream().getReader();
      let sent = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (req.destroyed) return;
        // A refused or aborted request closes instead of draining.
        if (!req.write(value)) await new Promise((r) => (req.once('drain', r), req.once('close', r)));
        sent += value.length;
        hooks.moved();
        hooks.progress(sent, blob.size);
      }
      req.end();
    })().catch((e: unknown) => req.destroy(e instanceof Error ? e : new Error(String(e))));
  });
}
