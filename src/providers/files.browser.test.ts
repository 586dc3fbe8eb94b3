/*
 * Drives AppFiles through its public calls against the browser's real storage and database, with
 * no mock of either. A case starts from a fresh holder, puts documents in through handleFile, the
 * chooser or the shared-file intake, then compares the lists in memory with the files on disk and,
 * where it matters, with the rows read back. That double look is needed because handleFile puts
 * its entry into the lists itself, so a correct list alone does not prove a correct row. Storage,
 * database and preferences are shared by the cases, which is why they are emptied before a new
 * holder is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { AppFiles } from './files';
import { database } from '../database/db';
import { resetStorageForTests } from '../platform/storage';
import * as storage from '../platform/storage';
import { SharedPreferences } from '../platform/preferences';
import { createTestShell } from '../test_support/shell';
import { waitFor } from '../test_support/render';
import { makePdf, makePng, pdfFile, answerChooser } from '../test_support/fixtures';
import userPasswordUrl from '../../test/fixtures/user-password.pdf?url';

/**
 * Empties both tables, the storage and the preferences before constructing the holder. The new
 * instance has not read its list yet, so its first import runs getFiles against the emptied tables
 * and later ones just put their entry in front.
 */
async function fresh(): Promise<AppFiles> {
  const db = await database();
  await db.execute('DELETE FROM history');
  await db.execute('DELETE FROM files');
  await resetStorageForTests();
  SharedPreferences.resetForTests();
  return new AppFiles();
}

/**
 * Writes straight to storage without a row, so the file exists as a source to import from but is
 * not part of the library.
 */
async function put(path: string, bytes: Uint8Array) {
  await storage.writeFile(path, bytes);
  return path;
}

