import { beforeEach, describe, expect, it } from 'vitest';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { createTestShell } from '../test_support/shell.ts';
import type { AppShell } from '../ombrel_pdf.tsx';
import { BuildContext } from '../platform/ui/build_context.ts';
import * as storage from '../platform/storage/index.ts';
import { resetStorageForTests } from '../platform/storage/index.ts';
import { readZip } from '../platform/zip.ts';
import { db, resetDatabaseForTests } from '../database/db.ts';
import { AppFiles } from '../providers/files.ts';
import type { FileHistory } from '../models/file_history.ts';
import { DAMAGED_ENTRIES, toArchive, toUnarchive } from './archive.service.ts';
import { convertPdfToText } from './pdf_to_text.service.ts';
import { LocalOperationError } from './local_operation_error.ts';

let shell: AppShell;
let context: BuildContext;
const files = () => shell.app.registry.read(AppFiles);

beforeEach(async () => {
  await resetDatabaseForTests();
  await resetStorageForTests();
  shell = await createTestShell();
  context = new BuildContext(shell.app);
});

const add = (name: string, text = name) => files().handleFile(new Blob([text]), name, 'file_add');
const toasts = () => shell.app.toasts.shown.length;

async function zipInLibrary(entries: Record<string, Uint8Array>) {
  await storage.writeFile('/incoming/in.zip', zipSync(entries));
  const zip = await files().handleFile('/incoming/in.zip', 'in.zip', 'file_add');
  await storage.remove('/incoming');
  return zip;
}

describe('archive', () => {
  it('names the archives "Archive.zip", "Archive(1).zip", ... against the whole library, entries in order, PDFs stored', async () => {
    const a = await add('report(1).pdf', 'pdf bytes a');
    const b = await add('notes.txt', 'some text '.repeat(50));
    const c = await add('pic.png', 'png bytes');
    files().setSearch('nothing matches this');
    await toArchive({ files: [a, b, c], contextItem: context });
    await toArchive({ files: [c], contextItem: context });
    const archives = (await db.getFilesWithHistory('')).filter((f) => f.history === 'archive').map((f) => f.name);
    expect(archives.sort()).toEqual(['Archive(1).zip', 'Archive.zip']);

    const bytes = await storage.readFile('/files/Archive.zip');
    expect(readZip(bytes, () => true).map((e) => e.name)).toEqual(['report(1).pdf', 'notes.txt', 'pic.png']);
    expect(new TextDecoder().decode(unzipSync(bytes)['notes.txt'])).toBe('some text '.repeat(50));
    // Local header of the first entry: compression method 0 (stored) for the PDF.
    expect(bytes[8] | (bytes[9] << 8)).toBe(0);
    expect(files().resultFiles.map((f) => f.name)).toEqual(['Archive.zip', 'Archive(1).zip']);
  });

  it('an empty list writes nothing; a missing source fails with its own text, shows nothing itself and registers nothing', async () => {
    await toArchive({ files: [], contextItem: context });
    const gone = await add('gone.pdf');
    await storage.remove(gone.path);
    const failure = await toArchive({ files: [gone], contextItem: context }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocalOperationError);
    expect((failure as LocalOperationError).key).toContain('gone.pdf');
    expect(toasts()).toBe(0);
    expect((await db.getFilesWithHistory('')).filter((f) => f.history === 'archive')).toEqual([]);
  });
});

describe('a file in the folder without a library row', () => {
  it.each([
    ['archive', 'Archive.zip', 'Archive(1).zip', (src: FileHistory) => toArchive({ files: [src], contextItem: context })],
    ['text export', 'report.txt', 'report(1).txt', (src: FileHistory) => convertPdfToText({ text: 'text', file: src, contextItem: context })],
  ])('%s: is left as it is and the output takes the next free name, every time', async (_tool, stray, next, run) => {
    const source = await add('report.pdf');
    await storage.writeFile(`/files/${stray}`, strToU8('stray'));
    await run(source);
    await run(source);
    expect(toasts()).toBe(0);
    expect(new TextDecoder().decode(await storage.readFile(`/files/${stray}`))).toBe('stray');
    const outputs = files().resultFiles.map((f) => f.name);
    expect(outputs[0]).toBe(next);
    expect(outputs).toHaveLength(2);
    expect((await db.getFilesWithHistory('')).some((f) => f.name === stray)).toBe(false);
  });
});

