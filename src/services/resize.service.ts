/*
 * Asks the service to resize a stored PDF to a named page format.
 */
import { getDeviceId } from '../common/utils.ts';
import type { Response } from '../models/response.ts';
import { jobFile, send, serviceAddress, storagePath, toResponse, valuesMap, WENT_WRONG, type Job } from './service_client.ts';

/** Resizes every page to the page format values "format" ("A4", "Ledger", ...). */
export async function resizePdf(job: Job, _isSinglePdf = false): Promise<Response> {
  const deviceId = await getDeviceId();
  const values = valuesMap(job.values);
  // The option is called format but travels as pagesize; when absent it is sent as an empty value,
  // with no default chosen here.
  const url = serviceAddress('compress_pdf', '/resize', [
    ['path', storagePath(deviceId, jobFile(job).name)],
    ['pagesize', String(values.format ?? '')],
  ]);
  return toResponse(await send('PUT', url), true, WENT_WRONG);
}
