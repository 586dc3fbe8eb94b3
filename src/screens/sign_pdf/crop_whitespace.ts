// The exported signature cut down to its ink, with room added around a very thin one
// (see signatureCanvas) so its box can be resized.
import { centreOn, cropImage, decodeImage, encodePng, readPixels } from '../../platform/image';
import { signatureCanvas } from '../page_editor/placement';
import { inkBounds } from './trim';

export interface TrimmedPicture {
  png: Uint8Array;
  width: number;
  height: number;
}

/** Undefined when nothing is inked; rejects with "Failed to load image" when the bytes do not decode. */
export async function cropWhitespace(bytes: Uint8Array): Promise<TrimmedPicture | undefined> {
  let picture: ImageBitmap;
  try {
    picture = await decodeImage(bytes);
  } catch {
    throw new Error('Failed to load image');
  }
  try {
    const { data, width, height } = readPixels(picture);
    const ink = inkBounds(data, width, height);
    if (!ink) return undefined;
    const cut = cropImage(picture, ink);
    const room = signatureCanvas(cut.width, cut.height);
    const framed = room.width === cut.width && room.height === cut.height ? cut : centreOn(cut, room.width, room.height);
    return { png: await encodePng(framed), width: framed.width, height: framed.height };
  } finally {
    picture.close();
  }
}
