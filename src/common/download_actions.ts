// Hands one result download to the background download manager.
import type { TaskInfo } from '../models/task_info';
import { DEFAULT_TIMEOUT_MS, enqueue } from '../platform/downloader';
import { prepareLocalPath } from './utils';
import { log } from '../platform/log';

/** Enqueues the task into the app folder and stores the manager's id; a refusal leaves `taskId` empty. */
export async function requestDownload(task: TaskInfo): Promise<void> {
  const folder = await prepareLocalPath();
  const id = await enqueue({
    url: task.url,
    headers: {},
    savedDir: folder,
    fileName: task.name,
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    saveInPublicStorage: false,
    timeout: DEFAULT_TIMEOUT_MS,
    allowCellular: true,
  });
  if (id === undefined) {
    log.info(`download of ${task.name} refused`);
    return;
  }
  task.taskId = id;
}
