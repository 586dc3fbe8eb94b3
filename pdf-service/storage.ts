import { mkdtempSync, mkdirSync, existsSync, rmSync, statSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { mkdir, open, readFile, rename, rm, writeFile, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';
import { receiveToFile, type BodySeen } from './body.ts';
import { HttpError } from './errors.ts';

/** An upload received into its own file, waiting to be put in place or thrown away. */
export interface Incoming {
  seen: BodySeen;
  commit(storagePath: string): Promise<void>;
  discard(): Promise<void>;
}

/**
 * The service's file storage: storage paths ("<folder>/<name>") map onto files below one root
 * directory. Every path from a request is checked segment by segment, so a client can never
 * reach outside the root (no "..", no absolute paths, no empty or control-character segments).
 */
export class Storage {
  readonly root: string;
  /** The root is a temp folder of our own (no root was given): `dispose` removes it. */
  private readonly ownsRoot: boolean;

  constructor(root?: string) {
    this.ownsRoot = root === undefined;
    this.root = resolve(root ?? mkdtempSync(join(tmpdir(), 'pdf-service-storage-')));
    mkdirSync(this.root, { recursive: true });
  }

  /** Removes the temp folder this storage made for itself; a folder it was given stays. */
  dispose(): void {
    if (this.ownsRoot) rmSync(this.root, { recursive: true, force: true });
  }

  /** The local file of a storage path; throws a 400 for a path that is not a plain relative one. */
  resolve(storagePath: string): string {
    const segments = checkStoragePath(storagePath);
    const full = resolve(this.root, ...segments);
    if (!full.startsWith(this.root + sep)) throw new HttpError(400, `storage path escapes the storage: ${storagePath}`);
    // The system refuses longer paths (ENAMETOOLONG); the limit is told as one of storage paths.
    const longest = PATH_MAX - 1 - Buffer.byteLength(this.root + sep);
    if (Buffer.byteLength(full) > PATH_MAX - 1) throw new HttpError(400, `bad storage path (${Buffer.byteLength(storagePath)} bytes; at most ${longest}): ${storagePath.slice(0, 100)}...`);
    return full;
  }

  exists(storagePath: string): boolean {
    const file = this.resolve(storagePath);
    return existsSync(file) && statSync(file).isFile();
  }

  async read(storagePath: string): Promise<Buffer> {
    if (!this.exists(storagePath)) throw new HttpError(404, `no such file in the storage: ${storagePath}`);
    return readFile(this.resolve(storagePath));
  }

  /**
   * Opens a stored file for streaming: the handle and the size of what it opened, so a file
   * replaced meanwhile is still sent whole and consistent. The caller closes the handle.
   */
  async open(storagePath: string): Promise<{ handle: FileHandle; size: number }> {
    const missing = () => new HttpError(404, `no such file in the storage: ${storagePath}`);
    let handle: FileHandle;
    try {
      handle = await open(this.resolve(storagePath), 'r');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT' || (e as NodeJS.ErrnoException).code === 'ENOTDIR') throw missing();
      throw e;
    }
    const info = await handle.stat();
    if (!info.isFile()) {
      await handle.close();
      throw missing();
    }
    return { handle, size: info.size };
  }

  async write(storagePath: string, bytes: Uint8Array): Promise<void> {
    const file = this.resolve(storagePath);
    await this.placing(storagePath, async () => {
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, bytes);
    });
  }

  /**
   * Streams an upload into a file of its own and puts it in place only when `commit` is called, so
   * a refused, faulted or broken upload changes nothing. Its name holds a control character, which
   * no storage path may, so no request can ever reach it.
   */
  /** `pace`, when given, is waited for after each piece of the body (a slow or stalled link in tests). */
  async receive(req: IncomingMessage, limit: number, pace?: (chunk: Buffer) => Promise<void>): Promise<Incoming> {
    const temp = join(this.root, `\u0001upload-${randomUUID()}`);
    const seen = await receiveToFile(req, temp, limit, pace);
    return {
      seen,
      commit: (storagePath) => {
        const file = this.resolve(storagePath);
        return this.placing(storagePath, async () => {
          await mkdir(dirname(file), { recursive: true });
          await rename(temp, file);
        });
      },
      discard: () => rm(temp, { force: true }),
    };
  }

  /** File-system refusals answer with the storage path only, never the server's own path. */
  private async placing(storagePath: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code === 'EEXIST' || code === 'ENOTDIR' || code === 'EISDIR') {
        throw new HttpError(409, `cannot store ${storagePath}: a folder and a file would have the same name`);
      }
      throw e;
    }
  }

  async clear(): Promise<void> {
    await rm(this.root, { recursive: true, force: true });
    mkdirSync(this.root, { recursive: true });
  }
}

/** The longest path the system takes, its closing NUL byte included (Linux). */
const PATH_MAX = 4096;

function checkStoragePath(storagePath: string): string[] {
  const segments = storagePath.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') {
      throw new HttpError(400, `bad storage path (empty, "." or ".." segment): ${storagePath}`);
    }
    // eslint-disable-next-line no-control-regex
    if (/[\u0000-\u001f\u007f]/.test(segment)) throw new HttpError(400, `bad storage path (control character): ${storagePath}`);
    if (Buffer.byteLength(segment) > 255) throw new HttpError(400, `bad storage path (segment too long): ${storagePath}`);
  }
  return segments;
}

/** Folder part of a storage path ("" for a top-level name). */
export function storageFolder(storagePath: string): string {
  const i = storagePath.lastIndexOf('/');
  return i < 0 ? '' : storagePath.slice(0, i);
}

/** File name of a storage path without its extension. */
export function storageStem(storagePath: string): string {
  const name = storagePath.slice(storagePath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

export function joinStorage(folder: string, name: string): string {
  return folder === '' ? name : `${folder}/${name}`;
}
