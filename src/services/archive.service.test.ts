/*
 * Exercises the two ZIP tools and the PDF text export through a real shell, storage and database,
 * and the ZIP reader's limits directly. The tool cases put files into the library with handleFile,
 * run a tool with the shared context, then compare the result list, the library rows and the bytes
 * under "/files". Expected failures are caught as values, so that their key and count can be
 * checked. Archives with unusual contents come from two helpers: falsify damages a good archive,
 * and legacyZip builds one byte by byte.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { createTestShell } from '../test_support/shell.ts';
import type { AppShell } from '../ombrel_pdf.tsx';
import { BuildContext } from '../platform/ui/build_context.ts';
import * as storage from '../platform/storage/index.ts';
import { resetStorageForTests } from '../platform/storage/index.ts';
import { crc32, readZip } from '../platform/zip.ts';
import { db, resetDatabaseForTests } from '../database/db.ts';
import { AppFiles } from '../providers/files.ts';
import type { FileHistory } from '../models/file_history.ts';
import { LEFT_OUT_ENTRIES, toArchive, toUnarchive } from './archive.service.ts';
import { convertPdfToText } from './pdf_to_text.service.ts';
import { LocalOperationError } from './local_operation_error.ts';

let shell: AppShell;
let context: BuildContext;
/**
 * A function and not a constant, because beforeEach replaces the shell: each call reads the
 * provider of the shell now in use.
 */
const files = () => shell.app.registry.read(AppFiles);

// Both stores are reset before the shell is created, so names such as "Archive.zip" are free again
// at the start of a test. The name checks below depend on that.
beforeEach(async () => {
  await resetDatabaseForTests();
  await resetStorageForTests();
  shell = await createTestShell();
  context = new BuildContext(shell.app);
});

/**
 * The content defaults to the name, so files added without a text still differ in their bytes. The
 * PDFs here are plain text, as packing does not need a real one.
 */
const add = (name: string, text = name) => files().handleFile(new Blob([text]), name, 'file_add');
const toasts = () => shell.app.toasts.shown.length;

/**
 * The import has to finish before "/incoming" goes, since it reads from that path. The removal
 * matters too: a later check expects "files" to be the one entry left in the storage root.
 */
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
    // The search hides every file from the filtered list. If free names were looked up there, the
    // second archive would not see the first and would ask for "Archive.zip" again.
    files().setSearch('nothing matches this');
    await toArchive({ files: [a, b, c], contextItem: context });
    await toArchive({ files: [c], contextItem: context });
    const archives = (await db.getFilesWithHistory('')).filter((f) => f.history === 'archive').map((f) => f.name);
    // Sorted, so the order of the rows does not matter; "(" comes before ".", which puts
    // "Archive(1).zip" first.
    expect(archives.sort()).toEqual(['Archive(1).zip', 'Archive.zip']);

    const bytes = await storage.readFile('/files/Archive.zip');
    expect(readZip(bytes, () => true).map((e) => e.name)).toEqual(['report(1).pdf', 'notes.txt', 'pic.png']);
    // Unpacked with fflate instead of the app's own reader, so a mistake shared by the app's
    // writer and reader would still show.
    expect(new TextDecoder().decode(unzipSync(bytes)['notes.txt'])).toBe('some text '.repeat(50));
    // Local header of the first entry: compression method 0 (stored) for the PDF.
    expect(bytes[8] | (bytes[9] << 8)).toBe(0);
    expect(files().resultFiles.map((f) => f.name)).toEqual(['Archive.zip', 'Archive(1).zip']);
  });

  it('an empty list writes nothing; a missing source fails with its own text, shows nothing itself and registers nothing', async () => {
    await toArchive({ files: [], contextItem: context });
    // The library row stays while its bytes are removed, so toArchive gets a valid entry and fails
    // when it opens the file. Had the call succeeded, the caught value would be undefined and the
    // instance check would fail.
    const gone = await add('gone.pdf');
    await storage.remove(gone.path);
    const failure = await toArchive({ files: [gone], contextItem: context }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocalOperationError);
    expect((failure as LocalOperationError).key).toContain('gone.pdf');
    // The tool reports by throwing and leaves the message to its caller; a toast here would show
    // the failure twice.
    expect(toasts()).toBe(0);
    expect((await db.getFilesWithHistory('')).filter((f) => f.history === 'archive')).toEqual([]);
  });
});

