// The add-image page: the page editor with a sheet that takes a picture from the
// gallery or the camera and places it on the page shown.
import { AppFiles } from '../../providers/files';
import { decodeImage } from '../../platform/image';
import { readFile } from '../../platform/storage';
import { PageEditorState } from '../page_editor/page_editor_state';
import { imageBox } from '../page_editor/placement';
import { removeQuietly } from '../page_editor/placements';
import { log } from '../../platform/log';

export class AddImagePageScreenState extends PageEditorState {
  readonly requestType = 'add-image-to-pdf';

  /** The gallery row: the sheet closes once the chooser has answered. */
  async fromGallery(close: () => void): Promise<void> {
    try {
      const path = await this.context.read(AppFiles).addImageToPdfFromGalleryOrCamera(this.context, 'gallery');
      if (path) await this.placePicture(path);
    } finally {
      close();
    }
  }

  /** The camera row: the sheet closes first. */
  async fromCamera(close: () => void): Promise<void> {
    close();
    const path = await this.context.read(AppFiles).addImageToPdfFromGalleryOrCamera(this.context, 'camera');
    if (path) await this.placePicture(path);
  }

  /** A quarter of the picture's pixel size, at (50, 50) on the page shown. */
  async placePicture(path: string): Promise<void> {
    if (this.isDisposed) return removeQuietly(path);
    let size: { width: number; height: number };
    try {
      const bitmap = await decodeImage(await readFile(path));
      size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
    } catch (e) {
      log.info(`picture not placed: ${String(e)}`);
      return removeQuietly(path);
    }
    if (this.isDisposed) return removeQuietly(path);
    await this.place(path, imageBox(size.width, size.height));
  }
}
