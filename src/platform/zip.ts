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
  /** The full name as stored in the archive. */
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

/**
 * The CRC-32 of every central directory entry, in directory order (the order in which the
 * reader shows the entries). The reader has already refused an archive whose directory
 * cannot be found, so this only walks what it walked.
 */
function declaredCrcs(bytes: Uint8Array): number[] {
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
  const crcs: number[] = [];
  for (let i = 0; i < count && at + 46 <= bytes.length; i++) {
    crcs.push(u32(bytes, at + 16));
    at += 46 + u16(bytes, at + 28) + u16(bytes, at + 30) + u16(bytes, at + 32);
  }
  return crcs;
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
  const byName = new Map<string, ZipEntry>();
  const expected = new Map<ZipEntry, { size: number; crc: number | undefined }>();
  let total = 0;
  let files = 0;
  let crcs: number[] | undefined;
  const content = unzipSync(bytes, {
    filter(info) {
      crcs ??= declaredCrcs(bytes);
      const isDirectory = info.name.endsWith('/');
      const entry: ZipEntry = { name: info.name, isDirectory };
      expected.set(entry, { size: info.originalSize, crc: crcs[order.length] });
      order.push(entry);
      if (isDirectory) return false;
      if (isUnsafeEntryPath(info.name)) entry.skipped = 'unsafe-path';
      else if (!want(info.name)) entry.skipped = 'unwanted';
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
