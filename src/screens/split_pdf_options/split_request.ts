// What both split screens hand to "/result".
import type { FileHistory } from '../../models/file_history';
import type { ProcessingRequest } from '../../jobs/processing_request';
import { splitPdf } from '../../services/split.service';
import type { RangeValue } from './range_rules';

export interface SplitArgs {
  file: FileHistory;
}

/**
 * EachPage decides the shape: false requires an Extract list, while true has no place for one.
 */
export type SplitValues = { EachPage: true } | { EachPage: false; Extract: RangeValue[] };

/**
 * The values object is passed on uncopied, so callers should give one they will not change later.
 */
export function splitRequest(file: FileHistory, values: SplitValues): ProcessingRequest {
  return { type: 'split-pdf', files: [file], pdfFunc: splitPdf, isSinglePdf: false, values, status: 'Splitting file...' };
}
