// The argument map of "/result": what a tool hands over for one job.
import type { FileHistory } from '../models/file_history';
import type { RemoteOperation } from '../services/service_client';

/** An operation that runs on the device; it throws a `LocalOperationError` when it fails. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LocalOperation = (values: any) => Promise<void>;

export interface ProcessingRequest {
  type?: string;
  files: FileHistory[];
  pdfFunc: RemoteOperation | LocalOperation;
  fileName?: string;
  isSinglePdf: boolean;
  values?: unknown;
  notSendToUpload?: boolean;
  isMobileMethods?: boolean;
  /** Written by callers, never read by the job. */
  status?: string;
  url?: string;
}
