// Node tests: the download runs in-process and the file is written through platform/storage.
import { DownloadTaskStatus, type Dispatch, type DownloadBackend } from './protocol.ts';
import { refusal, runDownload, type DownloadSink } from './fetch_task.ts';
import * as storage from '../storage/index.ts';

/** Collects the bytes and writes the whole file through platform/storage when complete. */
function storageSink(path: string): DownloadSink {
  const chunks: Uint8Array[] = [];
  return {
    write: async (parts) => void chunks.push(...parts),
    close: () => storage.writeFile(path, new Blob(chunks as BlobPart[])),
    abort: async () => void (chunks.length = 0),
  };
}

export function openDownloadBackend(dispatch: Dispatch): DownloadBackend {
  return {
    async enqueue(taskId, options, step) {
      const why = refusal(options);
      if (why) throw new Error(why);
      const path = storage.joinPath(options.savedDir, options.fileName);
      // Reports come after the caller has the id, as from the worker.
      setTimeout(() => {
        dispatch(taskId, DownloadTaskStatus.enqueued, 0);
        let last = 0;
        void runDownload(options, async () => storageSink(path), step, (status, progress) => {
          last = progress;
          dispatch(taskId, status, progress);
        }).then((status) => dispatch(taskId, status, status === DownloadTaskStatus.complete ? 100 : last));
      });
    },
  };
}
