// The app's files: one private root (OPFS in the browser, a temp folder under Node),
// addressed by plain path texts such as "/files/report.pdf". See README.md.
import { StorageError, type StorageBackend } from './backend.ts';
import { defaultBackend } from './default_backend.ts';
import { joinPath, pathSegments, StoragePathError } from './paths.ts';

export { StorageError, StoragePathError, joinPath };
export type { StorageErrorCode } from './backend.ts';

/** The folder of library files, page pictures, signature and scan images. */
export const APP_FOLDER = '/files';

let backend: Promise<StorageBackend> | undefined;
/** The store once it is up: a read then sends its first request in its caller's own turn. */
let ready: StorageBackend | undefined;
// Tests run files side by side in one origin (one OPFS): each test file gets its own
// private sub-root, so one file's reset never wipes another's files.
let testRoot: string[] = [];

function rooted(b: StorageBackend): StorageBackend {
  const r = (segments: string[]) => [...testRoot, ...segments];
  return {
    kind: (s) => b.kind(r(s)),
    read: (s) => b.read(r(s)),
    write: (s, data) => b.write(r(s), data),
    mkdir: (s) => b.mkdir(r(s)),
    move: (from, to) => b.move(r(from), r(to)),
    remove: (s) => b.remove(r(s)),
    size: (s) => b.size(r(s)),
    list: (s) => b.list(r(s)),
    file: (s) => b.file(r(s)),
  };
}

function store(): Promise<StorageBackend> {
  backend ??= defaultBackend().then((b) => (ready = rooted(b)));
  return backend;
}

/** Tests: start from an empty store of this test file's own. */
export async function resetStorageForTests(): Promise<void> {
  const b = await store();
  if (testRoot.length > 0) await b.remove([]).catch(() => {});
  testRoot = ['test-roots', crypto.randomUUID()];
  await b.mkdir([]);
}

/** The app folder's path, created when missing. */
export async function appFolder(): Promise<string> {
  await (await store()).mkdir(pathSegments(APP_FOLDER));
  return APP_FOLDER;
}

/** True for an existing file or folder. */
export async function exists(path: string): Promise<boolean> {
  return (await (await store()).kind(pathSegments(path))) !== undefined;
}

export function readFile(path: string): Promise<Uint8Array> {
  // Not after a turn of the event loop: a screen that reads its file as it is built (while
  // the rest of the page is rendered) gets it a render sooner.
  if (ready) {
    try {
      return ready.read(pathSegments(path));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  return store().then((b) => b.read(pathSegments(path)));
}

/**
 * A write that fails (storage full, say) leaves no file where there was none: OPFS makes the
 * empty file before the first byte is written, and it would outlive the failure.
 */
async function writeOrLeaveNothing(b: StorageBackend, segments: string[], data: Uint8Array | Blob): Promise<void> {
  const existed = (await b.kind(segments)) !== undefined;
  try {
    await b.write(segments, data);
  } catch (e) {
    if (!existed) await b.remove(segments).catch(() => {});
    throw e;
  }
}

/** Writes the whole file, replacing one that exists; missing folders are created. */
export async function writeFile(path: string, data: Uint8Array | ArrayBuffer | Blob): Promise<void> {
  const segments = pathSegments(path);
  if (segments.length === 0) throw new StoragePathError(`Not a file path: ${path}`);
  const chunk = data instanceof ArrayBuffer ? new Uint8Array(data) : data;
  await writeOrLeaveNothing(await store(), segments, chunk);
}

async function refuseExisting(b: StorageBackend, segments: string[], path: string) {
  if ((await b.kind(segments)) !== undefined) throw new StorageError('exists', path);
}

/** Copies a file; never replaces an existing destination (a library file must not be overwritten). */
export async function copy(from: string, to: string): Promise<void> {
  const src = pathSegments(from);
  const dst = pathSegments(to);
  const b = await store();
  await refuseExisting(b, dst, to);
  await writeOrLeaveNothing(b, dst, await b.file(src));
}

/** Renames (moves) a file; never replaces an existing destination. Same path: nothing to do. */
export async function rename(from: string, to: string): Promise<void> {
  const src = pathSegments(from);
  const dst = pathSegments(to);
  if (src.join('/') === dst.join('/')) return;
  const b = await store();
  if ((await b.kind(src)) !== 'file') throw new StorageError('not-found', from);
  await refuseExisting(b, dst, to);
  await b.move(src, dst);
}

/** Removes a file or a folder with its content; a missing path is not an error. */
export async function remove(path: string): Promise<void> {
  const segments = pathSegments(path);
  if (segments.length === 0) throw new StoragePathError('Refusing to remove the root');
  try {
    await (await store()).remove(segments);
  } catch (e) {
    if (!(e instanceof StorageError && e.code === 'not-found')) throw e;
  }
}

/** Size in bytes. */
export async function length(path: string): Promise<number> {
  return (await store()).size(pathSegments(path));
}

/** Names (not paths) of a folder's entries, sorted. */
export async function list(dir: string): Promise<string[]> {
  return (await store()).list(pathSegments(dir));
}

export async function getFile(path: string): Promise<File> {
  return (await store()).file(pathSegments(path));
}

/**
 * An object URL of the file for <img>, <iframe> or a download link. It pins the
 * file's content in memory until released: call revokeFileUrl(url) (that is,
 * URL.revokeObjectURL) once nothing shows it any more, e.g. in an effect's cleanup.
 */
export async function fileUrl(path: string): Promise<string> {
  return URL.createObjectURL(await getFile(path));
}

export function revokeFileUrl(url: string): void {
  URL.revokeObjectURL(url);
}
