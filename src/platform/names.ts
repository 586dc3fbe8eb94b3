// The one rule for file names that come from outside the app: shared files, renames,
// remote result paths, ZIP entries, picked files, download targets and the segments of
// stored paths. Pure (no browser API), so the service worker and Node use it as well.
// Every later rule on such names belongs here, in `nameRefusal`.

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
