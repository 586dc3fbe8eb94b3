// Writes and removes the page-1 pictures of library PDFs.
import { savePageThumbnail, type PdfFile } from '../common/pdf.utils';
import * as storage from '../platform/storage';

export class Thumbnail {
  /** The PNG's path, or the empty text when the PDF gets no picture. */
  saveThumbnail(file: PdfFile, name: string): Promise<string> {
    return savePageThumbnail(file, name);
  }

  async removeThumbnail(path: string): Promise<void> {
    if (!path) return;
    try {
      await storage.remove(path);
    } catch {
      // Already gone: nothing to do.
    }
  }
}
