// The one rule for file names that come from outside the app: shared files, renames,
// remote result paths, ZIP entries, picked files, download targets and the segments of
// stored paths. Pure (no browser API), so the service worker and Node use it as well.
// Every later rule on such names belongs here, in `nameRefusal` (refused outright) or
// `fitName` (the length every stored name is cut to).

/**
 * C0 controls, DEL, C1 controls, and the bidirectional embedding, override and isolate
 * marks, which make a name read differently from what it holds ("cod.exe" shown as "exe.doc").
 */
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

export type NameRefusal = 'empty' | 'dot' | 'separator' | 'control';

/** Why `name` cannot be a plain file name, or undefined when it can. */
export function nameRefusal(name: string): NameRefusal | undefined {
  if (name === '') return 'empty';
  if (name === '.' || name === '..') return 'dot';
  if (name.includes('/') || name.includes('\\')) return 'separator';
  if (FORBIDDEN.test(name)) return 'control';
  return undefined;
}

/** True when `name` may be used as it is: one segment, none of the refused forms. */
export function isPlainName(name: unknown): name is string {
  return typeof name === 'string' && nameRefusal(name) === undefined;
}

/** What follows the last "/" or "\" of a name or path from outside. */
export function lastSegment(outside: string): string {
  return outside.slice(Math.max(outside.lastIndexOf('/'), outside.lastIndexOf('\\')) + 1);
}

/** The plain name an outside name or path stands for, or undefined when it must not be used. */
export function plainName(outside: string): string | undefined {
  const name = lastSegment(outside);
  return isPlainName(name) ? name : undefined;
}

/** The longest name, in UTF-8 bytes, that file systems and the remote service all take. */
export const MAX_NAME_BYTES = 255;

/**
 * The longest name a library file gets: the remote service names its results after the
 * input plus a suffix of its own ("_watermarked", "_page12"), which must still fit.
 */
export const STORED_NAME_BYTES = MAX_NAME_BYTES - 32;

const utf8Length = (text: string): number => new TextEncoder().encode(text).byteLength;

/** An extension this long or longer is cut with the rest ("a.<300 letters>" has none to keep). */
const MAX_KEPT_EXTENSION_BYTES = 32;

function cutToBytes(text: string, room: number): string {
  let cut = '';
  let used = 0;
  for (const ch of text) {
    const size = utf8Length(ch);
    if (used + size > room) break;
    cut += ch;
    used += size;
  }
  return cut;
}

/**
 * `base` + `suffix` + `extension` (with its ".", or "") within `maxBytes` UTF-8 bytes. A name
 * that fits is left as it is; otherwise the base is cut, a whole character at a time, and the
 * suffix (a "(1)") and the extension are kept.
 */
export function fitName(base: string, suffix = '', extension = '', maxBytes = STORED_NAME_BYTES): string {
  const whole = base + suffix + extension;
  if (utf8Length(whole) <= maxBytes) return whole;
  if (utf8Length(extension) > MAX_KEPT_EXTENSION_BYTES) return cutToBytes(base + extension, maxBytes - utf8Length(suffix)) + suffix;
  return cutToBytes(base, maxBytes - utf8Length(suffix + extension)) + suffix + extension;
}
