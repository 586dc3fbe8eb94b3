/*
 * Turns the numbering options into query text for one PUT on a stored PDF.
 */
import { getDeviceId } from '../common/utils.ts';
import type { Response } from '../models/response.ts';
import { jobFile, send, serviceAddress, storagePath, toResponse, valuesMap, WENT_WRONG, type Job } from './service_client.ts';

/** Numbers the pages; an absent or null option takes its default. */
export async function addPdfPageNumbers(job: Job, _isSinglePdf = false): Promise<Response> {
  const deviceId = await getDeviceId();
  const v = valuesMap(job.values);
  // Because of ??, just null and undefined take the fallback: a margin of 0 is sent as "0" and an
  // empty string stays empty.
  const opt = (key: string, fallback: string | number) => String(v[key] ?? fallback);
  // The query keeps this order, and the tests compare it as one exact string.
  const url = serviceAddress('pdfpage_number', '/number', [
    ['path', storagePath(deviceId, jobFile(job).name)],
    ['fontSize', opt('fontSize', 20)],
    ['margin', opt('margin', 10)],
    ['position', opt('position', 'bottom')],
    ['alignment', opt('alignment', 'center')],
    ['pageTo', opt('pageTo', 1)],
    ['pageFrom', opt('pageFrom', 1)],
    ['firstNumber', opt('firstNumber', 1)],
    // The service expects the template followed by one blank.
    ['template', opt('template', '[n]') + ' '],
  ]);
  return toResponse(await send('PUT', url), true, WENT_WRONG);
}
