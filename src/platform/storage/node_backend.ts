// Node variant for tests: the same promises over a real folder (a fresh temp folder
// unless OMBREL_STORAGE_ROOT names one). Only loaded under Node, never bundled.
import { mkdir, mkdtemp, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { StorageError, toPath, type StorageBackend } from './backend.ts';

/**
 * Turns the three known Node error codes into StorageError kinds and rethrows anything else
 * unchanged. It never returns normally, so guard needs no value after calling it.
 */
function translate(e: unknown, segments: string[]): never {
  const code = (e as { code?: string }).code;
  if (code === 'ENOENT') throw new StorageError('not-found', toPath(segments));
  if (code === 'EISDIR') throw new StorageError('not-a-file', toPath(segments));
  if (code === 'ENOTDIR') throw new StorageError('not-a-folder', toPath(segments));
  throw e;
}

export async function nodeBackend(rootFolder?: string): Promise<StorageBackend> {
  // Without an argument or the variable, each call makes its own temp folder, so two such backends
  // share no files.
  const root = rootFolder ?? process.env.OMBREL_STORAGE_ROOT ?? (await mkdtemp(join(tmpdir(), 'ombrel-files-')));
  await mkdir(root, { recursive: true });
  const real = (segments: string[]) => join(root, ...segments);

  const guard = async <T>(segments: string[], run: () => Promise<T>): Promise<T> => {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it skip
      // translate.
      return await run();
    } catch (e) {
      translate(e, segments);
    }
  };

  const read = (segments: string[]) =>
    guard(segments, async () => new Uint8Array(await readFile(real(segments))));

  return {
    async kind(segments) {
      try {
        const s = await stat(real(segments));
        return s.isDirectory() ? 'directory' : 'file';
      } catch {
        // Whatever makes stat fail, not just a missing entry, reads as undefined.
        return undefined;
      }
    },
    read,
    async write(segments, data) {
      const bytes = data instanceof Uint8Array ? data : new Uint8Array(await data.arrayBuffer());
      await guard(segments, async () => {
        // Parents come first: writing a/b/c.txt makes a/b when absent, where writeFile alone would
        // fail with ENOENT.
        await mkdir(dirname(real(segments)), { recursive: true });
        await writeFile(real(segments), bytes);
      });
    },
    async mkdir(segments) {
      await guard(segments, () => mkdir(real(segments), { recursive: true }));
    },
    async move(from, to) {
      // Errors carry the source path, even when the trouble lies with the target.
      await guard(from, async () => {
        await mkdir(dirname(real(to)), { recursive: true });
        await rename(real(from), real(to));
      });
    },
    async remove(segments) {
      await guard(segments, async () => {
        await stat(real(segments));
        await rm(real(segments), { recursive: true });
      });
    },
    async size(segments) {
      return guard(segments, async () => {
        const s = await stat(real(segments));
        // stat succeeds on a folder, so a made-up EISDIR sends this case through translate as
        // not-a-file.
        if (s.isDirectory()) throw Object.assign(new Error('directory'), { code: 'EISDIR' });
        return s.size;
      });
    },
    async list(segments) {
      // The default sort compares code units: "B" comes before "a", and "file10" before "file2".
      return guard(segments, async () => (await readdir(real(segments))).sort());
    },
    async file(segments) {
      const bytes = await read(segments);
      const s = await stat(real(segments));
      return new File([bytes as Uint8Array<ArrayBuffer>], basename(real(segments)), { lastModified: s.mtimeMs });
    },
  };
}
