// OPFS (origin private file system): private to the origin, persistent, no prompt.
import { StorageError, toPath, type EntryKind, type StorageBackend } from './backend.ts';

type Dir = FileSystemDirectoryHandle;

const isDomError = (e: unknown, name: string) =>
  typeof e === 'object' && e !== null && (e as { name?: string }).name === name;

function translate(e: unknown, segments: string[]): never {
  if (isDomError(e, 'NotFoundError')) throw new StorageError('not-found', toPath(segments));
  if (isDomError(e, 'TypeMismatchError')) throw new StorageError('not-a-file', toPath(segments));
  throw e;
}

export function opfsBackend(): StorageBackend {
  // The root never changes: asked for once, each path costs one request fewer.
  let rootHandle: Dir | undefined;
  let rootAsked: Promise<Dir> | undefined;
  const root = (): Promise<Dir> => {
    rootAsked ??= navigator.storage.getDirectory().then(
      (d) => (rootHandle = d),
      (e: unknown) => {
        rootAsked = undefined;
        throw e;
      },
    );
    return rootAsked;
  };

  async function dir(segments: string[], create: boolean): Promise<Dir> {
    // The first folder is asked for in the caller's turn once the root is known.
    let d = rootHandle ?? (await root());
    try {
      for (const s of segments) d = await d.getDirectoryHandle(s, { create });
    } catch (e) {
      translate(e, segments);
    }
    return d;
  }

  // The folders files were found in, by path: a file in a known folder costs one request. A
  // folder that went away (removed, made again) is asked for afresh from the root.
  const folders = new Map<string, Dir>();

  async function fileHandle(segments: string[], create = false): Promise<FileSystemFileHandle> {
    const name = segments[segments.length - 1];
    const key = segments.slice(0, -1).join('/');
    const known = folders.get(key);
    if (known) {
      try {
        return await known.getFileHandle(name, { create });
      } catch (e) {
        if (!isDomError(e, 'NotFoundError')) translate(e, segments);
        folders.delete(key);
      }
    }
    const parent = await dir(segments.slice(0, -1), create);
    folders.set(key, parent);
    try {
      return await parent.getFileHandle(name, { create });
    } catch (e) {
      translate(e, segments);
    }
  }

  async function kind(segments: string[]): Promise<EntryKind | undefined> {
    if (segments.length === 0) return 'directory';
    let parent: Dir;
    try {
      parent = await dir(segments.slice(0, -1), false);
    } catch {
      return undefined;
    }
    const name = segments[segments.length - 1];
    for (const k of ['file', 'directory'] as const) {
      try {
        if (k === 'file') await parent.getFileHandle(name);
        else await parent.getDirectoryHandle(name);
        return k;
      } catch (e) {
        if (!isDomError(e, 'TypeMismatchError') && !isDomError(e, 'NotFoundError')) throw e;
      }
    }
    return undefined;
  }

  const file = async (segments: string[]) => (await fileHandle(segments)).getFile();

  async function write(segments: string[], data: Uint8Array | Blob): Promise<void> {
    const handle = await fileHandle(segments, true);
    // createWritable writes a side file and swaps it in on close, so readers never see half a file.
    const writable = await handle.createWritable();
    try {
      await writable.write(data as FileSystemWriteChunkType);
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => {});
      throw e;
    }
  }

  return {
    kind,
    file,
    write,
    async read(segments) {
      return new Uint8Array(await (await file(segments)).arrayBuffer());
    },
    async mkdir(segments) {
      await dir(segments, true);
    },
    async move(from, to) {
      const handle = (await fileHandle(from)) as FileSystemFileHandle & {
        move?: (parent: Dir, name: string) => Promise<void>;
      };
      if (typeof handle.move === 'function') {
        const parent = await dir(to.slice(0, -1), true);
        await handle.move(parent, to[to.length - 1]);
        return;
      }
      await write(to, await handle.getFile());
      await this.remove(from);
    },
    async remove(segments) {
      const parent = await dir(segments.slice(0, -1), false);
      try {
        await parent.removeEntry(segments[segments.length - 1], { recursive: true });
      } catch (e) {
        translate(e, segments);
      }
    },
    async size(segments) {
      return (await file(segments)).size;
    },
    async list(segments) {
      const d = await dir(segments, false);
      const names: string[] = [];
      for await (const name of (d as Dir & { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    },
  };
}
