/*
 * Both kinds of watermark are a PUT that names the job's document only by its storage path, device
 * id plus file name; the document's own bytes are not sent from here.
 */
import { getDeviceId } from '../common/utils.ts';
import { FileHistory } from '../models/file_history.ts';
import type { Response } from '../models/response.ts';
import { firstPath, jobFile, send, serviceAddress, storagePath, toResponse, valuesMap, WENT_WRONG, type Job } from './service_client.ts';
import { uploadFile } from './upload.service.ts';

/** A text watermark; the options map is the body as it is. */
export async function addWatermarkText(job: Job, _isSinglePdf = false): Promise<Response> {
  const deviceId = await getDeviceId();
  const url = serviceAddress('pdfpage_number', '/text_watermark', [['path', storagePath(deviceId, jobFile(job).name)]]);
  return toResponse(await send('PUT', url, valuesMap(job.values)), true, WENT_WRONG);
}

/** An image watermark: the picked picture is uploaded first (and kept locally). */
export async function addWatermarkImage(job: Job, _isSinglePdf = false): Promise<Response> {
  const deviceId = await getDeviceId();
  // The local picture object is split off so it stays out of the request body: {Image: f, X: 1}
  // goes out as {X: 1, ImagePath: ...}.
  const { Image: picture, ...options } = valuesMap(job.values);
  if (!(picture instanceof FileHistory)) throw new TypeError('An image watermark needs its picture under "Image"');
  const upload = await uploadFile(picture);
  // Without a stored file there is no path for ImagePath, so the upload's own answer is returned
  // and no watermark request follows.
  if (upload.files.length === 0) return upload;
  const url = serviceAddress('pdfpage_number', '/image_watermark', [['path', storagePath(deviceId, jobFile(job).name)]]);
  return toResponse(await send('PUT', url, { ...options, ImagePath: firstPath(upload) }), true, WENT_WRONG);
}
