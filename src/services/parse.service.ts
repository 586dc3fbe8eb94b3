import { getDeviceId } from '../common/utils.ts';
import type { Response } from '../models/response.ts';
import { jobFile, send, serviceAddress, storagePath, toResponse, WENT_WRONG, type Job } from './service_client.ts';

/**
 * Extracts the document's content. The result folder is the device folder followed by an
 * apostrophe, as the service expects for this operation; it travels encoded as %27.
 */
export async function parsePdf(job: Job, _isSinglePdf = false): Promise<Response> {
  const deviceId = await getDeviceId();
  const url = serviceAddress('split_pdf', '/parse', [
    ['path', storagePath(deviceId, jobFile(job).name)],
    ['resultFolderPath', `${deviceId}'`],
  ]);
  return toResponse(await send('PUT', url), true, WENT_WRONG);
}
