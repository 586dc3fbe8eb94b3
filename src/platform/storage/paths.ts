// Stored paths are plain texts such as "/files/report.pdf": "/" then segments,
// always relative to the app's private root. Anything that could reach outside
// that root (or that the backends would read differently) is refused here, once,
// before any backend sees it. Each segment follows the rule of ../names.ts.
import { isPlainName } from '../names.ts';

export class StoragePathError extends Error {
  override name = 'StoragePathError';
}

/** The segments of a stored path; throws StoragePathError for any path that could escape the root. */
export function pathSegments(path: string): string[] {
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new StoragePathError(`Not an app path: ${String(path)}`);
  }
  const segments = path.split('/').slice(1);
  // A trailing "/" names the folder itself ("/files/").
  if (segments.length > 0 && segments[segments.length - 1] === '') segments.pop();
  for (const s of segments) {
    if (!isPlainName(s)) throw new StoragePathError(`Not an app path: ${path}`);
  }
  return segments;
}

/** `dir` joined with one plain name (which must not itself contain "/"). */
export function joinPath(dir: string, name: string): string {
  const segments = pathSegments(dir);
  if (name.includes('/')) throw new StoragePathError(`Not a file name: ${name}`);
  return '/' + [...segments, name].join('/');
}
