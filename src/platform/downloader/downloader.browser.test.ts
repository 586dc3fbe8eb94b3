import { describe, expect, it } from 'vitest';
import * as storage from '../storage/index.ts';
import { DownloadTaskStatus, enqueue, initialiseDownloader, registerCallback } from './index.ts';
import { PARTIAL_DOWNLOADS } from './protocol.ts';

type Report = { id: string; status: number; progress: number; fileThere?: boolean };

// The worker writes at the OPFS root layout ("/files/<name>"), so names are unique per run
// instead of a private test root.
const unique = (name: string) => `${crypto.randomUUID().slice(0, 8)}-${name}`;

function collect(): Report[] {
  const reports: Report[] = [];
  registerCallback((id, status, progress) => reports.push({ id, status, progress }), 10);
  return reports;
}

async function until(test: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Every report the worker sent for earlier tasks has arrived once this returns: a one-byte
 * download goes through the same worker and port after them, and its completion comes last.
 */
async function drained(reports: Report[]): Promise<void> {
  const name = unique('marker.bin');
  const url = URL.createObjectURL(new Blob([new Uint8Array(1)]));
  const id = await enqueue({ url, savedDir: '/files', fileName: name, showNotification: false, timeout: 15000 });
  await until(() => reports.some((r) => r.id === id && r.status === DownloadTaskStatus.complete));
  URL.revokeObjectURL(url);
  await storage.remove(`/files/${name}`);
}

describe('download worker', () => {
  it('writes the file into the app folder, reports about every 10 % and completes exactly once', async () => {
    const bytes = new Uint8Array(600 * 1024).map((_, i) => (i * 7) & 0xff);
    const url = URL.createObjectURL(new Blob([bytes]));
    const reports = collect();
    const name = unique('result.pdf');
    const id = await enqueue({ url, savedDir: '/files', fileName: name, showNotification: true, timeout: 15000 });
    expect(id).toBeTypeOf('string');
    await until(() => reports.some((r) => r.id === id && r.status === DownloadTaskStatus.complete));
    // A second completion would have been sent before the next task's reports.
    await drained(reports);
    const mine = reports.filter((r) => r.id === id);
    expect(mine.filter((r) => r.status === DownloadTaskStatus.complete)).toHaveLength(1);
    expect(mine.at(-1)).toMatchObject({ status: DownloadTaskStatus.complete, progress: 100 });
    const running = mine.filter((r) => r.status === DownloadTaskStatus.running).map((r) => r.progress);
    expect(running.every((p) => p % 10 === 0)).toBe(true);
    expect([...running].sort((a, b) => a - b)).toEqual(running);
    expect(running.length).toBeLessThanOrEqual(11);
    // What platform/storage sees is the downloaded file, byte for byte.
    const path = `/files/${name}`;
    expect(await storage.exists(path)).toBe(true);
    expect(await storage.readFile(path)).toEqual(bytes);
    await storage.remove(path);
    URL.revokeObjectURL(url);
  });

  it('a network failure is reported as failed, never complete, and leaves no file', async () => {
    // Nothing listens on port 1: the connection is refused at once.
    const url = 'http://127.0.0.1:1/result.pdf';
    const reports = collect();
    const name = unique('missing.pdf');
    const id = await enqueue({ url, savedDir: '/files', fileName: name });
    await until(() => reports.some((r) => r.id === id && r.status === DownloadTaskStatus.failed));
    expect(reports.some((r) => r.id === id && r.status === DownloadTaskStatus.complete)).toBe(false);
    expect(await storage.exists(`/files/${name}`)).toBe(false);
  });

  it.each(['../escape.pdf', 'a/b.pdf', '', '..'])('refuses the file name %j', async (fileName) => {
    expect(await enqueue({ url: 'http://127.0.0.1:1/x', savedDir: '/files', fileName })).toBeUndefined();
  });

  it('start-up removes what unfinished downloads left behind, and only that', async () => {
    await storage.writeFile(`${PARTIAL_DOWNLOADS}/${crypto.randomUUID()}`, new Uint8Array(10));
    const kept = `/files/${unique('kept.pdf')}`;
    await storage.writeFile(kept, new Uint8Array([1]));
    await initialiseDownloader();
    expect(await storage.exists(PARTIAL_DOWNLOADS)).toBe(false);
    expect(await storage.exists(kept)).toBe(true);
    await storage.remove(kept);
  });
});
