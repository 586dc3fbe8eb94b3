// The download manager's background context: fetches each task and writes it into the app
// folder on OPFS itself (the same root and "/files/<name>" layout as platform/storage), then
// reports. It shares no memory with the page; messages are the only channel.
import { runDownload, refusal, type DownloadSink } from './fetch_task.ts';
import { DownloadTaskStatus, PARTIAL_DOWNLOADS, type FromWorker, type ToWorker } from './protocol.ts';

const post = (message: FromWorker) => (self as unknown as { postMessage(m: FromWorker): void }).postMessage(message);

async function folder(root: FileSystemDirectoryHandle, path: string): Promise<FileSystemDirectoryHandle> {
  let dir = root;
  for (const segment of path.split('/').filter((s) => s !== '')) dir = await dir.getDirectoryHandle(segment, { create: true });
  return dir;
}

/**
 * Writes under a temporary name outside the app folder and moves the file to its name only
 * once it is complete; an unfinished file is removed. The name is never taken by half a file.
 */
async function opfsSink(savedDir: string, fileName: string, taskId: string): Promise<DownloadSink> {
  const root = await navigator.storage.getDirectory();
  const [dir, partial] = await Promise.all([folder(root, savedDir), folder(root, PARTIAL_DOWNLOADS)]);
  const handle = await partial.getFileHandle(taskId, { create: true });
  // Never over another file: the name was reserved, so one there is not ours.
  const moveInPlace = async () => {
    const taken = await dir.getFileHandle(fileName).then(
      () => true,
      () => false,
    );
    if (taken) throw new Error(`${fileName} exists already`);
    await (handle as unknown as { move(to: FileSystemDirectoryHandle, name: string): Promise<void> }).move(dir, fileName);
  };
  const remove = () => partial.removeEntry(taskId).catch(() => undefined);
  // A worker may write the file synchronously, chunk by chunk where it lies: no side file, no
  // stream queue, nothing held beyond the chunk being written.
  const access = await handle.createSyncAccessHandle().catch(() => undefined);
  if (access) {
    let at = 0;
    return {
      async write(parts) {
        for (const part of parts) at += access.write(part as unknown as AllowSharedBufferSource, { at });
        parts.length = 0;
      },
      async close() {
        access.flush();
        access.close();
        await moveInPlace();
      },
      async abort() {
        access.close();
        await remove();
      },
    };
  }
  const writable = await handle.createWritable();
  // One writer for the file's life: the parts of a batch are queued at once, in order, and each
  // is let go by the stream once it is written.
  const writer = writable.getWriter();
  return {
    async write(parts) {
      const queued = parts.map((part) => writer.write(part as unknown as FileSystemWriteChunkType));
      parts.length = 0;
      await Promise.all(queued);
    },
    async close() {
      await writer.close();
      await moveInPlace();
    },
    async abort() {
      await writer.abort().catch(() => undefined);
      await remove();
    },
  };
}

self.onmessage = (e: MessageEvent<ToWorker>) => {
  const message = e.data;
  if (message?.type !== 'enqueue') return;
  const { taskId, options, step } = message;
  const why = refusal(options);
  if (why) {
    post({ type: 'refused', taskId, reason: why });
    return;
  }
  post({ type: 'accepted', taskId });
  post({ type: 'report', taskId, status: DownloadTaskStatus.enqueued, progress: 0 });
  let last = 0;
  void runDownload(options, () => opfsSink(options.savedDir, options.fileName, taskId), step, (status, progress) => {
    last = progress;
    post({ type: 'report', taskId, status, progress });
  }).then((status) => post({ type: 'report', taskId, status, progress: status === DownloadTaskStatus.complete ? 100 : last }));
};
