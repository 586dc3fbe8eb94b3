import { getDeviceId } from '../common/utils.ts';
import type { Response } from '../models/response.ts';
import { jobFile, send, serviceAddress, storagePath, toResponse, valuesMap, WENT_WRONG, type Job } from './service_client.ts';

/** Splits into single pages ({"EachPage": true}) or page ranges; the service names the parts. */
export async function splitPdf(job: Job, _isSinglePdf = false): Promise<Response> {
  const deviceId = await getDeviceId();
  const url = serviceAddress('split_pdf', '/split', [
    ['path', storagePath(deviceId, jobFile(job).name)],
    ['resultFolderPath', deviceId],
  ]);
  return toResponse(await send('PUT', url, valuesMap(job.values)), false, WENT_WRONG);
}
