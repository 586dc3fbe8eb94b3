// A turned copy of a library image for one job: the library's file is never changed.
import * as storage from '../platform/storage';
import { FileHistory } from '../models/file_history';
import { getFileName, getRandomString, getRotatedImg, prepareLocalPath } from './utils';

/** "photo.png" turned is sent as "photo-rotated.png" (JPEG bytes, the extension kept). */
export function rotatedName(file: Pick<FileHistory, 'name' | 'extension'>): string {
  return `${getFileName(file)}-rotated.${file.extension}`;
}

/**
 * Copies the image under a random name into the app's folder and turns the copy clockwise
 * by `turns` quarter turns (JPEG 30, transparency on white). The answer is not a library
 * entry (no id). A copy that cannot be decoded is removed and the error goes on.
 */
export async function rotatedCopy(file: FileHistory, turns: number): Promise<FileHistory> {
  const path = storage.joinPath(await prepareLocalPath(), `${getRandomString(10)}.${file.extension}`);
  await storage.copy(file.path, path);
  try {
    await getRotatedImg(path, turns);
  } catch (e) {
    await storage.remove(path).catch(() => undefined);
    throw e;
  }
  return new FileHistory({
    name: rotatedName(file),
    path,
    size: '',
    extension: file.extension,
    status: file.status,
    date: file.date,
    history: file.history,
    page_count: file.page_count,
    thumbnail: '',
  });
}
