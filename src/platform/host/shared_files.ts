// Files that another app shared with this one when it opened it. The service worker
// stores a share under "/shared/<batch>/" and opens the app with "?shared=<batch>".
import * as storage from '../storage';
import { takeLaunchParam } from './launch_param';
import { SHARED_FOLDER, SHARED_PARAM } from './share_intake';

export interface SharedMediaFile {
  path: string;
}

const BATCH = /^[A-Za-z0-9-]{1,64}$/;
let taken = false;

/** The files of the share that opened the app; answered once per launch. */
export async function getInitialSharedMedia(): Promise<SharedMediaFile[]> {
  if (taken) return [];
  taken = true;
  const batch = takeLaunchParam(SHARED_PARAM);
  if (batch === undefined || !BATCH.test(batch)) return [];
  const folder = storage.joinPath(SHARED_FOLDER, batch);
  if (!(await storage.exists(folder))) return [];
  const names = await storage.list(folder);
  return names.sort().map((name) => ({ path: storage.joinPath(folder, name) }));
}
