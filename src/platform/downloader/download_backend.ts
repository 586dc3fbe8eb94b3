// Tasks run in a module worker that fetches and writes into OPFS itself. Node tests get
// download_backend.node.ts instead.
import { log } from '../log.ts';
import type { Dispatch, DownloadBackend, FromWorker, ToWorker } from './protocol.ts';

export function openDownloadBackend(dispatch: Dispatch): DownloadBackend {
  const worker = new Worker(new URL('./download.worker.ts', import.meta.url), { type: 'module', name: 'downloader' });
  // Settle functions by task id, kept from the post until the worker answers. Either answer
  // settles the promise and drops its entry; reports never touch this map.
  const waiting = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  worker.onmessage = (e: MessageEvent<FromWorker>) => {
    const m = e.data;
    if (m.type === 'accepted') {
      waiting.get(m.taskId)?.resolve();
      waiting.delete(m.taskId);
    } else if (m.type === 'refused') {
      waiting.get(m.taskId)?.reject(new Error(m.reason));
      waiting.delete(m.taskId);
    } else if (m.type === 'report') {
      // The worker posts `accepted` before a task's first report, and each message is an event of
      // its own. Code awaiting the enqueue promise therefore runs before this dispatch, so the
      // caller has the id first.
      dispatch(m.taskId, m.status, m.progress);
    }
  };
  worker.onerror = (e) => log.error(`download worker error: ${e.message}`);
  return {
    enqueue(taskId, options, step) {
      return new Promise<void>((resolve, reject) => {
        waiting.set(taskId, { resolve, reject });
        worker.postMessage({ type: 'enqueue', taskId, options, step } satisfies ToWorker);
      });
    },
  };
}
