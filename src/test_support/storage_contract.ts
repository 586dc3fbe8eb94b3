// One set of cases run against both backends, so OPFS and the Node variant behave alike.
import { expect, it } from 'vitest';
import {
  APP_FOLDER,
  appFolder,
  copy,
  exists,
  fileUrl,
  getFile,
  length,
  list,
  readFile,
  remove,
  rename,
  revokeFileUrl,
  StorageError,
  StoragePathError,
  writeFile,
} from '../platform/storage/index.ts';

/**
 * UTF-8 gives one byte per ASCII character, so the sizes expected below can be counted off the
 * literals.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (b: Uint8Array) => new TextDecoder().decode(b);

/**
 * Calling this registers the cases with vitest; nothing runs at import. The first case expects the
 * app folder not to exist yet, so the calling suite has to start from storage without one.
 */
export function storageContract(): void {
  it('creates the app folder and round-trips bytes and blobs', async () => {
    // Must come before `appFolder()`, which makes the folder as a side effect of answering its
    // path.
    expect(await exists(APP_FOLDER)).toBe(false);
    expect(await appFolder()).toBe('/files');
    expect(await exists('/files')).toBe(true);
    await writeFile('/files/report.pdf', bytes('%PDF-1.7 one'));
    // Covers the Blob input, and a name with spaces and colons that begins with another file's
    // whole name; the two must stay separate entries.
    await writeFile('/files/report.pdf2024-03-07 14:05:09.123.png', new Blob([bytes('png')]));
    expect(text(await readFile('/files/report.pdf'))).toBe('%PDF-1.7 one');
    // 8 bytes of `%PDF-1.7`, a space and `one` make 12.
    expect(await length('/files/report.pdf')).toBe(12);
    expect(await list('/files')).toEqual(['report.pdf', 'report.pdf2024-03-07 14:05:09.123.png']);
    const file = await getFile('/files/report.pdf');
    expect([file.name, file.size]).toEqual(['report.pdf', 12]);
    expect(text(new Uint8Array(await file.arrayBuffer()))).toBe('%PDF-1.7 one');
  });

  it('replaces a file on write and creates missing folders', async () => {
    await writeFile('/files/a.txt', bytes('a long first version'));
    // The second text is shorter on purpose: 5 bytes over 20. A write that did not truncate would
    // read back as `shortg first version`.
    await writeFile('/files/a.txt', bytes('short'));
    expect(text(await readFile('/files/a.txt'))).toBe('short');
    await writeFile('/scans/today/1.jpg', bytes('jpg'));
    // Listing gives the names of direct children, not full paths and not the nested `1.jpg`.
    expect(await list('/scans')).toEqual(['today']);
  });

  it('copies and renames without ever replacing an existing file', async () => {
    await writeFile('/files/a.pdf', bytes('A'));
    await writeFile('/files/b.pdf', bytes('B'));
    await copy('/files/a.pdf', '/files/a(COPY).pdf');
    expect(text(await readFile('/files/a(COPY).pdf'))).toBe('A');

    // The two files hold different letters, so the read after both refusals shows that `b.pdf` was
    // left untouched.
    await expect(copy('/files/a.pdf', '/files/b.pdf')).rejects.toMatchObject({ code: 'exists' });
    await expect(rename('/files/a.pdf', '/files/b.pdf')).rejects.toMatchObject({ code: 'exists' });
    expect(text(await readFile('/files/b.pdf'))).toBe('B');

    await rename('/files/a.pdf', '/files/c.pdf');
    expect(await exists('/files/a.pdf')).toBe(false);
    expect(text(await readFile('/files/c.pdf'))).toBe('A');
    // Renaming a file to its own path is the exception to the `exists` refusal: it must succeed
    // and keep the file.
    await rename('/files/c.pdf', '/files/c.pdf');
    expect(await exists('/files/c.pdf')).toBe(true);
  });

  it('reports missing files, removes quietly', async () => {
    await expect(readFile('/files/none.pdf')).rejects.toBeInstanceOf(StorageError);
    await expect(readFile('/files/none.pdf')).rejects.toMatchObject({ code: 'not-found' });
    // A missing parent folder gives the same code as a missing file.
    await expect(length('/nowhere/x')).rejects.toMatchObject({ code: 'not-found' });
    await expect(rename('/files/none.pdf', '/files/x.pdf')).rejects.toMatchObject({ code: 'not-found' });
    await expect(copy('/files/none.pdf', '/files/x.pdf')).rejects.toMatchObject({ code: 'not-found' });
    await writeFile('/files/gone.png', bytes('x'));
    await remove('/files/gone.png');
    // The second removal finds nothing and must still resolve.
    await remove('/files/gone.png');
    expect(await exists('/files/gone.png')).toBe(false);
  });

  it('reads and writes in a folder removed and made again, and reports files gone with it', async () => {
    await writeFile('/files/sub/a.pdf', bytes('one'));
    // Reading before the removal matters: a backend that remembers the folder from this read must
    // not go on using it once it is gone.
    expect(text(await readFile('/files/sub/a.pdf'))).toBe('one');
    await remove('/files/sub');
    await expect(readFile('/files/sub/a.pdf')).rejects.toMatchObject({ code: 'not-found' });
    await writeFile('/files/sub/b.pdf', bytes('two'));
    expect(text(await readFile('/files/sub/b.pdf'))).toBe('two');
    await expect(readFile('/files/sub/a.pdf')).rejects.toMatchObject({ code: 'not-found' });
    await remove('/files/sub');
    // The path that was a folder is now a file, so the next read goes through something that is
    // not a folder. Only the error class is fixed there, not its code.
    await writeFile('/files/sub', bytes('a file now'));
    await expect(readFile('/files/sub/b.pdf')).rejects.toBeInstanceOf(StorageError);
    expect(text(await readFile('/files/sub'))).toBe('a file now');
  });

  // `%j` prints each path as JSON, which keeps the empty string and the NUL character visible in
  // the test title.
  it.each([
    '/files/../escape.pdf',
    '/../x',
    '/files/./a.pdf',
    'files/a.pdf',
    'a.pdf',
    '',
    '//etc/passwd',
    '/files//a.pdf',
    '/files/..\\..\\x.pdf',
    '/files/a\u0000.pdf',
    'file:///files/a.pdf',
    'C:\\files\\a.pdf',
  ])('refuses the escaping or malformed path %j', async (path) => {
    await expect(writeFile(path, bytes('x'))).rejects.toBeInstanceOf(StoragePathError);
    await expect(readFile(path)).rejects.toBeInstanceOf(StoragePathError);
    // A malformed path is an error here, not a plain `false`.
    await expect(exists(path)).rejects.toBeInstanceOf(StoragePathError);
    // This case never writes `/files/a.pdf`, so the destination's path error has to win over a
    // missing source.
    await expect(copy('/files/a.pdf', path)).rejects.toBeInstanceOf(StoragePathError);
    await expect(rename(path, '/files/b.pdf')).rejects.toBeInstanceOf(StoragePathError);
    await expect(remove(path)).rejects.toBeInstanceOf(StoragePathError);
  });

  it('refuses to remove the root', async () => {
    await expect(remove('/')).rejects.toBeInstanceOf(StoragePathError);
  });

  it('gives an object URL that serves the file until revoked', async () => {
    await writeFile('/files/t.txt', bytes('hello'));
    const url = await fileUrl('/files/t.txt');
    expect(url.startsWith('blob:')).toBe(true);
    expect(await (await fetch(url)).text()).toBe('hello');
    // An object URL keeps its blob alive until revoked, so the case gives it back.
    revokeFileUrl(url);
  });
}
