// ZIP over fflate, in memory. Writing keeps the given entry order; PDFs and images (already
// compressed formats) are stored, other entries deflated. Reading skips what it must not
// take and caps what it inflates, so a hostile archive can neither escape nor exhaust memory.
import { Zip, ZipDeflate, ZipPassThrough, unzipSync } from 'fflate';
import { concatBytes } from './bytes.ts';

export interface ZipInput {
  /** Entry name (UTF-8). */
  name: string;
  data: Uint8Array;
  mtime?: Date;
  /** Unix mode bits, such as 0o644. */
  mode?: number;
}

const STORED = new Set(['pdf', 'png', 'jpg', 'jpeg', 'gif', 'bmp', 'tiff', 'tif', 'dng', 'zip', 'docx', 'xlsx', 'pptx']);

const extensionOf = (name: string) => name.slice(name.lastIndexOf('.') + 1).toLowerCase();

/** Whether an entry of this name is stored as it is rather than deflated. */
export const isStoredEntry = (name: string): boolean => STORED.has(extensionOf(name));

export function createZip(entries: readonly ZipInput[]): Uint8Array {
  const chunks: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((err, chunk) => {
    if (err) failure = err;
    else chunks.push(chunk);
  });
  for (const entry of entries) {
    const file = isStoredEntry(entry.name) ? new ZipPassThrough(entry.name) : new ZipDeflate(entry.name, { level: 6 });
    file.mtime = entry.mtime ?? new Date();
    file.os = 3;
    file.attrs = (0o100000 | ((entry.mode ?? 0o644) & 0o7777)) << 16;
    zip.add(file);
    file.push(entry.data, true);
  }
  zip.end();
  if (failure) throw failure;
  return concatBytes(chunks);
}

export interface ZipLimits {
  maxEntries: number;
  maxEntryBytes: number;
  maxTotalBytes: number;
}

export const DEFAULT_ZIP_LIMITS: ZipLimits = { maxEntries: 1000, maxEntryBytes: 256 * 1024 * 1024, maxTotalBytes: 512 * 1024 * 1024 };

