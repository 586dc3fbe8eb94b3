// Helpers shared across the app: device id, app folder, names and paths, unique
// file names, size texts, month names, image rotation, random names, version, colours.
import type { FileHistory } from '../models/file_history.ts';
import { sizeTextWithUnits } from '../models/size_text.ts';
import { getDeviceId as hostDeviceId } from '../platform/host/device_id.ts';
import { decodeImage, encodeJpeg, rotateQuarterTurns } from '../platform/image.ts';
import { appFolder, readFile, writeFile } from '../platform/storage/index.ts';
import { fitName, plainName } from '../platform/names.ts';
import { randomBytes } from '../platform/random.ts';

/** The id that names this install's folder in the remote storage. */
export const getDeviceId = (): Promise<string> => hostDeviceId();

/** The app folder's path ("/files"), created when missing. */
export const prepareLocalPath = (): Promise<string> => appFolder();

/** The folder part of the entry's path (no trailing "/"). */
export async function getDirectory(entry: Pick<FileHistory, 'path'>): Promise<string> {
  const i = entry.path.lastIndexOf('/');
  return i <= 0 ? (i === 0 ? '/' : '') : entry.path.slice(0, i);
}

const URI_KEEP = /[A-Za-z0-9!#$&'()*+,\-./:;=?@_~]/;

/** Percent-encodes everything but the set that encodeURI keeps (never throws on lone surrogates). */
export function encodeUri(text: string): string {
  const encoder = new TextEncoder();
  let out = '';
  for (const ch of text) {
    if (URI_KEEP.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of encoder.encode(ch)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** Base and extension split at the last "."; a name without "." is all base, no extension. */
function splitName(name: string): { base: string; ext: string | undefined } {
  const i = name.lastIndexOf('.');
  return i < 0 ? { base: name, ext: undefined } : { base: name.slice(0, i), ext: name.slice(i + 1) };
}

/**
 * A name unique among `entries` (letter case counting) and among `reserved` (full names
 * already promised to pending downloads and writes). "a.pdf" becomes "a(1).pdf",
 * "a(2).pdf", ...: the first free number, so gaps left by deleted files are filled again.
 * A name over the length limit is cut, its number and extension kept.
 */
export function fileNaming(
  wanted: string,
  entries: readonly Pick<FileHistory, 'name'>[],
  reserved: Iterable<string> = [],
): string {
  const { base, ext } = splitName(wanted);
  const extension = ext === undefined ? '' : `.${ext}`;
  const taken = new Set<string>(reserved);
  for (const e of entries) taken.add(e.name);
  const first = fitName(base, '', extension);
  if (!taken.has(first)) return first;
  for (let n = 1; ; n++) {
    const candidate = fitName(base, `(${n})`, extension);
    if (!taken.has(candidate)) return candidate;
  }
}

/** "12 KB" (bytes / 1000, halves up) from 1000 bytes on, else "999 bytes". */
export const fileSizeWithUnits = (bytes: number): string => sizeTextWithUnits(bytes);

/** The text after the last "."; the whole text when there is none. */
export function getExtensionByPath(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

/** The entry's name without "." and extension (a name without "." is returned whole). */
export function getFileName(entry: Pick<FileHistory, 'name' | 'extension'>): string {
  const { name, extension } = entry;
  if (!name.includes('.') || !name.endsWith('.' + extension)) return splitName(name).base;
  return name.slice(0, name.length - extension.length - 1);
}

/** The text after the last "/". */
export function getFileNameByPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Long names shortened for display: start + "..." + end of the base, extension kept. */
export function getTruncatedFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0 || name.length < 31) return name;
  const ext = name.slice(dot);
  const base = name.slice(0, dot);
  const k = Math.floor((30 - ext.length) / 2);
  // An extension so long that nothing of the base would show: leave the name alone.
  if (k < 1) return name;
  return base.slice(0, k) + '...' + base.slice(base.length - k) + ext;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** The translated short name of month `index` (0 = January); callers pass getMonth() of a Date. */
export function getMonth(index: number, t: (key: string) => string): string {
  const key = MONTHS[index];
  if (key === undefined) throw new RangeError(`No month ${index}`);
  return t(key);
}

/** Turns the image at `path` clockwise by 90° per turn (1 to 3; other values: none) and rewrites it as JPEG 30. */
export async function getRotatedImg(path: string, turns: number): Promise<string> {
  const image = await decodeImage(await readFile(path));
  try {
    const rotated = rotateQuarterTurns(image, [1, 2, 3].includes(turns) ? turns : 0);
    await writeFile(path, await encodeJpeg(rotated, 30));
  } finally {
    image.close();
  }
  return path;
}

const ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/** Random text from the 62-character alphabet, each character drawn uniformly. */
export function getRandomString(length: number): string {
  let out = '';
  const buf = new Uint8Array(64);
  while (out.length < length) {
    randomBytes(buf);
    for (const b of buf) {
      // 248 = 4 * 62: rejecting the rest keeps every character equally likely.
      if (b < 248 && out.length < length) out += ALPHABET[b % 62];
    }
  }
  return out;
}

export const getVersion = async (): Promise<string> => '1.0.65';

const COLORS: Record<string, number> = { primary: 0xffffffff, accent: 0xfff18685, text: 0xff04021d };

/** The ARGB number of a named colour; 0 for a name not in the table. */
export function getColors(name: string): number {
  return Object.hasOwn(COLORS, name) ? COLORS[name] : 0;
}

/**
 * A plain file name from a name or path that came from outside (a shared file, a
 * rename, a remote result, a ZIP entry): the last segment after "/" and "\\",
 * percent-decoded first when `decode` is set. Undefined for what must never be
 * used as a name (see platform/names.ts) and for malformed escapes.
 */
export function safeFileName(outside: string, options: { decode?: boolean } = {}): string | undefined {
  let text = outside;
  if (options.decode) {
    try {
      text = decodeURIComponent(text);
    } catch {
      return undefined;
    }
  }
  return plainName(text);
}
