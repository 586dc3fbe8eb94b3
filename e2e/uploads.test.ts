// A large input's upload in the built app: the stored file goes out from storage, so the tab's
// memory does not grow by the file's size, and the result row shows how far the upload has come.
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openFilesTab, openTool, serviceLogOf, startSession, top, withSplashSkipped, type Session } from './harness';

const MB = 1024 * 1024;
const SIZE = 200 * MB;

/**
 * A one-page PDF of about `size` bytes: the bulk is a stream object that nothing refers to, so
 * the import's page count and picture do not have to read it, while the upload carries it all.
 */
function writeBigPdf(file: string, size: number): void {
  const fd = openSync(file, 'w');
  const offsets: number[] = [];
  let at = 0;
  const put = (text: string | Buffer) => {
    const bytes = typeof text === 'string' ? Buffer.from(text, 'latin1') : text;
    writeSync(fd, bytes);
    at += bytes.length;
  };
  const object = (n: number, body: string) => {
    offsets[n] = at;
    put(`${n} 0 obj\n${body}\nendobj\n`);
  };
  put('%PDF-1.7\n');
  object(1, '<< /Type /Catalog /Pages 2 0 R >>');
  object(2, '<< /Type /Pages /Kids [3 0 R] /Count 1 >>');
  object(3, '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 400] >>');
  const bulk = size - 1024;
  offsets[4] = at;
  put(`4 0 obj\n<< /Length ${bulk} >>\nstream\n`);
  // Varied bytes, so nothing on the way can make the bulk small.
  const chunk = Buffer.alloc(MB);
  for (let i = 0; i < chunk.length; i++) chunk[i] = (i * 2654435761) >>> 24;
  for (let left = bulk; left > 0; left -= chunk.length) put(left >= chunk.length ? chunk : chunk.subarray(0, left));
  put('\nendstream\nendobj\n');
  const xref = at;
  put(`xref\n0 5\n0000000000 65535 f \n${offsets.slice(1).map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`);
  put(`trailer\n<< /Size 5 /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  closeSync(fd);
}

/** Resident memory of every renderer process of the browser (kB), from /proc. */
async function renderers(browser: Browser): Promise<number[]> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  await cdp.detach();
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

const status = (pid: number, field: 'VmRSS' | 'VmHWM'): number => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) * 1024;

let session: Session;
let folder: string;
beforeAll(async () => {
  session = await startSession();
  folder = mkdtempSync(join(tmpdir(), 'uploads-e2e-'));
});
afterAll(async () => {
  await session?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('a 200 MB input', () => {
  it.skipIf(process.platform !== 'linux')('is uploaded from storage: the tab never holds a copy of it, and its row shows the upload going', { timeout: 180_000 }, async () => {
    const file = join(folder, 'huge.pdf');
    writeBigPdf(file, SIZE);
    const { page } = await session.newPage();
    await openFilesTab(page);
    await page.locator(`${top} button[aria-label="add"]`).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-choice="add_from_files"]').click();
    await (await chooser).setFiles(file);
    await page.locator(`${top} [data-file="huge.pdf"]`).first().waitFor({ timeout: 60000 });

    // A fresh start of the app over the stored file, so the import's own memory (its PDF
    // engine read the file) is not counted: only what the upload needs is measured.
    await withSplashSkipped(page, () => page.reload());
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const pids = await renderers(session.browser);
    const before = new Map(pids.map((pid) => [pid, status(pid, 'VmRSS')]));
    // Resets each process's peak to its present size (Linux: "5" clears VmHWM).
    for (const pid of pids) writeFileSync(`/proc/${pid}/clear_refs`, '5');

    // 50 MB/s: a few seconds of upload, long enough to watch its progress.
    await fetch(`${session.service.url}/__service/faults`, {
      method: 'POST',
      body: JSON.stringify([
        { path: '/v4.0/pdf/storage/file', method: 'PUT', readBytesPerSecond: 50 * MB, times: 1 },
        { path: '/v4.0/pdf/compress_pdf/compress', emptyFiles: true },
      ]),
    });
    await openTool(page, 'Compress PDF', ['huge.pdf']);
    const subtitle = page.locator(`${top} .result-screen [data-result="huge.pdf"] .result-item-subtitle`);
    await expect.poll(() => subtitle.textContent(), { timeout: 30000 }).toMatch(/^Uploading file\.\.\. ([1-9]\d?|100)%$/);
    await expect
      .poll(async () => (await serviceLogOf(session)).find((e) => e.path === '/v4.0/pdf/storage/file')?.status, { timeout: 120000 })
      .toBe(200);
    expect((await serviceLogOf(session)).find((e) => e.path === '/v4.0/pdf/storage/file')!.bodyLength).toBe(statSync(file).size);

    for (const pid of pids) {
      const peak = status(pid, 'VmHWM');
      expect(peak, `renderer ${pid}`).toBeLessThan(2 * SIZE);
      // A copy of the file in the tab would add its whole size.
      expect(peak - before.get(pid)!, `renderer ${pid}`).toBeLessThan(SIZE / 2);
    }
  });
});
