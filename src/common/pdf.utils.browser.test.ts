/*
 * Runs the PDF probes in a browser on real documents: a generated three-page file, two password
 * fixtures and a damaged file, written afresh to storage before each test. `/files/missing.pdf` is
 * left unwritten on purpose. Much of the checking is that a failure comes back as a plain answer
 * ("0", true, undefined or the empty text) and not as an exception.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PDFDocument, rgb } from 'pdf-lib';
import userPasswordUrl from '../../test/fixtures/user-password.pdf?url';
import ownerPasswordUrl from '../../test/fixtures/owner-password.pdf?url';
import { FileHistory } from '../models/file_history.ts';
import { exists, readFile, resetStorageForTests, writeFile } from '../platform/storage/index.ts';
import { getPdfPageCount, getPdfPageImage, getThumbnailPdf, isEncrypted, savePageThumbnail } from './pdf.utils.ts';

/**
 * The `?url` imports give an address, not content, so the bytes have to be fetched.
 */
const fixture = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

/**
 * The pages are twice as wide as high, so a 100 x 100 picture proves stretching; keeping the
 * proportions would give 100 x 50.
 */
async function pdf(pages: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let i = 0; i < pages; i++) {
    doc.addPage([300, 150]).drawRectangle({ x: 0, y: 0, width: 300, height: 150, color: rgb(0, 0, 1) });
  }
  return doc.save();
}

const entry = (path: string, page_count?: number) =>
  new FileHistory({ name: 'x.pdf', path, size: '1 KB', extension: 'pdf', status: '', page_count, thumbnail: '' });

/**
 * Decoding the picture also proves that the bytes are a valid image.
 */
async function sizeOf(png: Uint8Array) {
  const b = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>]));
  return [b.width, b.height];
}

beforeEach(async () => {
  // The reset has to come first, or it would wipe the files written below.
  await resetStorageForTests();
  await writeFile('/files/three.pdf', await pdf(3));
  await writeFile('/files/user.pdf', await fixture(userPasswordUrl));
  await writeFile('/files/owner.pdf', await fixture(ownerPasswordUrl));
  // It has a PDF header and no objects, so opening it fails.
  await writeFile('/files/broken.pdf', new TextEncoder().encode('%PDF-1.7 but nothing else'));
});

describe('getPdfPageCount', () => {
  it('answers a stored count without opening the file', async () => {
    // No file exists at this path, so "7" can come from nowhere but the entry.
    expect(await getPdfPageCount(entry('/files/missing.pdf', 7))).toBe('7');
  });

  // The table is built before `beforeEach` has written any file, so each row holds a function that
  // makes its input once the test runs.
  it.each([
    ['an entry with count 0 is counted again', '3', () => entry('/files/three.pdf', 0)],
    ['an entry without count', '3', () => entry('/files/three.pdf')],
    ['a stored path', '3', () => '/files/three.pdf'],
    ['a picked File', '3', async () => new File([(await readFile('/files/three.pdf')) as Uint8Array<ArrayBuffer>], 'three.pdf')],
    ['a user-password PDF', '0', () => '/files/user.pdf'],
    ['an owner-password-only PDF', '0', () => '/files/owner.pdf'],
    ['a damaged PDF', '0', () => '/files/broken.pdf'],
    ['a missing file', '0', () => '/files/missing.pdf'],
  ])('%s -> %s', async (_label, expected, make) => {
    expect(await getPdfPageCount(await make())).toBe(expected);
  });
});

// For the damaged and the missing file, true comes from the failed opening, not from an encryption
// flag.
describe('isEncrypted', () => {
  it.each([
    ['/files/three.pdf', false],
    ['/files/user.pdf', true],
    ['/files/owner.pdf', true],
    ['/files/broken.pdf', true],
    ['/files/missing.pdf', true],
  ])('%s -> %s', async (path, expected) => {
    expect(await isEncrypted(path)).toBe(expected);
  });
});

describe('pictures', () => {
  it('page 1 at 100 x 100, none for encrypted or unreadable PDFs', async () => {
    expect(await sizeOf((await getThumbnailPdf('/files/three.pdf'))!)).toEqual([100, 100]);
    for (const path of ['/files/user.pdf', '/files/owner.pdf', '/files/broken.pdf']) {
      expect(await getThumbnailPdf(path)).toBeUndefined();
    }
  });

  it('any page at 200 x 150; none for a page that does not exist', async () => {
    // Page 3 is the last one, so this would fail if pages were counted from 0; page 4 makes the
    // drawing fail, which is answered with undefined.
    expect(await sizeOf((await getPdfPageImage(entry('/files/three.pdf'), 3))!)).toEqual([200, 150]);
    expect(await getPdfPageImage(entry('/files/three.pdf'), 4)).toBeUndefined();
  });

  it('saves the page-1 picture as a PNG in the app folder, named after the file and the moment', async () => {
    const path = await savePageThumbnail('/files/three.pdf', 'report.pdf');
    // The name keeps its own `.pdf` in front of the date-time text, and the fraction of a second
    // may have three to six digits.
    expect(path).toMatch(/^\/files\/report\.pdf\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3,6}\.png$/);
    const png = await readFile(path);
    expect(await sizeOf(png)).toEqual([100, 100]);
  });

  it('saves nothing for an encrypted PDF and answers the empty text', async () => {
    expect(await savePageThumbnail('/files/user.pdf', 'user.pdf')).toBe('');
    expect(await savePageThumbnail('/files/owner.pdf', 'owner.pdf')).toBe('');
    // Refusing the picture must leave the document itself in place.
    expect(await exists('/files/user.pdf')).toBe(true);
  });
});
