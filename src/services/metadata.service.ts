import type { FileHistory } from '../models/file_history.ts';
import { Response, type JsonMap } from '../models/response.ts';
import { isFailure } from '../platform/http.ts';
import { firstPath, send, serviceAddress, toResponse, WENT_WRONG, WENT_WRONG_SENTENCE, type Job } from './service_client.ts';
import { uploadFile } from './upload.service.ts';

const failed = () => new Response({ nameFromSource: true, error: WENT_WRONG_SENTENCE });

/** The "PdfMetadata" "Metadata" list of an answer, or undefined when the answer has none. */
function metadataOf(body: string): JsonMap[] | undefined {
  try {
    const list = (JSON.parse(body) as { PdfMetadata?: { Metadata?: unknown } })?.PdfMetadata?.Metadata;
    return Array.isArray(list) ? (list as JsonMap[]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Uploads the document and reads its properties ("Name", "Value", "BuiltIn"). The uploaded copy
 * stays in the storage: the metadata write works on it.
 */
export async function fetchMetadata(file: FileHistory): Promise<Response> {
  const upload = await uploadFile(file);
  if (upload.files.length === 0) return failed();
  const answer = await send('GET', serviceAddress('metadata', '/metadata', [['path', firstPath(upload)]]));
  if (isFailure(answer.status)) return failed();
  const metadata = metadataOf(answer.body);
  if (!metadata) return failed();
  return new Response({ nameFromSource: true, metadata });
}

/** Writes the properties (values: a list of {"Name", "Value"}) into the copy the read stored. */
export async function editMetadata(job: Job, _isSinglePdf = false): Promise<Response> {
  const url = serviceAddress('metadata', '/metadata', [['path', job.path]]);
  return toResponse(await send('POST', url, { Metadata: job.values }), true, WENT_WRONG);
}
