import { getDeviceId } from '../common/utils.ts';
import type { Response } from '../models/response.ts';
import { jobFile, send, serviceAddress, storagePath, toResponse, WENT_WRONG, type Job } from './service_client.ts';

/** Protects the job's PDF; values is the Base64 text of the password's UTF-8 bytes. */
export async function protectPdf(job: Job, _isSinglePdf = false): Promise<Response> {
  const deviceId = await getDeviceId();
  const url = serviceAddress('lock_pdf', '/lock', [
    ['path', storagePath(deviceId, jobFile(job).name)],
    ['userPasswordBase64', String(job.values ?? '')],
  ]);
  return toResponse(await send('PUT', url), true, WENT_WRONG);
}
