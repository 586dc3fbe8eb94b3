import { readFile, stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, createBrotliCompress, createGzip, gzip, type BrotliCompress, type Gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Text-like assets worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.webmanifest', '.svg', '.wasm']);
/** Below this the headers outweigh the saving. */
const MIN_SIZE = 1024;
/**
 * Larger files are compressed as they are sent rather than held compressed, with a small window:
 * memory stays flat whatever their size.
 */
export const MAX_KEPT = 8 * 1024 * 1024;

const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) => promisify(brotliCompress)(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};

/** A compressor for a file too large to keep compressed (see MAX_KEPT). */
export function compressingStream(encoding: Encoding): BrotliCompress | Gzip {
  return encoding === 'br' ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_LGWIN]: 20 } }) : createGzip({ level: 6 });
}

/**
 * The encoding to answer with: brotli, then gzip, as the client's Accept-Encoding allows
 * (a "q=0" refuses one); null for none.
 */
export function pickEncoding(acceptEncoding: string | undefined, file: string): Encoding | null {
  if (!acceptEncoding || !COMPRESSIBLE.has(extname(file).toLowerCase())) return null;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const allows = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return allows('br') ? 'br' : allows('gzip') ? 'gzip' : null;
}

interface Cached {
  mtimeMs: number;
  size: number;
  bytes: Buffer;
}

const cache = new Map<string, Cached>();

/**
 * The file's bytes in that encoding, compressed once per file and version (a rebuild changes the
 * modification time or size); null when the file is too small to be worth it, or too large to keep.
 */
export async function compressedFile(file: string, encoding: Encoding): Promise<Buffer | null> {
  const info = await stat(file);
  if (info.size < MIN_SIZE || info.size > MAX_KEPT) return null;
  const key = `${encoding}:${file}`;
  const hit = cache.get(key);
  if (hit && hit.mtimeMs === info.mtimeMs && hit.size === info.size) return hit.bytes;
  const bytes = await compressors[encoding](await readFile(file));
  cache.set(key, { mtimeMs: info.mtimeMs, size: info.size, bytes });
  return bytes;
}