describe('unarchive', () => {
  it('imports only wanted files, by their last segment, never from outside the folder', async () => {
    await add('a.pdf', 'old a');
    const zip = await zipInLibrary({
      'a.pdf': strToU8('new a'),
      'b.exe': strToU8('MZ'),
      'c/': new Uint8Array(0),
      '../x.pdf': strToU8('escape'),
      'd1/x.pdf': strToU8('x one'),
      'd2/x.pdf': strToU8('x two'),
      'notes.ml': strToU8('ml'),
      'data.csv': strToU8('1,2'),
      'noext': strToU8('?'),
    });
    await toUnarchive({ files: zip, contextItem: context });
    const imported = files().resultFiles.map((f) => f.name);
    expect(imported).toEqual(['a(1).pdf', 'x.pdf', 'x(1).pdf', 'notes.ml']);
    expect(new TextDecoder().decode(await storage.readFile('/files/a.pdf'))).toBe('old a');
    expect(new TextDecoder().decode(await storage.readFile('/files/x.pdf'))).toBe('x one');
    expect(await storage.list('/')).toEqual(['files']);
    expect((await storage.list('/files')).filter((n) => n.endsWith('.exe') || n.endsWith('.csv'))).toEqual([]);
    expect(files().resultFiles.every((f) => f.history === '')).toBe(true);
  });

  it('a file that is not a ZIP fails with the reader\'s message and imports nothing', async () => {
    const fake = await files().handleFile(new Blob(['not a zip at all']), 'fake.zip', 'file_add');
    files().clearResultFiles();
    const failure = await toUnarchive({ files: fake, contextItem: context }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocalOperationError);
    expect((failure as LocalOperationError).key).toMatch(/zip/i);
    expect(toasts()).toBe(0);
    expect(files().resultFiles).toEqual([]);
  });

  /** The archive with one field of `name`'s entries (local header and directory) overwritten. */
  function falsify(bytes: Uint8Array, name: string, field: 'crc' | 'size', value: number): Uint8Array {
    const out = bytes.slice();
    const view = new DataView(out.buffer);
    const encoded = strToU8(name);
    for (let at = 0; at + 46 < out.length; at++) {
      const sig = view.getUint32(at, true);
      const base = sig === 0x04034b50 ? at + 30 : sig === 0x02014b50 ? at + 46 : -1;
      if (base < 0 || !encoded.every((b, i) => out[base + i] === b)) continue;
      const fields = sig === 0x04034b50 ? { crc: 14, size: 22 } : { crc: 16, size: 24 };
      view.setUint32(at + fields[field], value, true);
    }
    return out;
  }

  const text = 'a line of text that deflates well. '.repeat(40);
  it.each([
    ['a false CRC (deflated entry)', 'bad.txt', 'crc' as const, 0x12345678],
    ['a false CRC (stored entry)', 'bad.pdf', 'crc' as const, 0x12345678],
    ['a declared size smaller than the data (would be cut short)', 'bad.txt', 'size' as const, 10],
    ['a declared size larger than the data', 'bad.txt', 'size' as const, text.length + 500],
  ])('an entry with %s is left out and counted; the good entries still arrive', async (_name, bad, field, value) => {
    const good = zipSync({ 'good.txt': strToU8(text), 'bad.txt': strToU8(text), 'bad.pdf': strToU8('%PDF-1.4 stored') }, { level: 6 });
    await storage.writeFile('/incoming/in.zip', falsify(good, bad, field, value));
    const zip = await files().handleFile('/incoming/in.zip', 'in.zip', 'file_add');
    const failure = await toUnarchive({ files: zip, contextItem: context }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocalOperationError);
    expect((failure as LocalOperationError).key).toBe(DAMAGED_ENTRIES);
    expect((failure as LocalOperationError).text((_k, fallback) => `${fallback}: {count}`)).toBe(`${DAMAGED_ENTRIES}: 1`);
    expect(files().resultFiles.map((f) => f.name).sort()).toEqual(['bad.pdf', 'bad.txt', 'good.txt'].filter((n) => n !== bad));
    expect(await storage.list('/files')).not.toContain(bad);
    expect(new TextDecoder().decode(await storage.readFile('/files/good.txt'))).toBe(text);
  });

  it('caps the number and the size of what it inflates', () => {
    const many = zipSync(Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`f${i}.pdf`, strToU8('x'.repeat(100))])));
    const read = readZip(many, () => true, { maxEntries: 3, maxEntryBytes: 1000, maxTotalBytes: 250 });
    expect(read.map((e) => e.skipped)).toEqual([undefined, undefined, 'too-large', 'too-many', 'too-many']);
    const counted = readZip(many, () => true, { maxEntries: 3, maxEntryBytes: 1000, maxTotalBytes: 10000 });
    expect(counted.filter((e) => e.data).length).toBe(3);
  });
});

describe('text export', () => {
  it('writes report.txt, then report(1).txt, with history "pdf-to-text" and no page count', async () => {
    const source = await add('report.pdf');
    await convertPdfToText({ text: 'Hello\nworld', file: source, contextItem: context });
    await convertPdfToText({ text: 'again', file: source, contextItem: context });
    const rows = (await db.getFilesWithHistory('')).filter((f) => f.history === 'pdf-to-text');
    expect(rows.map((f) => f.name).sort()).toEqual(['report(1).txt', 'report.txt']);
    expect(rows.every((f) => f.page_count === 0 && f.thumbnail === '')).toBe(true);
    expect(new TextDecoder().decode(await storage.readFile('/files/report.txt'))).toBe('Hello\nworld');
  });
});
