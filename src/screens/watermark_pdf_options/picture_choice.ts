// The picture of an image watermark: the gallery's file is copied into a folder of its own,
// outside the library, so the upload reads it like any stored file and no library row
// appears for it.
import { FileHistory } from '../../models/file_history';
import { safeFileName } from '../../common/utils';
import * as storage from '../../platform/storage';
import { log } from '../../platform/log';

export const PICTURE_FOLDER = '/watermark_pictures';

let made = 0;

/** "stamp.webp" as the PNG made of it: "stamp.png". */
export const pngName = (name: string): string => `${name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : name}.png`;

/** Stores the picked picture and answers the holder's item for it. */
export async function storePicture(picked: Blob, pickedName: string): Promise<FileHistory> {
  const name = safeFileName(pickedName) ?? 'image.png';
  // A fresh path per pick: a job still uploading the previous picture keeps its file.
  const path = storage.joinPath(PICTURE_FOLDER, `${Date.now()}-${++made}-${name}`);
  await storage.writeFile(path, picked);
  return new FileHistory({ name, path, size: '', extension: 'png', status: '', date: '', thumbnail: '' });
}

/**
 * Removes the pictures of earlier visits: every stored picture that `inUse` does not name
 * (asked afresh for each file, so a picture picked meanwhile stays). A failure leaves the
 * file for the next sweep.
 */
export async function sweepPictures(inUse: () => ReadonlySet<string>): Promise<void> {
  if (!(await storage.exists(PICTURE_FOLDER))) return;
  for (const name of await storage.list(PICTURE_FOLDER)) {
    const path = storage.joinPath(PICTURE_FOLDER, name);
    if (inUse().has(path)) continue;
    await storage.remove(path).catch((e: unknown) => log.info(`picture not removed: ${String(e)}`));
  }
}

/** The picture paths that running jobs still need. */
export function picturesOf(values: readonly unknown[]): string[] {
  return values.flatMap((v) => {
    const image = (v as { Image?: unknown } | null)?.Image;
    return image instanceof FileHistory && image.path.startsWith(PICTURE_FOLDER + '/') ? [image.path] : [];
  });
}
