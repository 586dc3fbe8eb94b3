import { getDeviceId } from '../common/utils.ts';
import type { Response } from '../models/response.ts';
import { jobFile, send, serviceAddress, storagePath, toResponse, WENT_WRONG, type Job } from './service_client.ts';

/** Removes the protection; values is the Base64 text of the password's UTF-8 bytes. */
export async function unlockPdf(job: Job, _isSinglePdf = false): Promise<Response> {
  const deviceId = await getDeviceId();
  const url = serviceAddress('lock_pdf', '/unlock', [
    ['path', storagePath(deviceId, jobFile(job).name)],
    ['ownerPasswordBase64', String(job.values ?? '')],
  ]);
  return toResponse(await send('PUT', url), true, WENT_WRONG);
}
