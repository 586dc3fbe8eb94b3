// Result downloads that were still running when their result screen closed (the user went
// back before every result was in). Each one is still recorded in the library when it
// completes: otherwise the user's result would lie in the folder without a row, out of sight,
// and its name, once given up, could be handed to another file that the late download would
// then overwrite. Its reserved name is held until the task ends.
import { lookupPortByName, ReceivePort, registerPortWithName, removePortNameMapping } from '../../platform/ports';
import * as storage from '../../platform/storage';
import { DownloadTaskStatus } from '../../platform/downloader';
import type { Reservation } from '../../common/name_reservations';
import { prepareLocalPath } from '../../common/utils';
import type { AppFiles } from '../../providers/files';
import type { Thumbnail } from '../../models/thumbnail';
import { adoptTask, DOWNLOADER_PORT, routeReport, type ReportOwner } from './report_routing';
import { recordResultFile } from './record_result';

/** What a closed job still needs to record its results. */
export interface LateJob {
  type: string;
  thumbnail: Thumbnail;
  appFiles: AppFiles;
}

interface Pending {
  name: string;
  job: LateJob;
  reservation?: Reservation;
}

const pending = new Map<string, Pending>();
let listener: ReceivePort | undefined;

const owner: ReportOwner = {
  onReport(taskId, status) {
    const task = pending.get(taskId);
    if (!task) return;
    if (status === DownloadTaskStatus.complete) {
      pending.delete(taskId);
      void record(task).finally(() => end(task));
    } else if (status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled) {
      pending.delete(taskId);
      end(task);
    }
  },
};

async function record(task: Pending): Promise<void> {
  try {
    const path = storage.joinPath(await prepareLocalPath(), task.name);
    await recordResultFile(path, task.name, { type: task.job.type, thumbnail: task.job.thumbnail });
    // The user is on the Files tab by now: list the result there.
    await task.job.appFiles.getFiles();
  } catch (e) {
    console.log(`recording ${task.name} after its screen closed failed: ${String(e)}`);
  }
}

function end(task: Pending): void {
  task.reservation?.release();
  if (pending.size > 0) return;
  if (listener && lookupPortByName(DOWNLOADER_PORT) === listener.sendPort) removePortNameMapping(DOWNLOADER_PORT);
  listener?.close();
  listener = undefined;
}

/** From now on the task's reports (and any that came early) are recorded here. */
export function takeOverTask(taskId: string, name: string, job: LateJob, reservation?: Reservation): void {
  pending.set(taskId, { name, job, reservation });
  adoptTask(taskId, owner);
  keepListening();
}

/** While late tasks run and no result screen holds the port name, listen under it ourselves. */
export function keepListening(): void {
  if (pending.size === 0 || lookupPortByName(DOWNLOADER_PORT)) return;
  if (!listener) {
    listener = new ReceivePort();
    listener.listen((message) => routeReport(message));
  }
  registerPortWithName(listener.sendPort, DOWNLOADER_PORT);
}

export function lateTaskCount(): number {
  return pending.size;
}

/** Tests: forget every late task. */
export function resetLateResultsForTests(): void {
  for (const task of pending.values()) task.reservation?.release();
  pending.clear();
  if (listener && lookupPortByName(DOWNLOADER_PORT) === listener.sendPort) removePortNameMapping(DOWNLOADER_PORT);
  listener?.close();
  listener = undefined;
}
