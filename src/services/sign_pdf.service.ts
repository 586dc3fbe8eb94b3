import { getDeviceId } from '../common/utils.ts';
import { FileHistory } from '../models/file_history.ts';
import type { Response } from '../models/response.ts';
import { remove } from '../platform/storage/index.ts';
import { cloneValues, firstPath, jobFile, send, serviceAddress, storagePath, toResponse, valuesMap, WENT_WRONG, type Job } from './service_client.ts';
import { uploadFile } from './upload.service.ts';

/**
 * Places pictures (signatures or images) on pages. Each picture is uploaded in turn and its
 * temporary local file deleted; an upload that stores nothing ends the operation with its answer.
 * The job's values are left as they were: the rewritten entries are new maps.
 */
export async function signPdf(job: Job, _isSinglePdf = false): Promise<Response> {
  const deviceId = await getDeviceId();
  const values = valuesMap(job.values);
  const entries = Array.isArray(values.Images) ? (values.Images as unknown[]) : [];
  const placed: Record<string, unknown>[] = [];
  for (const raw of entries) {
    const { Image: picture, ...entry } = cloneValues(raw as Record<string, unknown>);
    if (!(picture instanceof FileHistory)) throw new TypeError('An "Images" entry needs its picture under "Image"');
    const upload = await uploadFile(picture);
    if (upload.files.length === 0) return upload;
    await remove(picture.path);
    placed.push({ ...entry, ImagePath: firstPath(upload) });
  }
  const url = serviceAddress('images_to_pdf', '/add_image', [['path', storagePath(deviceId, jobFile(job).name)]]);
  return toResponse(await send('PUT', url, { ...values, Images: placed }), true, WENT_WRONG);
}
