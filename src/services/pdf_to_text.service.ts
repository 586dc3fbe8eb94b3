// Text export of a PDF, on the device: the text goes into a new .txt file of the library.
import type { BuildContext } from '../platform/ui/build_context';
import { AppFiles } from '../providers/files';
import type { FileHistory } from '../models/file_history';
import * as storage from '../platform/storage';
import { pageText, withPdf } from '../platform/pdf';
import { getFileName, prepareLocalPath } from '../common/utils';
import { reserveOutputName } from './local_output';
import { LocalOperationError } from './local_operation_error';
import { log } from '../platform/log';

export interface PdfToTextValues {
  text: string;
  file: FileHistory;
  contextItem: BuildContext;
}

/** Every page's text, pages separated by a blank line (what the extract-text screen shows). */
export async function extractPdfText(path: string, password?: string): Promise<string> {
  return withPdf(
    path,
    async (h) => {
      const pages: string[] = [];
      for (let n = 1; n <= h.pageCount; n++) pages.push(await pageText(h, n));
      return pages.join('\n\n');
    },
    password,
  );
}

/** Fails with a LocalOperationError carrying the failure's text. */
export async function convertPdfToText(values: PdfToTextValues): Promise<void> {
  try {
    const files = values.contextItem.read(AppFiles);
    const folder = await prepareLocalPath();
    const text = typeof values.text === 'string' ? values.text : await extractPdfText(values.file.path);
    const reservation = await reserveOutputName(folder, `${getFileName(values.file)}.txt`);
    try {
      const path = storage.joinPath(folder, reservation.name);
      await storage.writeFile(path, new TextEncoder().encode(text));
      await files.handleMultipleFormatFiles(path, reservation.name, 'pdf-to-text');
    } finally {
      reservation.release();
    }
  } catch (e) {
    log.info(`text export failed: ${e instanceof Error ? e.message : String(e)}`);
    throw LocalOperationError.from(e);
  }
}
