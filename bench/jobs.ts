// Job figures in Chromium: ZIP archive and unarchive of 20 files of 2 MB (the ZIP layer plus
// the OPFS writes and reads the operations do), and a result download from the local PDF
// service through the download worker into OPFS.
import { randomBytes } from 'node:crypto';
import { startServer } from '../pdf-service/server.ts';
import { openDevPage } from '../scripts/dev_page.ts';
import { figure } from './figure.ts';

const DOWNLOAD_MB = 50;

const service = await startServer({ port: 0 });
await service.storage.write('bench/big.pdf', randomBytes(DOWNLOAD_MB * 1024 * 1024));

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

    const done = new Promise<void>((resolve, reject) =>
      downloader.registerCallback((_id: string, status: number) => {
        if (status === downloader.DownloadTaskStatus.complete) resolve();
        if (status === downloader.DownloadTaskStatus.failed) reject(new Error('download failed'));
      }),
    );
    start = performance.now();
    const id = await downloader.enqueue({ url: `${location.origin}/v4.0/pdf/storage/file?path=bench%2Fbig.pdf`, savedDir: '/bench-jobs', fileName: 'big.pdf' });
    if (!id) throw new Error('download refused');
    await done;
    const downloadMs = performance.now() - start;
    const size = await storage.length('/bench-jobs/big.pdf');
    // The bare browser doing the same: fetch, and OPFS writes of 8 MB through createWritable.
    start = performance.now();
    const res = await fetch(`${location.origin}/v4.0/pdf/storage/file?path=bench%2Fbig.pdf`);
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('bench-bare-download', { create: true });
    const writable = await (await dir.getFileHandle('big.pdf', { create: true })).createWritable();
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
    const bareDownloadMs = performance.now() - start;
    await (await navigator.storage.getDirectory()).removeEntry('bench-bare-download', { recursive: true });
    await storage.remove('/bench-jobs');
    return { archive: total / (archiveMs / 1000), unarchive: total / (unarchiveMs / 1000), download: size / MB / (downloadMs / 1000), downloadMs, bareDownloadMs, downloadMb };
  }, DOWNLOAD_MB);
  console.log(`jobs.archive_20x2mb ${figures.archive.toFixed(1)} MB/s`);
  console.log(`jobs.unarchive_20x2mb ${figures.unarchive.toFixed(1)} MB/s`);
  console.log(`jobs.download_${figures.downloadMb}mb ${figures.download.toFixed(1)} MB/s`);
  figure(`jobs.download_${figures.downloadMb}mb_written`, figures.downloadMs, figures.bareDownloadMs, 'ms');
} finally {
  await close();
  await service.close();
}
