import { getDeviceId } from '../common/utils.ts';
import type { Response } from '../models/response.ts';
import { jobFiles, send, serviceAddress, storagePath, toResponse, WENT_WRONG, type Job } from './service_client.ts';

/** Merges the inputs in the order the user arranged; the result is stored under the first one's name. */
export async function mergePdf(job: Job, _isSinglePdf = true): Promise<Response> {
  const deviceId = await getDeviceId();
  const files = jobFiles(job);
  const resultName = `${files[0].name}-${Date.now()}`;
  const url = serviceAddress('merge_pdf', '/merge', [['resultFilePath', storagePath(deviceId, `${resultName}.pdf`)]]);
  const body = { List: files.map((f) => storagePath(deviceId, f.name)) };
  return toResponse(await send('PUT', url, body), true, WENT_WRONG);
}
