import { getDeviceId } from '../common/utils.ts';
import type { Response } from '../models/response.ts';
import { jobFile, send, serviceAddress, storagePath, toResponse, valuesMap, WENT_WRONG, type Job } from './service_client.ts';

/** An empty width or height means the page's own size, which the service takes as "0". */
const sizeText = (value: unknown): string => (value === undefined || value === null || value === '' ? '0' : String(value));

/** Converts one page to an image. */
export async function convertPdfPageToImage(job: Job, _isSinglePdf = false): Promise<Response> {
  const deviceId = await getDeviceId();
  const v = valuesMap(job.values);
  const url = serviceAddress('pdfpage_to_image', '/convert', [
    ['path', storagePath(deviceId, jobFile(job).name)],
    ['format', String(v.format ?? 'png')],
    ['pageNumber', String(v.pageNumber ?? 1)],
    ['width', sizeText(v.width)],
    ['height', sizeText(v.height)],
  ]);
  return toResponse(await send('PUT', url), true, WENT_WRONG);
}
