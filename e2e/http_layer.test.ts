// The HTTP layer in real Chromium against the local service: what reaches the wire is
// exactly the JSON content type (none on uploads), and no cache, cookie or credential header.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { transformWithOxc } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningService } from '../pdf-service/server.ts';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

let dir: string;
let service: RunningService;
let browser: Browser;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'http-layer-'));
  // The layer and its upload transport as plain modules, importing each other by their served names.
  for (const name of ['http', 'upload_transport']) {
    const source = await readFile(new URL(`../src/platform/${name}.ts`, import.meta.url), 'utf8');
    await writeFile(join(dir, `${name}.js`), (await transformWithOxc(source, `${name}.ts`)).code.replace('"./upload_transport.ts"', '"./upload_transport.js"'));
  }
  await writeFile(join(dir, 'index.html'), '<!DOCTYPE html><title>http</title>');
  service = await startServer({ port: 0, staticDir: dir });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
});
afterAll(async () => {
  await browser?.close();
  await service?.close();
  await rm(dir, { recursive: true, force: true });
});

describe('HTTP layer on the wire', () => {
  it('JSON requests carry only the JSON content type of ours; the upload carries none', async () => {
    const page = await browser.newPage();
    await page.goto(`${service.url}/`);
    await page.context().addCookies([{ name: 'session', value: 'x', url: service.url }]);
    // A text, not a function: the test runner would rewrite a dynamic import inside a function.
    const statuses = (await page.evaluate(`(async () => {
      const http = await import('/http.js');
      const put = await http.httpPutBlob('/v4.0/pdf/storage/file?path=dev%2Fa.bin', new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }));
      const get = await http.httpGet('/v4.0/pdf/storage/info');
      const again = await http.httpGet('/v4.0/pdf/compress_pdf/info');
      const post = await http.httpPost('/v4.0/pdf/metadata/metadata?path=dev%2Fa.bin', '{"Metadata":[]}');
      return [put.status, get.status, again.status, post.status];
    })()`)) as number[];
    expect(statuses.slice(0, 3)).toEqual([200, 200, 200]);
    const entries = service.log.entries;
    expect(entries.map((e) => `${e.method} ${e.path}`)).toEqual([
      'PUT /v4.0/pdf/storage/file',
      'GET /v4.0/pdf/storage/info',
      'GET /v4.0/pdf/compress_pdf/info',
      'POST /v4.0/pdf/metadata/metadata',
    ]);
    for (const e of entries) {
      // The upload goes over XMLHttpRequest (for its upload progress), which always sends a
      // same-origin page's cookies; the app itself sets none, so only the cookie this test
      // planted can ride along there.
      const headers = e.method === 'PUT' && e.path === '/v4.0/pdf/storage/file' ? ['pragma', 'cache-control', 'authorization'] : ['pragma', 'cache-control', 'cookie', 'authorization'];
      for (const header of headers) expect(e.headers[header], `${e.path} ${header}`).toBeUndefined();
    }
    expect(entries.map((e) => e.headers['content-type'])).toEqual([undefined, 'application/json; charset=UTF-8', 'application/json; charset=UTF-8', 'application/json; charset=UTF-8']);
    await page.close();
  });
});

describe('uploads under the stall limit', () => {
  const MB = 1024 * 1024;
  const SIZE = 16 * MB;
  const upload = (name: string, stallMs: number) => `(async () => {
    const http = await import('/http.js');
    const seen = [];
    const started = performance.now();
    try {
      const answer = await http.httpPutBlob('/v4.0/pdf/storage/file?path=dev%2F${name}', new Blob([new Uint8Array(${SIZE})]), { stallMs: ${stallMs} }, (sent, total) => seen.push([sent, total]));
      return { status: answer.status, error: '', ms: performance.now() - started, seen };
    } catch (e) {
      return { status: 0, error: e.name, ms: performance.now() - started, seen };
    }
  })()`;
  type Outcome = { status: number; error: string; ms: number; seen: [number, number][] };

  // The app's case is 4 MB at 50 KB/s (80 s) against its 60 s limit; the same ratio, faster:
  // 8 s of sending against a 5 s limit. Loopback's socket buffers swallow about 4 MB at once
  // (a slow phone link holds far less), so the file is 16 MB read at 2 MB/s: most of it goes
  // out at the reader's pace, and the buffered rest drains well within the limit.
  it('an upload that keeps moving outlasts the limit and lands whole, with its progress; a stalled one fails at the limit', async () => {
    const page = await browser.newPage();
    await page.goto(`${service.url}/`);
    service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'PUT', readBytesPerSecond: 2 * MB, times: 1 });
    const slow = (await page.evaluate(upload('slow.bin', 5000))) as Outcome;
    expect(slow.error).toBe('');
    expect(slow.status).toBe(200);
    expect(slow.ms).toBeGreaterThan(5000);
    expect((await service.storage.read('dev/slow.bin')).length).toBe(SIZE);
    expect(slow.seen.at(-1)).toEqual([SIZE, SIZE]);
    expect(slow.seen.length).toBeGreaterThan(4);
    for (let i = 1; i < slow.seen.length; i++) expect(slow.seen[i][0]).toBeGreaterThanOrEqual(slow.seen[i - 1][0]);

    service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'PUT', readBytesPerSecond: 0, times: 1 });
    const stalled = (await page.evaluate(upload('stalled.bin', 3000))) as Outcome;
    expect(stalled.error).toBe('HttpTimeoutError');
    expect(stalled.ms).toBeGreaterThanOrEqual(3000);
    expect(stalled.seen.at(-1)?.[0] ?? 0).toBeLessThan(SIZE);
    await expect(service.storage.read('dev/stalled.bin')).rejects.toThrow();
    await page.close();
  });
});
