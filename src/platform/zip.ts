// ZIP over fflate, in memory. Writing keeps the given entry order; PDFs and images (already
// compressed formats) are stored, other entries deflated. Reading skips what it must not
// take and caps what it inflates, so a hostile archive can neither escape nor exhaust memory.
import { Zip, ZipDeflate, ZipPassThrough, unzipSync } from 'fflate';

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
  const size = chunks.reduce((n, c) => n + c.byteLength, 0);
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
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
  skipped?: 'unwanted' | 'too-large' | 'too-many' | 'unsafe-path';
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
  let total = 0;
  let files = 0;
  const content = unzipSync(bytes, {
    filter(info) {
      const isDirectory = info.name.endsWith('/');
      const entry: ZipEntry = { name: info.name, isDirectory };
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
    // The declared size is what the caps saw; an entry that inflates beyond it is dropped.
    if (entry && data.byteLength <= limits.maxEntryBytes) entry.data = data;
    else if (entry) entry.skipped = 'too-large';
  }
  return order;
}
