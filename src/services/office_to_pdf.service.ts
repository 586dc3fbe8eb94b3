/*
 * Converts a stored PDF to an Office format: the exported functions choose family, extension and
 * error text, and convert sends the request.
 */
import { getDeviceId, getFileName } from '../common/utils.ts';
import type { Response } from '../models/response.ts';
import { jobFile, send, serviceAddress, storagePath, toResponse, WENT_WRONG, WENT_WRONG_SENTENCE, type Job } from './service_client.ts';

async function convert(job: Job, family: string, extension: string, error: string): Promise<Response> {
  const deviceId = await getDeviceId();
  const file = jobFile(job);
  // The source keeps its full name while the result swaps the extension: a.pdf gives a.docx.
  const url = serviceAddress(family, '/convert', [
    ['path', storagePath(deviceId, file.name)],
    ['resultFilePath', storagePath(deviceId, getFileName(file) + extension)],
  ]);
  return toResponse(await send('PUT', url), true, error);
}

export const convertPdfToWord = (job: Job, _isSinglePdf = false): Promise<Response> =>
  convert(job, 'pdf_to_word', '.docx', WENT_WRONG_SENTENCE);

export const convertPdfToExcel = (job: Job, _isSinglePdf = false): Promise<Response> =>
  convert(job, 'pdf_to_excel', '.xlsx', WENT_WRONG_SENTENCE);

/**
 * Unlike the other two, a failure here answers with the "went_wrong" key.
 */
export const convertPdfToPpt = (job: Job, _isSinglePdf = false): Promise<Response> =>
  convert(job, 'pdf_to_powerpoint', '.pptx', WENT_WRONG);
