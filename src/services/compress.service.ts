/*
 * Requests compression of a PDF already in the service's storage: the PUT has no body, just the
 * storage path built from device id and file name.
 */
import { getDeviceId } from '../common/utils.ts';
import type { Response } from '../models/response.ts';
import { jobFile, send, serviceAddress, storagePath, toResponse, WENT_WRONG, type Job } from './service_client.ts';

/** Compresses the job's PDF; results are named after the source. */
export async function compressFile(job: Job, _isSinglePdf = false): Promise<Response> {
  const deviceId = await getDeviceId();
  const url = serviceAddress('compress_pdf', '/compress', [['path', storagePath(deviceId, jobFile(job).name)]]);
  return toResponse(await send('PUT', url), true, WENT_WRONG);
}
