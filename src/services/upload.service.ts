import { config } from '../config.ts';
import { getDeviceId } from '../common/utils.ts';
import { deleteAppFile } from '../database/db.ts';
import type { FileHistory } from '../models/file_history.ts';
import { Response } from '../models/response.ts';
import { httpPutBytes } from '../platform/http.ts';
import { exists, readFile } from '../platform/storage/index.ts';
import { serviceAddress, storagePath, toResponse, WENT_WRONG } from './service_client.ts';
import { log } from '../platform/log';

/**
 * Puts the item's bytes into the service's storage under "<device id>/<name>". A library entry
 * whose file has vanished is dropped from the library and answers "went_wrong" without a request.
 */
export async function uploadFile(item: FileHistory): Promise<Response> {
  const deviceId = await getDeviceId();
  if (!(await exists(item.path))) {
    if (item.id !== undefined) {
      // Awaited so the row is really gone when the job reports the failure; a failed delete
      // is logged, the answer stays "went_wrong" either way.
      await deleteAppFile([item.id]).catch((e: unknown) => log.info('Could not delete the row of a vanished file', e));
    }
    return new Response({ nameFromSource: false, error: WENT_WRONG });
  }
  const bytes = await readFile(item.path);
  const url = serviceAddress('storage', '/file', [['path', storagePath(deviceId, item.name)]]);
  return toResponse(await httpPutBytes(url, bytes, { stallMs: config.uploadStallMs }), false, WENT_WRONG);
}