export interface ZipEntry {
  /** The full name, decoded as the format says (UTF-8 when flagged, else code page 437). */
  name: string;
  isDirectory: boolean;
  /** Absent for folders and for entries left out by `want` or the caps. */
  data?: Uint8Array;
  /** Why the entry was left out, when it was. */
  skipped?: 'unwanted' | 'too-large' | 'too-many' | 'unsafe-path' | 'damaged';
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const u16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u32 = (b: Uint8Array, at: number) => (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;

// Code page 437, the ZIP format's name encoding when an entry is not flagged as UTF-8: its
// upper half (the lower half is ASCII).
const CP437_HIGH =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';

export function decodeCp437(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += b < 0x80 ? String.fromCharCode(b) : CP437_HIGH[b - 0x80];
  return text;
}

const utf8 = new TextDecoder();

/** The Info-ZIP Unicode Path field (0x7075): the UTF-8 name, when it was made from these very name bytes. */
function unicodePath(extra: Uint8Array, rawName: Uint8Array): string | undefined {
  for (let at = 0; at + 4 <= extra.length; ) {
    const id = u16(extra, at);
    const size = u16(extra, at + 2);
    const body = extra.subarray(at + 4, at + 4 + size);
    at += 4 + size;
    // Version 1, then the CRC-32 of the plain name: a tool that renamed the entry without
    // updating the field leaves a stale name behind, which must not win.
    if (id === 0x7075 && body.length >= 5 && body[0] === 1 && u32(body, 1) === crc32(rawName)) return utf8.decode(body.subarray(5));
  }
  return undefined;
}

interface DirectoryEntry {
  /** The name as the format says to read it. */
  name: string;
  crc: number;
}

/**
 * Every central directory entry, in directory order (the order in which the reader shows the
 * entries). The reader has already refused an archive whose directory cannot be found, so
 * this only walks what it walked. The reader itself reads a name without the UTF-8 flag as
 * Latin-1, which turns code page 437's letters into control characters.
 */
function directoryEntries(bytes: Uint8Array): DirectoryEntry[] {
  let end = bytes.length - 22;
  while (end >= 0 && u32(bytes, end) !== 0x06054b50) end--;
  if (end < 0) return [];
  let count = u16(bytes, end + 8);
  let at = u32(bytes, end + 16);
  if (end >= 20 && u32(bytes, end - 20) === 0x07064b50) {
    const zip64 = Number(new DataView(bytes.buffer, bytes.byteOffset).getBigUint64(end - 12, true));
    if (u32(bytes, zip64) === 0x06064b50) {
      count = u32(bytes, zip64 + 32);
      at = Number(new DataView(bytes.buffer, bytes.byteOffset).getBigUint64(zip64 + 48, true));
    }
  }
  const entries: DirectoryEntry[] = [];
  for (let i = 0; i < count && at + 46 <= bytes.length; i++) {
    const nameLength = u16(bytes, at + 28);
    const extraLength = u16(bytes, at + 30);
    const rawName = bytes.subarray(at + 46, at + 46 + nameLength);
    const extra = bytes.subarray(at + 46 + nameLength, at + 46 + nameLength + extraLength);
    const isUtf8 = (u16(bytes, at + 8) & 0x0800) !== 0;
    const name = isUtf8 ? utf8.decode(rawName) : (unicodePath(extra, rawName) ?? decodeCp437(rawName));
    entries.push({ name, crc: u32(bytes, at + 16) });
    at += 46 + nameLength + extraLength + u16(bytes, at + 32);
  }
  return entries;
}

/** A name that climbs out of its folder or starts at a root is never extracted. */
export function isUnsafeEntryPath(name: string): boolean {
  if (name.startsWith('/') || name.startsWith('\\') || /^[A-Za-z]:/.test(name)) return true;
  return name.split(/[/\\]/).some((segment) => segment === '..');
}

/**
 * The archive's entries in directory order; `want` decides, by name, which files are inflated.
 * Throws the reader's error for something that is not a ZIP file.
 */
export function readZip(bytes: Uint8Array, want: (name: string) => boolean, limits: ZipLimits = DEFAULT_ZIP_LIMITS): ZipEntry[] {
  const order: ZipEntry[] = [];
  // Keyed by the reader's own name for the entry, which is how it hands the contents back.
  const byName = new Map<string, ZipEntry>();
  const expected = new Map<ZipEntry, { size: number; crc: number | undefined }>();
  let total = 0;
  let files = 0;
  let directory: DirectoryEntry[] | undefined;
  const content = unzipSync(bytes, {
    filter(info) {
      directory ??= directoryEntries(bytes);
      const declared = directory[order.length];
      const name = declared?.name ?? info.name;
      const isDirectory = name.endsWith('/');
      const entry: ZipEntry = { name, isDirectory };
      expected.set(entry, { size: info.originalSize, crc: declared?.crc });
      order.push(entry);
      if (isDirectory) return false;
      if (isUnsafeEntryPath(name)) entry.skipped = 'unsafe-path';
      else if (!want(name)) entry.skipped = 'unwanted';
      else if (++files > limits.maxEntries) entry.skipped = 'too-many';
      else if (info.originalSize > limits.maxEntryBytes || total + info.originalSize > limits.maxTotalBytes) entry.skipped = 'too-large';
      if (entry.skipped) return false;
      total += info.originalSize;
      byName.set(info.name, entry);
      return true;
    },
  });
  for (const [name, data] of Object.entries(content)) {
    const entry = byName.get(name);
    if (!entry) continue;
    // The declared size is what the caps saw; an entry that inflates beyond it is dropped.
    if (data.byteLength > limits.maxEntryBytes) {
      entry.skipped = 'too-large';
      continue;
    }
    // The reader trusts the declared size (it cuts the output there) and never checks the
    // CRC: an entry that is not what its directory says would be saved truncated or damaged.
    const declared = expected.get(entry);
    if (!declared || data.byteLength !== declared.size || crc32(data) !== declared.crc) entry.skipped = 'damaged';
    else entry.data = data;
  }
  return order;
}
