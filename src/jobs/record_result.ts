// Records one downloaded result in the library: page count and page-1 picture for a PDF,
// the size in kilobytes of 1024 rounded up, a `files` row and a `history` row of the tool.
import * as storage from '../platform/storage';
import { db } from '../database/db';
import { AppFile } from '../models/appfile';
import { FileHistory } from '../models/file_history';
import { dateTimeText } from '../models/date_time';
import { downloadedSizeText } from '../models/size_text';
import type { Thumbnail } from '../models/thumbnail';
import { getExtensionByPath } from '../common/utils';
import { getPdfPageCount } from '../common/pdf.utils';

/** "0" for an empty file, "1" for 1 byte, "2" for 2048 bytes, "3" for 2049. */

export interface RecordOptions {
  /** The tool's type: the history name of the result. */
  type: string;
  thumbnail: Thumbnail;
  /** Runs between the page count and the picture (the library reload). */
  beforePicture?: () => Promise<void>;
}

export async function recordResultFile(path: string, name: string, options: RecordOptions): Promise<FileHistory> {
  const extension = getExtensionByPath(name);
  const isPdf = extension.toLowerCase() === 'pdf';
  // A protected result cannot be read without its password: no count, no picture.
  const pageCount = isPdf && options.type !== 'protect-pdf' ? Number(await getPdfPageCount(path)) || 0 : 0;
  await options.beforePicture?.();
  const thumbnail = isPdf ? await options.thumbnail.saveThumbnail(path, name) : '';
  const size = downloadedSizeText(await storage.length(path));
  const date = dateTimeText();
  const id = await db.insertFileWithHistory(new AppFile({ name, path, size, extension, status: '', date, page_count: pageCount, thumbnail }), options.type);
  return new FileHistory({ id, name, path, size, extension, status: '', date, history: options.type, page_count: pageCount, thumbnail });
}