describe('a file in the folder without a library row', () => {
  // Each row gives the tool, the stray file's name, the first output name expected and the call.
  // The calls are arrow functions because the table is built before beforeEach runs, when context
  // is still unset.
  it.each([
    ['archive', 'Archive.zip', 'Archive(1).zip', (src: FileHistory) => toArchive({ files: [src], contextItem: context })],
    ['text export', 'report.txt', 'report(1).txt', (src: FileHistory) => convertPdfToText({ text: 'text', file: src, contextItem: context })],
  ])('%s: is left as it is and the output takes the next free name, every time', async (_tool, stray, next, run) => {
    const source = await add('report.pdf');
    await storage.writeFile(`/files/${stray}`, strToU8('stray'));
    await run(source);
    // The second run finds both the stray file and the first output in its way, and must still add
    // a second result.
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
    // Takes the name "a.pdf" beforehand, so the archive's entry of that name has to arrive as
    // "a(1).pdf" and leave the old bytes alone.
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
    // The PDF that would climb out of the folder is the one wanted entry left out, and counted.
    const failure = await toUnarchive({ files: zip, contextItem: context }).catch((e: unknown) => e);
    expect((failure as LocalOperationError).key).toBe(LEFT_OUT_ENTRIES);
    expect((failure as LocalOperationError).count).toBe(1);
    const imported = files().resultFiles.map((f) => f.name);
    // Both "d1/x.pdf" and "d2/x.pdf" shrink to "x.pdf", so the second becomes "x(1).pdf".
    // "notes.ml" comes in because the wanted list is searched as one text, and "ml" occurs within
    // "xml"; "csv" and "exe" occur nowhere in it.
    expect(imported).toEqual(['a(1).pdf', 'x.pdf', 'x(1).pdf', 'notes.ml']);
    expect(new TextDecoder().decode(await storage.readFile('/files/a.pdf'))).toBe('old a');
    expect(new TextDecoder().decode(await storage.readFile('/files/x.pdf'))).toBe('x one');
    // A file written through "../" would appear here beside "files".
    expect(await storage.list('/')).toEqual(['files']);
    expect((await storage.list('/files')).filter((n) => n.endsWith('.exe') || n.endsWith('.csv'))).toEqual([]);
    expect(files().resultFiles.every((f) => f.history === '')).toBe(true);
  });

  it('a file that is not a ZIP fails with the reader\'s message and imports nothing', async () => {
    const fake = await files().handleFile(new Blob(['not a zip at all']), 'fake.zip', 'file_add');
    // Empties the result list after the import, so the last check speaks of the unarchive alone.
    files().clearResultFiles();
    const failure = await toUnarchive({ files: fake, contextItem: context }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocalOperationError);
    expect((failure as LocalOperationError).key).toMatch(/zip/i);
    expect(toasts()).toBe(0);
    expect(files().resultFiles).toEqual([]);
  });

  /** The archive with one field of `name`'s entries (local header and directory) overwritten. */
  function falsify(bytes: Uint8Array, name: string, field: 'crc' | 'size', value: number): Uint8Array {
    // slice copies into a new buffer that starts at 0, so the view's offsets are the array's own
    // and the caller's bytes stay unchanged.
    const out = bytes.slice();
    const view = new DataView(out.buffer);
    const encoded = strToU8(name);
    // Tries every byte position instead of following the directory. The bound keeps a whole
    // 46-byte central header within the array.
    for (let at = 0; at + 46 < out.length; at++) {
      const sig = view.getUint32(at, true);
      // The name follows the fixed part: 30 bytes in a local header, 46 in a central entry. Any
      // other signature gives -1 and is passed over.
      const base = sig === 0x04034b50 ? at + 30 : sig === 0x02014b50 ? at + 46 : -1;
      // Compares just the bytes of the name asked for, not the stored length, so an entry whose
      // name merely begins with it would be changed too.
      if (base < 0 || !encoded.every((b, i) => out[base + i] === b)) continue;
      // Offsets of the CRC and the uncompressed size in each kind of header. Both copies get the
      // same false value, so they agree with each other and the error shows only against the data.
      const fields = sig === 0x04034b50 ? { crc: 14, size: 22 } : { crc: 16, size: 24 };
      view.setUint32(at + fields[field], value, true);
    }
    return out;
  }

  // 35 characters 40 times make 1400 bytes, so the size rows below declare 10 and 1900 instead.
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
    expect((failure as LocalOperationError).key).toBe(LEFT_OUT_ENTRIES);
    expect((failure as LocalOperationError).text((_k, fallback) => `${fallback}: {count}`)).toBe(`${LEFT_OUT_ENTRIES}: 1`);
    expect(files().resultFiles.map((f) => f.name).sort()).toEqual(['bad.pdf', 'bad.txt', 'good.txt'].filter((n) => n !== bad));
    // A damaged entry must not leave a partly written file behind either.
    expect(await storage.list('/files')).not.toContain(bad);
    expect(new TextDecoder().decode(await storage.readFile('/files/good.txt'))).toBe(text);
  });

  it('reads names as the format says: UTF-8 when flagged, else the Unicode Path field whose CRC matches, else code page 437', async () => {
    // Maps the four non-ASCII letters used here; ASCII is the same in code page 437. Another
    // character above 255 would be cut to its low byte without an error, so new test names may
    // need new table entries.
    const cp437 = (text: string) => Uint8Array.from(text, (c) => ({ Ü: 0x9a, ß: 0xe1, '½': 0xab, é: 0x82 })[c] ?? c.charCodeAt(0));
    // A Japanese archiver's bytes for the name: its own code page, which no reader can know.
    const legacy = Uint8Array.from([...cp437('Überblick '), 0x93, 0xfa, 0x96, 0x7b, ...cp437('.pdf')]);
    const unicode = strToU8('Überblick 日本.pdf');
    const stale = cp437('Straße é.txt');
    await storage.writeFile(
      '/incoming/in.zip',
      legacyZip([
        { name: cp437('Überblick.pdf'), data: strToU8('%PDF cp437') },
        { name: legacy, data: strToU8('%PDF field'), extra: unicodePathField(legacy, unicode) },
        // A field made before a rename: its CRC is of other bytes, so it is not believed.
        { name: stale, data: strToU8('stale'), extra: unicodePathField(cp437('old.txt'), strToU8('old.txt')) },
        { name: strToU8('flagged ½ 日本.txt'), data: strToU8('utf-8'), utf8: true },
        { name: cp437('Straße ½.txt'), data: strToU8('plain') },
      ]),
    );
    const zip = await files().handleFile('/incoming/in.zip', 'in.zip', 'file_add');
    // Awaited without a catch: toUnarchive throws when a wanted entry is left out, so this line
    // also proves that all five names were usable.
    await toUnarchive({ files: zip, contextItem: context });
    const imported = files().resultFiles.map((f) => f.name);
    expect(imported).toEqual(['Überblick.pdf', 'Überblick 日本.pdf', 'Straße é.txt', 'flagged ½ 日本.txt', 'Straße ½.txt']);
    expect(new TextDecoder().decode(await storage.readFile('/files/Überblick 日本.pdf'))).toBe('%PDF field');
  });

  // U+202E turns the display direction, so "gnp.pdf" after it would appear as "fdp.png". Its
  // extension is still a wanted one, which is why the entry is counted and not passed over as
  // unwanted.
  it('an entry whose name cannot be used is left out and counted, the others arrive', async () => {
    await storage.writeFile(
      '/incoming/in.zip',
      legacyZip([
        { name: strToU8('good.pdf'), data: strToU8('%PDF good') },
        { name: strToU8('\u202Egnp.pdf'), data: strToU8('bidi override'), utf8: true },
      ]),
    );
    const zip = await files().handleFile('/incoming/in.zip', 'in.zip', 'file_add');
    const failure = await toUnarchive({ files: zip, contextItem: context }).catch((e: unknown) => e);
    expect((failure as LocalOperationError).key).toBe(LEFT_OUT_ENTRIES);
    expect((failure as LocalOperationError).count).toBe(1);
    expect(files().resultFiles.map((f) => f.name)).toEqual(['good.pdf']);
  });

  it('caps the number and the size of what it inflates', () => {
    const many = zipSync(Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`f${i}.pdf`, strToU8('x'.repeat(100))])));
    const read = readZip(many, () => true, { maxEntries: 3, maxEntryBytes: 1000, maxTotalBytes: 250 });
    // Two entries of 100 bytes fit into 250; the third would make 300. It still uses up one of the
    // three places, so the fourth is "too-many" although just two were inflated.
    expect(read.map((e) => e.skipped)).toEqual([undefined, undefined, 'too-large', 'too-many', 'too-many']);
    // With ample total size the entry limit alone decides, and three entries carry data.
    const counted = readZip(many, () => true, { maxEntries: 3, maxEntryBytes: 1000, maxTotalBytes: 10000 });
    expect(counted.filter((e) => e.data).length).toBe(3);
  });
});

