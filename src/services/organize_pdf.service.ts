import { getDeviceId } from '../common/utils.ts';
import type { Response } from '../models/response.ts';
import { send, serviceAddress, toResponse, valuesMap, WENT_WRONG, type Job } from './service_client.ts';

/** Reorders (and drops) pages: values "pages" are the 1-based page numbers in the new order. */
export async function organizePdf(job: Job, _isSinglePdf = false): Promise<Response> {
  const deviceId = await getDeviceId();
  const values = valuesMap(job.values);
  // The upload's answer names the stored input, so the job's path is used as given.
  const url = serviceAddress('split_pdf', '/organize', [
    ['path', job.path],
    ['resultFolderPath', deviceId],
  ]);
  return toResponse(await send('PUT', url, { Pages: values.pages ?? [] }), false, WENT_WRONG);
}
