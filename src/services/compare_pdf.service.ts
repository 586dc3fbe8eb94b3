/*
 * Names two already stored inputs in one PUT and turns the answer into a Response.
 */
import { getDeviceId } from '../common/utils.ts';
import type { Response } from '../models/response.ts';
import { jobFiles, send, serviceAddress, storagePath, toResponse, valuesMap, WENT_WRONG, type Job } from './service_client.ts';

/** Compares the first two inputs of the job's list (a third one is ignored). */
export async function comparePdf(job: Job, _isSinglePdf = true): Promise<Response> {
  const deviceId = await getDeviceId();
  const [first, second] = jobFiles(job);
  // A job with one input leaves second undefined, so path2 falls back to the first file, which is
  // then compared with itself.
  const url = serviceAddress('split_pdf', '/compare', [
    ['path1', storagePath(deviceId, first.name)],
    ['resultFolderPath', deviceId],
    ['path2', storagePath(deviceId, (second ?? first).name)],
  ]);
  return toResponse(await send('PUT', url, valuesMap(job.values)), false, WENT_WRONG);
}
