// Pictures for the image view. The browser decodes the common formats itself; TIFF is
// decoded with utif2 (loaded on first use) and a DNG shows the preview it embeds.
import { readFile } from '../storage/index.ts';
type Ifd = Record<string, unknown> & { width: number; height: number; subIFD?: Ifd[] };
interface Utif {
  decode(buffer: ArrayBuffer): Ifd[];
  decodeImage(buffer: ArrayBuffer, ifd: Ifd, ifds?: Ifd[]): void;
  toRGBA8(ifd: Ifd): Uint8Array;
}

let utif: Promise<Utif> | undefined;
const loadUtif = (): Promise<Utif> => (utif ??= import('utif2').then((m) => ((m as { default?: Utif }).default ?? m) as unknown as Utif));

const num = (ifd: Ifd, tag: number): number | undefined => {
  const v = ifd[`t${tag}`] as number[] | undefined;
  return Array.isArray(v) && typeof v[0] === 'number' ? v[0] : undefined;
};

function allIfds(ifds: Ifd[]): Ifd[] {
  const out: Ifd[] = [];
  const walk = (list: Ifd[]) => {
    for (const ifd of list) {
      out.push(ifd);
      if (ifd.subIFD) walk(ifd.subIFD);
    }
  };
  walk(ifds);
  return out;
}

function rgbaToPng(rgba: Uint8Array, width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  ctx.putImageData(new ImageData(new Uint8ClampedArray(rgba.buffer as ArrayBuffer, rgba.byteOffset, width * height * 4), width, height), 0, 0);
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'));
}

async function decodes(blob: Blob): Promise<boolean> {
  try {
    (await createImageBitmap(blob)).close();
    return true;
  } catch {
    return false;
  }
}

/** The largest picture of a TIFF as PNG. */
export async function tiffToPng(bytes: Uint8Array): Promise<Blob> {
  const U = await loadUtif();
  const buffer = bytes.slice().buffer as ArrayBuffer;
  const ifds = U.decode(buffer);
  const candidates = allIfds(ifds).filter((i) => (num(i, 256) ?? 0) > 0 && (num(i, 257) ?? 0) > 0);
  if (!candidates.length) throw new Error('No picture in this TIFF');
  const page = candidates.reduce((a, b) => ((num(b, 256)! * num(b, 257)!) > (num(a, 256)! * num(a, 257)!) ? b : a));
  U.decodeImage(buffer, page, ifds);
  return rgbaToPng(U.toRGBA8(page), page.width, page.height);
}

/**
 * The preview a DNG carries: the largest embedded JPEG the browser can decode, else an
 * 8-bit RGB preview. Undefined when it has none (the raw data itself is not developed).
 */
export async function dngPreview(bytes: Uint8Array): Promise<Blob | undefined> {
  const U = await loadUtif();
  const buffer = bytes.slice().buffer as ArrayBuffer;
  let ifds: Ifd[];
  try {
    ifds = U.decode(buffer);
  } catch {
    return undefined;
  }
  const all = allIfds(ifds);
  const area = (i: Ifd) => (num(i, 256) ?? 0) * (num(i, 257) ?? 0);
  const jpegs: { blob: Blob; area: number }[] = [];
  for (const ifd of all) {
    const compression = num(ifd, 259);
    let start = num(ifd, 513);
    let length = num(ifd, 514);
    if (start === undefined && (compression === 6 || compression === 7)) {
      const offsets = ifd.t273 as number[] | undefined;
      const counts = ifd.t279 as number[] | undefined;
      if (offsets?.length === 1 && counts?.length === 1) [start, length] = [offsets[0], counts[0]];
    }
    if (start === undefined || !length || start + length > bytes.length) continue;
    if (bytes[start] !== 0xff || bytes[start + 1] !== 0xd8) continue;
    jpegs.push({ blob: new Blob([bytes.slice(start, start + length)], { type: 'image/jpeg' }), area: area(ifd) });
  }
  jpegs.sort((a, b) => b.area - a.area);
  for (const j of jpegs) if (await decodes(j.blob)) return j.blob;
  const rgb = all.filter((i) => num(i, 259) === 1 && num(i, 262) === 2 && num(i, 258) === 8).sort((a, b) => area(b) - area(a))[0];
  if (!rgb) return undefined;
  try {
    U.decodeImage(buffer, rgb, ifds);
    return await rgbaToPng(U.toRGBA8(rgb), rgb.width, rgb.height);
  } catch {
    return undefined;
  }
}

const BROWSER_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', bmp: 'image/bmp', webp: 'image/webp' };

/** A picture the browser can show for the file's bytes; undefined when there is nothing to show. */
export async function pictureForView(bytes: Uint8Array, extension: string): Promise<Blob | undefined> {
  const ext = extension.toLowerCase();
  if (ext === 'dng') return dngPreview(bytes);
  if (ext === 'tif' || ext === 'tiff') return tiffToPng(bytes).catch(() => undefined);
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: BROWSER_TYPES[ext] ?? '' });
}

/**
 * An address of the stored file's picture for an <img>, or undefined when it is missing or
 * shows nothing. It pins the picture in memory: release it with releasePictureUrl.
 */
export async function pictureUrl(path: string, extension: string): Promise<string | undefined> {
  const blob = await readFile(path)
    .then((bytes) => pictureForView(bytes, extension))
    .catch(() => undefined);
  return blob && URL.createObjectURL(blob);
}

export function releasePictureUrl(url: string): void {
  URL.revokeObjectURL(url);
}
