// The picture of an image watermark: the gallery's file is copied into a folder of its own,
// outside the library, so the upload reads it like any stored file and no library row
// appears for it.
import { FileHistory } from '../../models/file_history';
import { safeFileName } from '../../common/utils';
import * as storage from '../../platform/storage';

export const PICTURE_FOLDER = '/watermark_pictures';

let made = 0;

/** Stores the picked picture and answers the holder's item for it. */
export async function storePicture(picked: Blob, pickedName: string): Promise<FileHistory> {
  const name = safeFileName(pickedName) ?? 'image.png';
  // A fresh path per pick: a job still uploading the previous picture keeps its file.
  const path = storage.joinPath(PICTURE_FOLDER, `${Date.now()}-${++made}-${name}`);
  await storage.writeFile(path, picked);
  return new FileHistory({ name, path, size: '', extension: 'png', status: '', date: '', thumbnail: '' });
}
