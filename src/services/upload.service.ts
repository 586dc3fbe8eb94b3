import { config } from '../config.ts';
import { getDeviceId } from '../common/utils.ts';
import { deleteAppFile } from '../database/db.ts';
import type { FileHistory } from '../models/file_history.ts';
import { Response } from '../models/response.ts';
import { httpPutBlob, type UploadProgress } from '../platform/http.ts';
import { exists, getFile } from '../platform/storage/index.ts';
import { serviceAddress, storagePath, toResponse, WENT_WRONG } from './service_client.ts';
import { log } from '../platform/log';

/**
 * Puts the item's bytes into the service's storage under "<device id>/<name>". A library entry
 * whose file has vanished is dropped from the library and answers "went_wrong" without a request.
 * The stored file goes out as a blob read from storage while it is sent, so a large input is
 * never held in memory; `onProgress` hears the bytes sent.
 */
export async function uploadFile(item: FileHistory, onProgress?: UploadProgress): Promise<Response> {
  const deviceId = await getDeviceId();
  if (!(await exists(item.path))) {
    if (item.id !== undefined) {
      // Awaited so the row is really gone when the job reports the failure; a failed delete
      // is logged, the answer stays "went_wrong" either way.
      await deleteAppFile([item.id]).catch((e: unknown) => log.info('Could not delete the row of a vanished file', e));
    }
    return new Response({ nameFromSource: false, error: WENT_WRONG });
  }
  const file = await getFile(item.path);
  const url = serviceAddress('storage', '/file', [['path', storagePath(deviceId, item.name)]]);
  return toResponse(await httpPutBlob(url, file, { stallMs: config.uploadStallMs }, onProgress), false, WENT_WRONG);
}
