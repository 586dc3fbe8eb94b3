import { getDeviceId } from '../common/utils.ts';
import type { Response } from '../models/response.ts';
import { exists, remove } from '../platform/storage/index.ts';
import { jobFile, jobFiles, send, serviceAddress, storagePath, toResponse, valuesMap, WENT_WRONG, type Job } from './service_client.ts';

/**
 * One PDF from the job's images (all of them for a single call, else the one image).
 * Temporary images (values "rotated" true: scanner pages, a turned image) are deleted once
 * the conversion has succeeded; after a failure they stay, so the same pages can be sent
 * again. Library images never are.
 */
export async function convertImageToPdf(job: Job, isSinglePdf: boolean): Promise<Response> {
  const deviceId = await getDeviceId();
  const images = isSinglePdf ? jobFiles(job) : [jobFile(job)];
  const temporary = valuesMap(job.values).rotated === true;
  const url = serviceAddress('images_to_pdf', '/convert', [['resultFilePath', storagePath(deviceId, `${images[0].name}.pdf`)]]);
  const body = { List: images.map((image) => ({ ImagePath: storagePath(deviceId, image.name) })) };
  const response = toResponse(await send('PUT', url, body), true, WENT_WRONG);
  if (temporary && response.error === '') {
    for (const image of images) if (await exists(image.path)) await remove(image.path);
  }
  return response;
}
