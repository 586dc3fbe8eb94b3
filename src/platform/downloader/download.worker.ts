// The download manager's background context: fetches each task and writes it into the app
// folder on OPFS itself (the same root and "/files/<name>" layout as platform/storage), then
// reports. It shares no memory with the page; messages are the only channel.
import { runDownload, refusal, type DownloadSink } from './fetch_task.ts';
import { DownloadTaskStatus, type FromWorker, type ToWorker } from './protocol.ts';

const post = (message: FromWorker) => (self as unknown as { postMessage(m: FromWorker): void }).postMessage(message);

async function opfsSink(savedDir: string, fileName: string): Promise<DownloadSink> {
  let dir = await navigator.storage.getDirectory();
  for (const segment of savedDir.split('/').filter((s) => s !== '')) dir = await dir.getDirectoryHandle(segment, { create: true });
  const handle = await dir.getFileHandle(fileName, { create: true });
  // createWritable fills a side file and swaps it in on close: the name never shows half a file.
  const writable = await handle.createWritable();
  return {
    write: (chunk) => writable.write(chunk as unknown as FileSystemWriteChunkType),
    close: () => writable.close(),
    abort: () => writable.abort(),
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
  void runDownload(options, () => opfsSink(options.savedDir, options.fileName), step, (status, progress) => {
    last = progress;
    post({ type: 'report', taskId, status, progress });
  }).then((status) => post({ type: 'report', taskId, status, progress: status === DownloadTaskStatus.complete ? 100 : last }));
};