/** An Info-ZIP Unicode Path extra field (0x7075, version 1) for the plain name `raw`. */
function unicodePathField(raw: Uint8Array, unicode: Uint8Array): Uint8Array {
  const field = new Uint8Array(9 + unicode.length);
  const view = new DataView(field.buffer);
  view.setUint16(0, 0x7075, true);
  // The length leaves out the field's own 4-byte head and counts version (1), CRC (4) and name.
  // For "old.txt" that is 12, in an array of 16.
  view.setUint16(2, 5 + unicode.length, true);
  field[4] = 1;
  // Ties the field to the plain name in the header: once that name changes, the CRC no longer
  // matches and a reader ignores the field.
  view.setUint32(5, crc32(raw), true);
  field.set(unicode, 9);
  return field;
}

/** A ZIP file of stored entries with the name bytes, flags and extra fields given, as older archivers write them. */
function legacyZip(entries: { name: Uint8Array; data: Uint8Array; utf8?: boolean; extra?: Uint8Array }[]): Uint8Array {
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const { name, data, utf8, extra = new Uint8Array(0) } of entries) {
    // Makes the fixed part with room for name and extra field behind it. New arrays are zeroed, so
    // fields not set below, such as method, time and date, read as 0.
    const header = (size: number, signature: number) => {
      const bytes = new Uint8Array(size + name.length + extra.length);
      const view = new DataView(bytes.buffer);
      view.setUint32(0, signature, true);
      return { bytes, view };
    };
    // Local header: version, flags, method 0 (stored), time, date, CRC, sizes, name and extra lengths.
    const local = header(30, 0x04034b50);
    local.view.setUint16(4, 20, true);
    // Bit 11 declares the name to be UTF-8. Without it a reader must use the extra field or code
    // page 437.
    local.view.setUint16(6, utf8 ? 0x0800 : 0, true);
    local.view.setUint32(14, crc32(data), true);
    // Compressed and uncompressed size are equal because the data is stored as it is.
    local.view.setUint32(18, data.length, true);
    local.view.setUint32(22, data.length, true);
    local.view.setUint16(26, name.length, true);
    local.view.setUint16(28, extra.length, true);
    local.bytes.set(name, 30);
    local.bytes.set(extra, 30 + name.length);
    // Central entry: made by MS-DOS (0), the same fields, the local header's offset.
    const central = header(46, 0x02014b50);
    // From here to the extra length each field sits two bytes further on than in the local header,
    // as a central entry starts with an additional "made by" version.
    central.view.setUint16(6, 20, true);
    central.view.setUint16(8, utf8 ? 0x0800 : 0, true);
    central.view.setUint32(16, crc32(data), true);
    central.view.setUint32(20, data.length, true);
    central.view.setUint32(24, data.length, true);
    central.view.setUint16(28, name.length, true);
    central.view.setUint16(30, extra.length, true);
    // Must be written before offset moves on below, while it still points at this entry's local
    // header.
    central.view.setUint32(42, offset, true);
    central.bytes.set(name, 46);
    central.bytes.set(extra, 46 + name.length);
    locals.push(local.bytes, data);
    centrals.push(central.bytes);
    // A first entry "good.pdf" with 9 bytes of data takes 30 + 8 + 9, so the next local header
    // starts at 47.
    offset += local.bytes.length + data.length;
  }
  const directorySize = centrals.reduce((n, c) => n + c.length, 0);
  const end = new Uint8Array(22);
  const view = new DataView(end.buffer);
  view.setUint32(0, 0x06054b50, true);
  // The entry count is stored twice, for this disk and for the whole archive; a single-file
  // archive has the same number in both.
  view.setUint16(8, entries.length, true);
  view.setUint16(10, entries.length, true);
  view.setUint32(12, directorySize, true);
  // After the loop offset is the length of all local headers and data, which is where the
  // directory starts. The order of parts below has to keep this true.
  view.setUint32(16, offset, true);
  const parts = [...locals, ...centrals, end];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

describe('text export', () => {
  it('writes report.txt, then report(1).txt, with history "pdf-to-text" and no page count', async () => {
    const source = await add('report.pdf');
    await convertPdfToText({ text: 'Hello\nworld', file: source, contextItem: context });
    await convertPdfToText({ text: 'again', file: source, contextItem: context });
    const rows = (await db.getFilesWithHistory('')).filter((f) => f.history === 'pdf-to-text');
    expect(rows.map((f) => f.name).sort()).toEqual(['report(1).txt', 'report.txt']);
    expect(rows.every((f) => f.page_count === 0 && f.thumbnail === '')).toBe(true);
    // The first export keeps its own text, so the second, "again", did not overwrite it.
    expect(new TextDecoder().decode(await storage.readFile('/files/report.txt'))).toBe('Hello\nworld');
  });
});
