/*
 * Asks the service to crop a stored PDF, with the box passed as text in the query.
 */
import { getDeviceId } from '../common/utils.ts';
import type { Response } from '../models/response.ts';
import { jobFile, send, serviceAddress, storagePath, toResponse, valuesMap, WENT_WRONG, type Job } from './service_client.ts';

/** Crops every page to values "size" ("llx,lly,urx,ury" in PDF points). */
export async function cropPdf(job: Job, _isSinglePdf = false): Promise<Response> {
  const deviceId = await getDeviceId();
  const values = valuesMap(job.values);
  // The commas travel encoded: "10,20,90,280" becomes 10%2C20%2C90%2C280. A missing size is sent
  // as an empty value.
  const url = serviceAddress('compress_pdf', '/crop', [
    ['path', storagePath(deviceId, jobFile(job).name)],
    ['crop', String(values.size ?? '')],
  ]);
  return toResponse(await send('PUT', url), true, WENT_WRONG);
}
