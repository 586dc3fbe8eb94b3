// Job figures in Chromium: ZIP archive and unarchive of 20 files of 2 MB (the ZIP layer plus
// the OPFS writes and reads the operations do), and a result download from the local PDF
// service through the download worker into OPFS beside a bare fetch written to OPFS in 8 MB
// writes (after a warm-up, three turns each, medians), and the memory each holds meanwhile.
import { randomBytes } from 'node:crypto';
import { startServer } from '../pdf-service/server.ts';
import { openDevPage } from '../scripts/dev_page.ts';
import { compare, compareAbsolute, heapOf, peakDuring, turns } from './figure.ts';

const DOWNLOAD_MB = 50;

const service = await startServer({ port: 0 });
await service.storage.write('bench/big.pdf', randomBytes(DOWNLOAD_MB * 1024 * 1024));
await service.storage.write('bench/small.pdf', randomBytes(64 * 1024));

const { page, close } = await openDevPage({ proxy: { '/v4.0': service.url } });
try {
  const figures = await page.evaluate(async (downloadMb: number) => {
    // Page-side modules, served by Vite; their types are the app's, not the node config's.
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    const zip = await load('/src/platform/zip.ts');
    const storage = await load('/src/platform/storage/index.ts');
    const downloader = await load('/src/platform/downloader/index.ts');
    const MB = 1024 * 1024;
    const inputs = Array.from({ length: 20 }, (_, i) => {
      const data = new Uint8Array(2 * MB);
      for (let k = 0; k < data.length; k += 65536) crypto.getRandomValues(data.subarray(k, k + 65536));
      return { name: `input${i}.pdf`, path: `/bench-jobs/input${i}.pdf`, data };
    });
    for (const f of inputs) await storage.writeFile(f.path, f.data);
    const total = 40;

    let start = performance.now();
    const entries: { name: string; data: Uint8Array }[] = [];
    for (const f of inputs) entries.push({ name: f.name, data: await storage.readFile(f.path) });
    const archive = zip.createZip(entries);
    await storage.writeFile('/bench-jobs/Archive.zip', archive);
    const archiveMs = performance.now() - start;

    start = performance.now();
    const read = zip.readZip(await storage.readFile('/bench-jobs/Archive.zip'), () => true);
    for (const e of read as { name: string; data?: Uint8Array }[]) if (e.data) await storage.writeFile(`/bench-jobs/out-${e.name}`, e.data);
    const unarchiveMs = performance.now() - start;

    const url = (name: string) => `${location.origin}/v4.0/pdf/storage/file?path=bench%2F${name}`;
    // Through the app's download manager (its worker, the temporary name, the move into place).
    let finished: { resolve: () => void; reject: (e: Error) => void } | undefined;
    downloader.registerCallback((_id: string, status: number) => {
      if (status === downloader.DownloadTaskStatus.complete) finished?.resolve();
      if (status === downloader.DownloadTaskStatus.failed) finished?.reject(new Error('download failed'));
    });
    let round = 0;
    const appDownload = async (name: string) => {
      const done = new Promise<void>((resolve, reject) => (finished = { resolve, reject }));
      const t = performance.now();
      const id = await downloader.enqueue({ url: url(name), savedDir: '/bench-jobs', fileName: `${round++}-${name}` });
      if (!id) throw new Error('download refused');
      await done;
      return performance.now() - t;
    };
    // The bare browser doing the same: fetch, and OPFS writes of 8 MB through createWritable.
    const bareDownload = async (name: string) => {
      const t = performance.now();
      const res = await fetch(url(name));
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('bench-bare-download', { create: true });
      const writable = await (await dir.getFileHandle(`${round++}-${name}`, { create: true })).createWritable();
      const reader = res.body!.getReader();
      let parts: Uint8Array[] = [];
      let gathered = 0;
      const flush = async () => {
        const all = new Uint8Array(gathered);
        let at = 0;
        for (const p of parts) {
          all.set(p, at);
          at += p.byteLength;
        }
        parts = [];
        gathered = 0;
        await writable.write(all);
      };
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        gathered += value.byteLength;
        if (gathered >= 8 * MB) await flush();
      }
      if (gathered > 0) await flush();
      await writable.close();
      return performance.now() - t;
    };
    const w = window as unknown as Record<string, unknown>;
    w.__appDownload = appDownload;
    w.__bareDownload = bareDownload;
    w.__downloadDone = async () => {
      const size = await storage.length(`/bench-jobs/${round - 2}-big.pdf`).catch(() => 0);
      await (await navigator.storage.getDirectory()).removeEntry('bench-bare-download', { recursive: true }).catch(() => undefined);
      await storage.remove('/bench-jobs');
      return size;
    };
    return { archive: total / (archiveMs / 1000), unarchive: total / (unarchiveMs / 1000), downloadMb };
  }, DOWNLOAD_MB);
  console.log(`jobs.archive_20x2mb ${figures.archive.toFixed(1)} MB/s`);
  console.log(`jobs.unarchive_20x2mb ${figures.unarchive.toFixed(1)} MB/s`);
  const download = (side: 'app' | 'bare', name: string) =>
    page.evaluate(([s, n]) => (window as unknown as Record<string, (n: string) => Promise<number>>)[s === 'app' ? '__appDownload' : '__bareDownload'](n), [side, name] as const);
  // Warm both (the manager's worker starts with its first task), then take turns.
  await download('app', 'small.pdf');
  await download('bare', 'small.pdf');
  const times = await turns(3, () => download('app', 'big.pdf'), () => download('bare', 'big.pdf'));
  compare(`jobs.download_${DOWNLOAD_MB}mb_written`, times.app, times.bare, 'ms', 1.5);
  // Memory: the download worker's heap and array buffers while it runs (sampled, the rise over
  // the value before), with a full collection before each sample (what is really held) and
  // without (what the collector lets pile up); the bare download's in the page alike.
  const worker = await heapOf(page, 'download.worker');
  const own = await heapOf(page);
  const live = { app: [] as number[], bare: [] as number[] };
  const held = { app: [] as number[], bare: [] as number[] };
  for (let i = 0; i < 2; i++) {
    live.app.push(await peakDuring(worker, true, () => download('app', 'big.pdf')));
    live.bare.push(await peakDuring(own, true, () => download('bare', 'big.pdf')));
    held.app.push(await peakDuring(worker, false, () => download('app', 'big.pdf')));
    held.bare.push(await peakDuring(own, false, () => download('bare', 'big.pdf')));
  }
  await worker.close();
  await own.close();
  compareAbsolute(`jobs.download_${DOWNLOAD_MB}mb_live_memory`, Math.max(...live.app), Math.max(...live.bare), 'MB', 16);
  console.log(`jobs.download_${DOWNLOAD_MB}mb_held_memory ${Math.max(...held.app).toFixed(1)} MB | bare ${Math.max(...held.bare).toFixed(1)} MB (without forced collection)`);
  const size = await page.evaluate(() => (window as unknown as { __downloadDone(): Promise<number> }).__downloadDone());
  if (size !== DOWNLOAD_MB * 1024 * 1024) throw new Error(`the download wrote ${size} bytes`);
} finally {
  await close();
  await service.close();
}
