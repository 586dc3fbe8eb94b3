// The jobs the strip starts at once: what each one hands to "/result".
import type { BuildContext } from '../../platform/ui/build_context';
import type { FileHistory } from '../../models/file_history';
import { convertPdfToExcel, convertPdfToPpt, convertPdfToWord } from '../../services/office_to_pdf.service';
import { compressFile } from '../../services/compress.service';
import { removeComments } from '../../services/remove_comments.service';
import { parsePdf } from '../../services/parse.service';
import { ocrPdf } from '../../services/ocr_pdf.service';
import { convertImageToPdf } from '../../services/image_to_pdf.service';
import { toArchive, toUnarchive } from '../../services/archive.service';
import type { DirectJobName } from './tool_strip';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type JobOperation = (...args: any[]) => Promise<unknown>;

/**
 * Describes a job without running it: pdfFunc is only referenced here, and values is a function,
 * so its result is made when the job is started for a particular file.
 */
export interface DirectJob {
  type: string;
  pdfFunc: JobOperation;
  /**
   * The ending for the result's name, such as ".docx" or "-compressed.pdf".
   */
  fileName: string;
  /** `appContext` outlives the closed sheet: the local jobs reach the library through it. */
  values: (file: FileHistory, appContext: BuildContext) => unknown;
  /**
   * True for the two archive entries, whose values carry the file and the app's context; false for
   * those built by remote.
   */
  isMobileMethods: boolean;
}

/**
 * Builds an entry whose values take neither the file nor the context. Only to_pdf passes its own
 * values function, which yields { rotated: false }.
 */
const remote = (type: string, pdfFunc: JobOperation, fileName: string, values: () => unknown = () => ''): DirectJob => ({
  type,
  pdfFunc,
  fileName,
  values,
  isMobileMethods: false,
});

/**
 * The Record type requires an entry for each DirectJobName, so a name added to the strip without a
 * job here fails type checking.
 */
export const DIRECT_JOBS: Record<DirectJobName, DirectJob> = {
  to_word: remote('pdf-to-word', convertPdfToWord, '.docx'),
  to_ppt: remote('pdf-to-ppt', convertPdfToPpt, '.pptx'),
  to_compress: remote('compress-pdf', compressFile, '-compressed.pdf'),
  remove_comments: remote('remove-comments', removeComments, '-cleared.pdf'),
  to_excel: remote('pdf-to-excel', convertPdfToExcel, '.xlsx'),
  parse_pdf: remote('parse-pdf', parsePdf, '.zip'),
  ocr_pdf: remote('ocr-pdf', ocrPdf, '-searchable.pdf'),
  to_pdf: remote('image-to-pdf', convertImageToPdf, '-converted.pdf', () => ({ rotated: false })),
  archive: {
    type: 'archive',
    pdfFunc: toArchive,
    fileName: '',
    // A list even for one file, as the archive job can pack several.
    values: (file, appContext) => ({ files: [file], contextItem: appContext }),
    isMobileMethods: true,
  },
  to_unarchive: {
    // The unpacking shares the archive's type.
    type: 'archive',
    pdfFunc: toUnarchive,
    fileName: '',
    // Here `files` is the single FileHistory itself, not a list as in the archive entry above.
    values: (file, appContext) => ({ files: file, contextItem: appContext }),
    isMobileMethods: true,
  },
};
