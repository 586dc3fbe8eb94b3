/*
 * Asks the service to rotate chosen pages of a stored PDF.
 */
import { getDeviceId } from '../common/utils.ts';
import type { Response } from '../models/response.ts';
import { jobFile, send, serviceAddress, storagePath, toResponse, valuesMap, WENT_WRONG, type Job } from './service_client.ts';

/** Turns the pages of values "pages" (as typed) by values "angle" degrees. */
export async function rotatePdf(job: Job, _isSinglePdf = false): Promise<Response> {
  const deviceId = await getDeviceId();
  const values = valuesMap(job.values);
  // Angle and pages are passed on as text without any check, so "1, 2" travels as 1%2C%202; absent
  // ones become empty values.
  const url = serviceAddress('rotate_pdf', '/rotate', [
    ['path', storagePath(deviceId, jobFile(job).name)],
    ['rotationAngle', String(values.angle ?? '')],
    ['pages', String(values.pages ?? '')],
  ]);
  return toResponse(await send('PUT', url), true, WENT_WRONG);
}
