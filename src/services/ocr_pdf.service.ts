/*
 * Requests text recognition for a stored PDF: a POST without a body under the metadata family,
 * whose failure carries the full sentence instead of the "went_wrong" key.
 */
import { getDeviceId } from '../common/utils.ts';
import type { Response } from '../models/response.ts';
import { jobFile, send, serviceAddress, storagePath, toResponse, WENT_WRONG_SENTENCE, type Job } from './service_client.ts';

/** Makes the job's PDF searchable (text recognition). */
export async function ocrPdf(job: Job, _isSinglePdf = false): Promise<Response> {
  const deviceId = await getDeviceId();
  const url = serviceAddress('metadata', '/ocr', [['path', storagePath(deviceId, jobFile(job).name)]]);
  return toResponse(await send('POST', url), true, WENT_WRONG_SENTENCE);
}
