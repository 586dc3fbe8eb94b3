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
  const source = await readFile(new URL('../src/platform/http.ts', import.meta.url), 'utf8');
  await writeFile(join(dir, 'http.js'), (await transformWithOxc(source, 'http.ts')).code);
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
      const put = await http.httpPutBytes('/v4.0/pdf/storage/file?path=dev%2Fa.bin', new Uint8Array([1, 2, 3]));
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
      for (const header of ['pragma', 'cache-control', 'cookie', 'authorization']) expect(e.headers[header], `${e.path} ${header}`).toBeUndefined();
    }
    expect(entries.map((e) => e.headers['content-type'])).toEqual([undefined, 'application/json; charset=UTF-8', 'application/json; charset=UTF-8', 'application/json; charset=UTF-8']);
    await page.close();
  });
});