describe('AppFiles imports', () => {
  let files: AppFiles;
  beforeEach(async () => {
    files = await fresh();
  });

  it('importing report.pdf twice gives report.pdf and report(1).pdf with page counts and pictures', async () => {
    const bytes = await makePdf(3);
    const a = await files.handleFile(pdfFile(bytes, 'report.pdf'), 'report.pdf', 'file_add');
    const b = await files.handleFile(pdfFile(bytes, 'report.pdf'), 'report.pdf', 'file_add');
    expect([a.name, b.name]).toEqual(['report.pdf', 'report(1).pdf']);
    expect([a.page_count, b.page_count]).toEqual([3, 3]);
    // Bytes 1 to 3 of a PNG signature spell "PNG", after a first byte that is not ASCII; finding
    // them shows that the thumbnail path leads to a real picture.
    for (const e of [a, b]) {
      expect(e.thumbnail).toMatch(/\.png$/);
      const png = await storage.readFile(e.thumbnail);
      expect([...png.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    }
    // The newest import comes first because handleFile unshifts its entry. The reload below then
    // replaces the list with the database rows, so a length of 2 shows that neither import was
    // stored twice.
    expect(files.libraryFiles.map((f) => f.name)).toEqual(['report(1).pdf', 'report.pdf']);
    await files.getFiles();
    expect(files.libraryFiles).toHaveLength(2);
    expect(files.libraryFiles[0].history).toBe('');
  });

  it('storage too full for an import leaves no file behind, and the next import of that name gets the plain name', async () => {
    // A real quota, a little above what the origin uses now: the import's write is refused
    // by the browser itself.
    const { usage = 0 } = await navigator.storage.estimate();
    // The provider's session type is not in the shared typings.
    const session = cdp() as unknown as { send(method: string, params: object): Promise<unknown> };
    // The headroom is 64 KiB and the file below is 4 MiB, so its write cannot fit.
    await session.send('Storage.overrideQuotaForOrigin', { origin: location.origin, quotaSize: usage + 64 * 1024 });
    try {
      const big = new File([new Uint8Array(4 * 1024 * 1024).fill(7)], 'scan.png', { type: 'image/png' });
      await expect(files.handleFile(big, 'scan.png', 'image_add')).rejects.toThrow();
    } finally {
      // Leaving out quotaSize lifts the override. It sits in finally because a quota left in place
      // would make later writes fail as well.
      await session.send('Storage.overrideQuotaForOrigin', { origin: location.origin });
    }
    expect(await storage.list('/files')).toEqual([]);
    // Getting the plain name again needs the failed import to have released its reservation as
    // well as its file; a name still held would give "scan(1).png".
    const again = await files.handleFile(await makePng('scan.png'), 'scan.png', 'image_add');
    expect(again.name).toBe('scan.png');
    expect(await storage.list('/files')).toEqual(['scan.png']);
  });

  it('a user-password PDF gets page count 0 and no picture', async () => {
    const locked = new Uint8Array(await (await fetch(userPasswordUrl)).arrayBuffer());
    const e = await files.handleFile(pdfFile(locked, 'locked.pdf'), 'locked.pdf', 'file_add');
    expect(e.page_count).toBe(0);
    expect(e.thumbnail).toBe('');
    // Fills allFiles from the database, which the two filters below read. An empty thumbnail is
    // what sorts a PDF into the encrypted list and keeps it out of appFiles.
    await files.getAppFiles();
    expect((await files.encryptedAppFiles()).map((f) => f.name)).toEqual(['locked.pdf']);
    expect(await files.appFiles()).toEqual([]);
  });

  it('11 images at once show the limit message and import nothing; 10 import in order', async () => {
    const shell = await createTestShell();
    const images = await Promise.all(Array.from({ length: 11 }, (_, i) => makePng(`i${i}.png`)));
    // Not awaited here: addImage waits for the chooser, which is answered on the next line, and
    // then for the dialog, which is closed further down. Awaiting it at once would never finish.
    const refused = files.addImage(shell.context);
    await answerChooser(images);
    await waitFor(() => expect(shell.app.navigator.top!.kind).toBe('dialog'));
    const top = shell.app.navigator.top!;
    expect(top.kind).toBe('dialog');
    expect((top.element.props as { message: string }).message).toBe('You can add only 10 images at once');
    shell.app.navigator.pop();
    await refused;
    await files.getFiles();
    expect(files.libraryFiles).toHaveLength(0);

    const ten = files.addImage(shell.context);
    await answerChooser(images.slice(0, 10));
    await ten;
    // Imports run one after another and each goes to the front, so i0 to i9 end up listed as i9 to
    // i0.
    expect(files.libraryFiles.map((f) => f.name)).toEqual(images.slice(0, 10).map((f) => f.name).reverse());
  });

  it('one failing file of a batch does not stop the others and is counted', async () => {
    const shell = await createTestShell();
    const good = pdfFile(await makePdf(), 'good.pdf');
    const bad = new File([new Uint8Array([1])], 'bad\u0007.pdf', { type: 'application/pdf' });
    const run = files.addFile(shell.context);
    // The bad file goes first, so that "good.pdf" can land only if the loop carries on after a
    // failure.
    await answerChooser([bad, good]);
    // A control character is refused as a name; "good.pdf" still lands.
    expect(await run).toBe(1);
    expect(files.libraryFiles.map((f) => f.name)).toEqual(['good.pdf']);
    expect(String(shell.app.toasts.shown.at(-1)?.content)).toContain('1');
  });

  it('shared file URIs are decoded, and hostile names never leave the folder', async () => {
    await put('/inbox/My file.pdf', await makePdf());
    await put('/inbox/x.pdf', await makePdf());
    SharedPreferences.resetForTests({ androidSharedPath: 'file:///inbox/My%20file.pdf' });
    const failed = await files.importSharedFile(['file:///inbox/My%20file.pdf', '..%2Fx.pdf']);
    expect(failed).toBe(1);
    expect(files.libraryFiles.map((f) => f.name)).toEqual(['My file.pdf']);
    expect(files.libraryFiles[0].path).toBe('/files/My file.pdf');
    // The stored share is cleared after the batch even though one of its files failed.
    expect((await SharedPreferences.getInstance()).containsKey('androidSharedPath')).toBe(false);
  });

  // Decoding would break both names: "% s" is not a valid escape and makes decodeURIComponent
  // throw, while "a%41.pdf" would turn into "aA.pdf". The differing page counts show that each
  // name kept its own content.
  it('a shared plain path whose name holds a literal "%" imports that file under that name', async () => {
    await put('/shared/b1/100% sure.pdf', await makePdf());
    await put('/shared/b1/a%41.pdf', await makePdf(2));
    const failed = await files.importSharedFile(['/shared/b1/100% sure.pdf', '/shared/b1/a%41.pdf']);
    expect(failed).toBe(0);
    expect(files.libraryFiles.map((f) => [f.name, f.page_count])).toEqual([['a%41.pdf', 2], ['100% sure.pdf', 1]]);
  });

  it('rename onto a taken name gives b(1).pdf; a slash is refused; the row follows', async () => {
    const a = await files.handleFile(pdfFile(await makePdf(), 'a.pdf'), 'a.pdf', 'file_add');
    await files.handleFile(pdfFile(await makePdf(), 'b.pdf'), 'b.pdf', 'file_add');
    await files.getFiles();
    const entry = files.libraryFiles.find((f) => f.id === a.id)!;
    // Both bad names are rejected before anything is reserved or moved, so the entry is still
    // intact for the real rename.
    await expect(files.renameFile(entry, 'x/y', true)).rejects.toThrow();
    await expect(files.renameFile(entry, '..', true)).rejects.toThrow();
    // The new base comes without an extension: "b" becomes "b.pdf", which is taken, and so
    // "b(1).pdf".
    const renamed = await files.renameFile(entry, 'b', true);
    expect(renamed?.name).toBe('b(1).pdf');
    expect(await storage.exists('/files/b(1).pdf')).toBe(true);
    expect(await storage.exists('/files/a.pdf')).toBe(false);
    // Reads the rows again, since renameFile also swaps the entry in memory and would hide a row
    // that was not updated.
    await files.getFiles();
    expect(files.libraryFiles.map((f) => f.name).sort()).toEqual(['b(1).pdf', 'b.pdf']);
  });

  it('a shared file without extension keeps an empty extension, so its copy and rename stay plain names', async () => {
    await put('/inbox/README', new TextEncoder().encode('read me'));
    await files.importSharedFile(['/inbox/README']);
    const entry = files.libraryFiles[0];
    expect([entry.name, entry.extension]).toEqual(['README', '']);
    const copy = await files.copyFile(entry);
    expect([copy.name, copy.extension, copy.path]).toEqual(['README(COPY)', '', '/files/README(COPY)']);
    // Uses the entry held from before the copy; libraryFiles[0] is the copy by now.
    const renamed = await files.renameFile(entry, 'notes', true);
    expect([renamed?.name, renamed?.path]).toEqual(['notes', '/files/notes']);
    expect(await storage.readFile('/files/notes')).toEqual(new TextEncoder().encode('read me'));
  });

  it('two copies started together get two names and two files', async () => {
    const a = await files.handleFile(pdfFile(await makePdf(), 'a.pdf'), 'a.pdf', 'file_add');
    // Both ask for "a(COPY).pdf" while neither may have been written yet, so the reservation has
    // to keep them apart. Which call gets which name is not fixed, hence the comparison as sets.
    const [c1, c2] = await Promise.all([files.copyFile(a), files.copyFile(a)]);
    expect(new Set([c1.name, c2.name])).toEqual(new Set(['a(COPY).pdf', 'a(COPY)(1).pdf']));
    expect(await storage.exists(c1.path)).toBe(true);
    expect(await storage.exists(c2.path)).toBe(true);
  });

  it('deleting removes rows and history, the document and its page-1 picture', async () => {
    const a = await files.handleFile(pdfFile(await makePdf(), 'a.pdf'), 'a.pdf', 'file_add');
    // Makes sure there is a picture to delete; otherwise its absence at the end would prove
    // nothing.
    expect(a.thumbnail).not.toBe('');
    expect(await storage.exists(a.thumbnail)).toBe(true);
    await files.deleteFiles([a]);
    expect(files.libraryFiles).toEqual([]);
    const db = await database();
    expect(await db.rawQuery('SELECT * FROM history WHERE fileId = ?', [a.id!])).toEqual([]);
    expect(await storage.exists(a.path)).toBe(false);
    expect(await storage.exists(a.thumbnail)).toBe(false);
    // An empty selection must resolve without an error.
    await files.deleteFiles([]);
  });
});

describe('AppFiles lists', () => {
  it('getFiles(count) resets sort and filter; the four filtered lists follow their rules', async () => {
    const files = await fresh();
    const one = await makePdf(1);
    const two = await makePdf(2);
    await files.handleFile(pdfFile(two, 'two.pdf'), 'two.pdf', 'file_add');
    await files.handleFile(pdfFile(one, 'one.pdf'), 'one.pdf', 'file_add');
    await files.handleFile(pdfFile(one, 'UP.PDF'), 'UP.PDF', 'file_add');
    await files.handleFile(await makePng('pic.JPG'), 'pic.JPG', 'image_add');
    await files.handleFile(await makePng('raw.dng'), 'raw.dng', 'image_add');
    // Moves all three settings away from their defaults, the last one to an empty choice of
    // extensions, so that the reset has something to undo.
    files.setFilter('name');
    files.setSort('asc');
    files.setChosenExtensions('all', false, '');
    // Passing a count is what triggers the reset; its value does not limit the rows.
    await files.getFiles(2);
    expect([files.filter, files.sort]).toEqual(['date', 'desc']);
    expect(files.chosenExtensions).toHaveLength(10);
    expect(files.libraryFiles[0].name).toBe('raw.dng');
    await files.getAppFiles();
    // An extension in capitals is a PDF like any other.
    expect((await files.appFiles()).map((f) => f.name)).toEqual(['UP.PDF', 'one.pdf', 'two.pdf']);
    // Needs a page count above 1: "one.pdf" has exactly 1 and imported images are stored with 0.
    expect((await files.multiPagedAppFiles()).map((f) => f.name)).toEqual(['two.pdf']);
    // "raw.dng" is missing because the image list does not include dng, while "pic.JPG" matches
    // once its extension is lowercased.
    expect(files.images.map((f) => f.name)).toEqual(['pic.JPG']);
    expect((await files.encryptedAppFiles()).map((f) => f.name)).toEqual([]);
  });
});
