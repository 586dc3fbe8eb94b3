/*
 * Drives the running PDF service over HTTP the way a client does: a test stores input PDFs, calls
 * an operation, downloads the result and reads it back with pdf-lib or a command-line tool. One
 * service and one temporary folder of app files are started before the tests and shared by them,
 * so stored files stay around while the request log and injected faults are cleared after each
 * test. Tests that need an external program are skipped where it is not installed. The later
 * groups read the log and set faults through the service's own control addresses, then check how
 * the app's static files are served, compressed and cached.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningService } from './server.ts';
import { hasTool } from './tools.ts';

/** Pages told apart by their widths: page i (1-based) is 100 + i points wide. */
async function pdfWithPages(count: number, text = 'Hello'): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= count; i++) doc.addPage([100 + i, 300]).drawText(`${text} ${i}`, { x: 10, y: 150, size: 12, font });
  return doc.save();
}

/**
 * Since page i is made 100 + i wide, this list shows order, selection and repeats at once: [103,
 * 101] means page 3 followed by page 1. Rounding keeps floating-point noise out of the comparison.
 */
const widths = (doc: PDFDocument) => doc.getPages().map((p) => Math.round(p.getWidth()));

/**
 * Both are set in beforeAll and used by all groups. Nothing here deletes stored files between
 * tests, so a test should use paths of its own; "d/gone.pdf", for one, must never be stored.
 */
let service: RunningService;
let staticDir: string;

/** Runs `check` on `bytes` written to a temp file, and removes the file's folder after. */
function withFile<T>(bytes: Uint8Array, check: (file: string) => T): T {
  // A fresh folder per call means the fixed name m.pdf cannot clash with another call.
  const dir = mkdtempSync(join(tmpdir(), 'pdf-check-'));
  try {
    writeFileSync(join(dir, 'm.pdf'), bytes);
    // `check` has to finish its work synchronously: the folder is removed as soon as it returns,
    // so a promise would find the file gone.
    return check(join(dir, 'm.pdf'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
/**
 * 200 copies of a 37-byte line, 7400 bytes in all, so repetitive that any real compression shows
 * clearly in the size.
 */
const SCRIPT = 'export const value = "compressible";\n'.repeat(200);

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'pdf-service-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(staticDir, 'assets'));
  writeFileSync(join(staticDir, 'assets', 'sqlite3.wasm'), new Uint8Array([0, 97, 115, 109]));
  writeFileSync(join(staticDir, 'manifest.webmanifest'), '{}');
  writeFileSync(join(staticDir, 'sw.js'), SCRIPT);
  writeFileSync(join(staticDir, 'assets', 'index-3f9a1c.js'), SCRIPT);
  // These 4096 equal bytes would shrink very well, so when the icon is answered uncompressed
  // below, that is not because compression had nothing to gain.
  writeFileSync(join(staticDir, 'assets', 'icon.png'), new Uint8Array(4096).fill(1));
  // Port 0 lets the system choose a free port, so requests must be built from service.url and
  // never from a fixed port.
  service = await startServer({ port: 0, staticDir });
});
afterAll(async () => {
  // The service is closed first, so it is no longer serving from the folder when that is deleted.
  await service.close();
  rmSync(staticDir, { recursive: true, force: true });
});
// Both live in the shared service. A fault left over would hit the next test's requests, and tests
// that read the first log entry rely on it being their own.
afterEach(() => {
  service.log.clear();
  service.faults.clear();
});

/**
 * The path is passed on with its query as written; callers encode the values themselves, which
 * lets the validation tests send malformed queries.
 */
const api = (path: string, init?: RequestInit) => fetch(`${service.url}/v4.0/pdf/${path}`, init);
const json = { 'Content-Type': 'application/json; charset=UTF-8' };

async function put(path: string, bytes: Uint8Array) {
  const res = await api(`storage/file?path=${encodeURIComponent(path)}`, { method: 'PUT', body: bytes as BodyInit });
  // A failed upload stops the test here, instead of surfacing later as a puzzling 404 from the
  // operation under test.
  expect(res.status).toBe(200);
}

async function download(path: string): Promise<Uint8Array> {
  const res = await api(`storage/file?path=${encodeURIComponent(path)}`);
  expect(res.status).toBe(200);
  return new Uint8Array(await res.arrayBuffer());
}

/**
 * The body is read as text before the status is checked, because a body can be read only once: a
 * failure then shows the service's reason, and a success is parsed from the same text.
 */
async function resultPaths(res: globalThis.Response): Promise<string[]> {
  const text = await res.text();
  expect(res.status, text).toBe(200);
  return (JSON.parse(text) as { Files: { Path: string }[] }).Files.map((f) => f.Path);
}

describe('storage', () => {
  it('stores raw bytes under the decoded path and answers the storage path; a missing file is 404', async () => {
    // The name holds characters that mean something in a query (&, =, +, #, ?), a blank, a quote
    // and a non-Latin letter. It must come back exactly, so it has to be decoded once and only
    // once.
    const name = "dev/a b(1)&=+#?'ё.pdf";
    const res = await api(`storage/file?path=${encodeURIComponent(name)}`, { method: 'PUT', body: new Uint8Array([1, 2, 3]) });
    expect(await res.json()).toEqual({ Files: [{ Path: name }] });
    expect([...(await download(name))]).toEqual([1, 2, 3]);
    expect((await api('storage/file?path=dev%2Fnone.pdf')).status).toBe(404);
  });

  // Each path breaks the rules in its own way: parent segments, a leading slash, an empty segment,
  // a "." segment and a control character. They travel encoded in the query, so the service gets
  // them just as listed.
  it.each(['dev/../../etc/passwd', '/abs.pdf', 'dev//x.pdf', 'dev/./x.pdf', 'dev/a\u0001.pdf'])('refuses the storage path %j', async (path) => {
    const res = await api(`storage/file?path=${encodeURIComponent(path)}`, { method: 'PUT', body: new Uint8Array([1]) });
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(/storage path/);
  });

  it('answers the info probe of every family', async () => {
    for (const family of ['storage', 'compress_pdf', 'split_pdf', 'merge_pdf', 'rotate_pdf', 'pdf_to_word', 'pdf_to_excel', 'pdf_to_powerpoint', 'metadata', 'lock_pdf', 'pdfpage_number', 'pdfpage_to_image', 'images_to_pdf']) {
      expect((await api(`${family}/info`)).status, family).toBe(200);
    }
    // An unknown family must fail, or the 200s above would prove nothing about the list.
    expect((await api('nothing/info')).status).toBe(404);
  });
});

describe('validation', () => {
  // Columns are the title, method, path, body and expected reason. In the malformed escape, the
  // last "%A" has one hex digit where two are needed.
  it.each([
    ['an unknown key', 'PUT', 'compress_pdf/compress?path=d%2Fa.pdf&extra=1', undefined, /unknown query key "extra"/],
    ['a missing key', 'PUT', 'rotate_pdf/rotate?path=d%2Fa.pdf&rotationAngle=90', undefined, /missing query key "pages"/],
    ['an empty value', 'PUT', 'compress_pdf/compress?path=', undefined, /missing value for query key "path"/],
    ['a key given twice', 'PUT', 'compress_pdf/compress?path=a&path=b', undefined, /given twice/],
    ['a malformed escape', 'PUT', 'compress_pdf/compress?path=%E0%A4%A', undefined, /percent-encoding/],
    ['bad JSON', 'PUT', 'merge_pdf/merge?resultFilePath=d%2Fm.pdf', '{"List": [', /bad JSON/],
    ['a missing JSON body', 'PUT', 'merge_pdf/merge?resultFilePath=d%2Fm.pdf', undefined, /needs a JSON body/],
    ['a body where none belongs', 'PUT', 'compress_pdf/compress?path=d%2Fa.pdf', '{}', /takes no body/],
    ['a wrong body shape', 'PUT', 'merge_pdf/merge?resultFilePath=d%2Fm.pdf', '{"List": "x"}', /List must be a JSON list/],
    ['the wrong method', 'GET', 'compress_pdf/compress?path=d%2Fa.pdf', undefined, /does not take GET/],
  ])('%s gets a 4xx with a reason', async (_what, method, path, body, reason) => {
    const res = await api(path, { method, headers: json, body });
    // Any 4xx will do here; it is the reason matched below that shows the intended check refused
    // the request, and not, say, a lookup of the input file.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(await res.text()).toMatch(reason);
  });

  it('reads "+" in a query value as a blank, so an unencoded "+" in Base64 breaks it', async () => {
    // The answer is ignored, as no such file was stored: the request is logged with its decoded
    // parameters all the same, and that entry is what the test reads.
    await api('compress_pdf/compress?path=d%2Fa+b.pdf', { method: 'PUT', headers: json });
    expect(service.log.entries[0].params.path).toBe('d/a b.pdf');
  });

  it('a missing input file is a 404 naming it', async () => {
    const res = await api('compress_pdf/compress?path=d%2Fgone.pdf', { method: 'PUT', headers: json });
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('d/gone.pdf');
  });
});

describe('real work', () => {
  it('merges in the order of the list', async () => {
    await put('d/a.pdf', await pdfWithPages(2));
    await put('d/b.pdf', await pdfWithPages(3));
    // b.pdf is listed first although a.pdf was stored first and sorts first, so neither of those
    // orders can pass: b gives 101, 102, 103, then a gives 101, 102.
    const res = await api('merge_pdf/merge?resultFilePath=d%2Fb.pdf-1.pdf', { method: 'PUT', headers: json, body: JSON.stringify({ List: ['d/b.pdf', 'd/a.pdf'] }) });
    expect(await resultPaths(res)).toEqual(['d/b.pdf-1.pdf']);
    expect(widths(await PDFDocument.load(await download('d/b.pdf-1.pdf')))).toEqual([101, 102, 103, 101, 102]);
  });

  it('splits into single pages and into ranges, results in the result folder', async () => {
    await put('d/s.pdf', await pdfWithPages(4));
    const each = await resultPaths(await api('split_pdf/split?path=d%2Fs.pdf&resultFolderPath=out', { method: 'PUT', headers: json, body: '{"EachPage":true}' }));
    // Result names are the input's name without its extension plus a 1-based page number, so
    // each[2] below is page 3, which is 103 wide.
    expect(each).toEqual(['out/s_1.pdf', 'out/s_2.pdf', 'out/s_3.pdf', 'out/s_4.pdf']);
    expect(widths(await PDFDocument.load(await download(each[2])))).toEqual([103]);
    // From and To are strings and both ends are included: 2 to 3 gives the widths 102 and 103, and
    // 4 to 4 gives a single page. Each range becomes one file, in the order listed.
    const ranges = await resultPaths(
      await api('split_pdf/split?path=d%2Fs.pdf&resultFolderPath=d', { method: 'PUT', headers: json, body: JSON.stringify({ EachPage: false, Extract: [{ From: '2', To: '3' }, { From: '4', To: '4' }] }) }),
    );
    expect(await Promise.all(ranges.map(async (p) => widths(await PDFDocument.load(await download(p)))))).toEqual([[102, 103], [104]]);
    // The file has 4 pages, so a range of 3 to 9 is refused as a whole and not cut down to 3 to 4.
    const outside = await api('split_pdf/split?path=d%2Fs.pdf&resultFolderPath=d', { method: 'PUT', headers: json, body: JSON.stringify({ EachPage: false, Extract: [{ From: '3', To: '9' }] }) });
    expect(outside.status).toBe(400);
  });

  it('rotates only the listed pages, adding to their rotation', async () => {
    await put('d/r.pdf', await pdfWithPages(4));
    // The encoded list reads "1,3-4", which leaves page 2 as the one page that must stay at 0.
    const [out] = await resultPaths(await api('rotate_pdf/rotate?path=d%2Fr.pdf&rotationAngle=90&pages=1%2C3-4', { method: 'PUT', headers: json }));
    const doc = await PDFDocument.load(await download(out));
    expect(doc.getPages().map((p) => p.getRotation().angle)).toEqual([90, 0, 90, 90]);
    // An empty page list means all pages. Pages 1, 3 and 4 go from 90 by 270 to 360, which is
    // written as 0, while page 2 goes from 0 to 270.
    const [again] = await resultPaths(await api(`rotate_pdf/rotate?path=${encodeURIComponent(out)}&rotationAngle=270&pages=`, { method: 'PUT', headers: json }));
    expect((await PDFDocument.load(await download(again))).getPages().map((p) => p.getRotation().angle)).toEqual([0, 270, 0, 0]);
  });

  it('organizes pages into the given order', async () => {
    await put('d/o.pdf', await pdfWithPages(3));
    // The list both reorders and selects: page 3 comes first and page 2, not being listed, is
    // dropped.
    const [out] = await resultPaths(await api('split_pdf/organize?path=d%2Fo.pdf&resultFolderPath=d', { method: 'PUT', headers: json, body: '{"Pages":[3,1]}' }));
    expect(widths(await PDFDocument.load(await download(out)))).toEqual([103, 101]);
  });

  it.skipIf(!hasTool('qpdf'))('protects with the Base64 password and unlocks with it; a wrong password is refused', async () => {
    await put('d/p.pdf', await pdfWithPages(2));
    // The seven characters make eight UTF-8 bytes, as "ä" takes two, so the Base64 ends in a "="
    // and is percent-encoded wherever it goes into a query.
    const password = Buffer.from('pä+ss>?', 'utf8').toString('base64');
    const [locked] = await resultPaths(await api(`lock_pdf/lock?path=d%2Fp.pdf&userPasswordBase64=${encodeURIComponent(password)}`, { method: 'PUT', headers: json }));
    const lockedBytes = await download(locked);
    // pdf-lib refuses to load an encrypted file unless told to ignore the encryption; the second
    // load does that only to read the isEncrypted flag.
    await expect(PDFDocument.load(lockedBytes)).rejects.toThrow(/encrypted/i);
    expect((await PDFDocument.load(lockedBytes, { ignoreEncryption: true })).isEncrypted).toBe(true);
    const wrong = await api(`lock_pdf/unlock?path=${encodeURIComponent(locked)}&ownerPasswordBase64=${encodeURIComponent(Buffer.from('nope').toString('base64'))}`, { method: 'PUT', headers: json });
    expect(wrong.status).toBe(400);
    // The password was set as the user password and is given here under the owner key. It still
    // opens the file, because qpdf takes a single password and tries it as either kind.
    const [unlocked] = await resultPaths(await api(`lock_pdf/unlock?path=${encodeURIComponent(locked)}&ownerPasswordBase64=${encodeURIComponent(password)}`, { method: 'PUT', headers: json }));
    const doc = await PDFDocument.load(await download(unlocked));
    expect(doc.isEncrypted).toBe(false);
    expect(widths(doc)).toEqual([101, 102]);
    // pdf-lib based tools refuse a document that needs a password rather than failing inside
    const rotate = await api(`rotate_pdf/rotate?path=${encodeURIComponent(locked)}&rotationAngle=90&pages=`, { method: 'PUT', headers: json });
    expect(rotate.status).toBe(400);
    // This message comes from plainPdfBytes, which first tries an empty password. A file with only
    // an owner password would pass that step, so the test needs one locked with a user password.
    expect(await rotate.text()).toMatch(/password-protected/);
  });

  it.skipIf(!hasTool('qpdf'))('protects with a password of 127 UTF-8 bytes; 128 bytes or a NUL is refused with 400', async () => {
    await put('d/long.pdf', await pdfWithPages(1));
    // Returns the bare response, so the same helper serves the refused passwords and the accepted
    // one.
    const lock = (password: string) =>
      api(`lock_pdf/lock?path=d%2Flong.pdf&userPasswordBase64=${encodeURIComponent(Buffer.from(password, 'utf8').toString('base64'))}`, { method: 'PUT', headers: json });
    // The limit counts bytes, not characters: 64 two-byte letters make 128 bytes and are one too
    // many, though a count of characters would let them through. The NUL case is only 7 bytes long
    // and is refused for its content.
    for (const [what, password] of [
      ['128 ASCII bytes', 'a'.repeat(128)],
      ['64 two-byte letters', 'ä'.repeat(64)],
      ['144 characters', 'p'.repeat(144)],
      ['a NUL inside', 'abc\u0000def'],
    ]) {
      const refused = await lock(password);
      expect(refused.status, what).toBe(400);
      expect(await refused.text(), what).toMatch(/127 UTF-8 bytes|NUL/);
    }
    // 63 x 2 + 1 = 127 bytes, exactly the limit. Unlocking with the same password then shows that
    // the whole of it was accepted at both ends.
    const longest = 'ä'.repeat(63) + 'b';
    expect(Buffer.byteLength(longest)).toBe(127);
    const [locked] = await resultPaths(await lock(longest));
    const [unlocked] = await resultPaths(
      await api(`lock_pdf/unlock?path=${encodeURIComponent(locked)}&ownerPasswordBase64=${encodeURIComponent(Buffer.from(longest, 'utf8').toString('base64'))}`, { method: 'PUT', headers: json }),
    );
    expect((await PDFDocument.load(await download(unlocked))).isEncrypted).toBe(false);
  });

  it.skipIf(!hasTool('gs') || !hasTool('qpdf'))('compress never answers a bigger file and refuses a password-protected one instead of blanking it', async () => {
    const original = await pdfWithPages(3);
    await put('d/c.pdf', original);
    const [out] = await resultPaths(await api('compress_pdf/compress?path=d%2Fc.pdf', { method: 'PUT', headers: json }));
    const result = await download(out);
    // An equal size is allowed, as a small text file may leave nothing to save. Size alone would
    // also pass a result that had lost pages, hence the page count below.
    expect(result.length).toBeLessThanOrEqual(original.length);
    expect((await PDFDocument.load(result)).getPageCount()).toBe(3);
    // The Base64 of "x" is "eA==", which has no "+" that would be read as a blank, so it goes into
    // the query unencoded.
    const [locked] = await resultPaths(await api(`lock_pdf/lock?path=d%2Fc.pdf&userPasswordBase64=${Buffer.from('x').toString('base64')}`, { method: 'PUT', headers: json }));
    expect((await api(`compress_pdf/compress?path=${encodeURIComponent(locked)}`, { method: 'PUT', headers: json })).status).toBe(400);
  });

  it.skipIf(!hasTool('pdftotext') || !hasTool('qpdf'))('prints page numbers and a non-Latin watermark (read by pdftotext, checked with qpdf --check)', async () => {
    await put('d/n.pdf', await pdfWithPages(3));
    // The template decodes to "Page [n] of [p] ". Numbering runs over pages 2 to 3 and starts at
    // 1, so page 2 prints "Page 1 of 3" and page 3 "Page 2 of 3": [p] is the document's page
    // count, not the length of the range.
    const [numbered] = await resultPaths(
      await api('pdfpage_number/number?path=d%2Fn.pdf&fontSize=20&margin=10&position=Bottom&alignment=Center&pageTo=3&pageFrom=2&firstNumber=1&template=Page%20%5Bn%5D%20of%20%5Bp%5D%20', { method: 'PUT', headers: json }),
    );
    // Cyrillic and Greek letters are outside what the standard PDF fonts can encode, so this text
    // needs an embedded font, and pdftotext can read it back only if that font maps its glyphs to
    // Unicode.
    const body = { Text: 'Привет ΑΒΓ', FontName: 'Arial', FontSize: 14, FontStyleList: ['Bold'], Color: { R: 200, G: 0, B: 0 }, Layer: 'Below', Transparency: '50.0', Rotation: '0.0', HorizontalAlignment: 'Center', VerticalAlignment: 'Top', PageRange: { from: 1, to: 2 } };
    const [marked] = await resultPaths(await api(`pdfpage_number/text_watermark?path=${encodeURIComponent(numbered)}`, { method: 'PUT', headers: json, body: JSON.stringify(body) }));
    const bytes = await download(marked);
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(3);
    const text = withFile(bytes, (file) => execFileSync('pdftotext', [file, '-']).toString());
    expect(text).toContain('Page 1 of 3');
    expect(text).toContain('Page 2 of 3');
    expect(text).toContain('Привет');
    // execFileSync throws on any exit code but 0, so a file that qpdf accepts with warnings, exit
    // code 3, fails here too.
    expect(withFile(bytes, (file) => execFileSync('qpdf', ['--check', file]).toString())).toMatch(/No syntax or stream encoding errors/);
  });

  it('writes metadata and reads it back, custom properties included', async () => {
    await put('d/m.pdf', await pdfWithPages(1));
    const [written] = await resultPaths(
      await api('metadata/metadata?path=d%2Fm.pdf', { method: 'POST', headers: json, body: JSON.stringify({ Metadata: [{ Name: 'Title', Value: 'Отчёт' }, { Name: 'Project', Value: 'X&Y' }] }) }),
    );
    const res = await api(`metadata/metadata?path=${encodeURIComponent(written)}`, { headers: json });
    const list = ((await res.json()) as { PdfMetadata: { Metadata: { Name: string; Value: string; BuiltIn: boolean }[] } }).PdfMetadata.Metadata;
    // Only these two entries are looked for, since the list may hold others. BuiltIn separates a
    // standard field such as Title from a custom property, and both values must come back
    // unescaped and undamaged.
    expect(list).toContainEqual({ Name: 'Title', Value: 'Отчёт', BuiltIn: true });
    expect(list).toContainEqual({ Name: 'Project', Value: 'X&Y', BuiltIn: false });
  });

  it.skipIf(!hasTool('pdftoppm'))('renders a page to PNG, BMP and GIF at the asked size', async () => {
    await put('d/i.pdf', await pdfWithPages(2));
    // The first two bytes tell the formats apart: encodeBmp starts its file with 0x42 0x4d, and
    // 0x47 0x49 are the "GI" of the "GIF89a" that encodeGif writes.
    for (const [format, magic] of [['png', [0x89, 0x50]], ['bmp', [0x42, 0x4d]], ['gif', [0x47, 0x49]]] as const) {
      const [out] = await resultPaths(await api(`pdfpage_to_image/convert?path=d%2Fi.pdf&format=${format}&pageNumber=2&width=60&height=0`, { method: 'PUT', headers: json }));
      const bytes = await download(out);
      expect([bytes[0], bytes[1]], format).toEqual(magic);
    }
    // The stored file has two pages, so page 3 is a bad request and not a missing file.
    expect((await api('pdfpage_to_image/convert?path=d%2Fi.pdf&format=png&pageNumber=3&width=0&height=0', { method: 'PUT', headers: json })).status).toBe(400);
  });

  it.skipIf(!hasTool('ocrmypdf') || !hasTool('pdftotext'))('OCR gives a scanned page a text layer with its words', async () => {
    // A "scan": the words exist only as pixels of an image.
    const canvas = createCanvas(1200, 400);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, 1200, 400);
    ctx.fillStyle = '#000';
    ctx.font = 'bold 96px DejaVu Sans, sans-serif';
    ctx.fillText('INVOICE 4711', 80, 240);
    const doc = await PDFDocument.create();
    const image = await doc.embedPng(await canvas.encode('png'));
    // 1200 pixels across 600 points are two pixels per point, or 144 dpi, with the picture
    // covering the whole page.
    doc.addPage([600, 200]).drawImage(image, { x: 0, y: 0, width: 600, height: 200 });
    const scan = await doc.save();
    // Proves that the page has no text to begin with, so whatever pdftotext finds afterwards was
    // added by the OCR.
    expect(withFile(scan, (file) => execFileSync('pdftotext', [file, '-']).toString()).trim()).toBe('');
    await put('d/scan.pdf', scan);
    const [out] = await resultPaths(await api('metadata/ocr?path=d%2Fscan.pdf', { method: 'POST', headers: json }));
    const text = withFile(await download(out), (file) => execFileSync('pdftotext', [file, '-']).toString());
    // Any run of white space is accepted between the words, as the text layer may place them apart
    // or on separate lines.
    expect(text).toMatch(/INVOICE\s+4711/);
  }, 60000);

  it('reports the tools it lacks and what it does instead', async () => {
    const caps = (await (await fetch(`${service.url}/__service/capabilities`)).json()) as { tools: Record<string, boolean>; fallbacks: Record<string, string> };
    // Every tool must be listed whether or not it is installed; its value says which, and the
    // checks below depend on it.
    expect(Object.keys(caps.tools)).toEqual(expect.arrayContaining(['qpdf', 'gs', 'pdftoppm', 'ocrmypdf', 'soffice']));
    // Checked only where soffice is missing. The expected note then depends on pdftoppm: with it
    // the slides are pictures of the pages, without it the request is refused.
    if (!caps.tools.soffice) expect(caps.fallbacks['PUT /v4.0/pdf/pdf_to_powerpoint/convert']).toMatch(caps.tools.pdftoppm ? /picture of the page per slide/ : /refused with 503/);
    if (!caps.tools.ocrmypdf) expect(caps.fallbacks['POST /v4.0/pdf/metadata/ocr']).toMatch(/refused with 503/);
    // nothing answers a copy of its input in place of a result
    expect(Object.values(caps.fallbacks).filter((note) => /copy/.test(note))).toEqual([]);
  });
});

describe('log and faults over HTTP', () => {
  // Without a body this is a GET, with one a POST. That is why reset is called with an empty
  // object: leaving it out would send a GET.
  const control = (what: string, body?: unknown) =>
    fetch(`${service.url}/__service/${what}`, body === undefined ? undefined : { method: 'POST', body: JSON.stringify(body) });

  it('logs the raw query, the headers and the body of each API request', async () => {
    await api('merge_pdf/merge?resultFilePath=d%2Fx%27.pdf', { method: 'PUT', headers: json, body: '{"List":[]}' });
    // Reading the log adds nothing in front of the merge request, so the first entry is that one.
    // Its query still holds "%2F" and "%27", undecoded.
    const [entry] = (await (await control('log')).json()) as { method: string; path: string; query: string; headers: Record<string, string>; bodyText: string }[];
    expect(entry).toMatchObject({ method: 'PUT', path: '/v4.0/pdf/merge_pdf/merge', query: 'resultFilePath=d%2Fx%27.pdf', bodyText: '{"List":[]}' });
    expect(entry.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  it('injects a status with an HTML page, a delay, empty Files, a non-JSON answer and a dropped connection, each for `times` requests', async () => {
    const path = '/v4.0/pdf/compress_pdf/info';
    // All five faults name the same path and last for one request each, so they are used up in the
    // order given, and the requests below must keep to that order.
    await control('faults', [
      { path, status: 503, times: 1 },
      { path, nonJson: true, times: 1 },
      { path, emptyFiles: true, status: 201, times: 1 },
      { path, delayMs: 150, times: 1 },
      { path, drop: true, times: 1 },
    ]);
    const first = await api('compress_pdf/info');
    expect([first.status, (await first.text()).startsWith('<!DOCTYPE html>')]).toEqual([503, true]);
    await expect((await api('compress_pdf/info')).json()).rejects.toThrow();
    const empty = await api('compress_pdf/info');
    expect([empty.status, await empty.json()]).toEqual([201, { Files: [] }]);
    const started = Date.now();
    expect((await api('compress_pdf/info')).status).toBe(200);
    // The injected delay is 150 ms; the bound of 140 leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // A dropped connection gives no status at all, so fetch itself rejects. The request after it
    // finds no fault left and gets a normal 200.
    await expect(api('compress_pdf/info')).rejects.toThrow();
    expect((await api('compress_pdf/info')).status).toBe(200);
  });

  it('reset clears the log and the faults', async () => {
    // With no `times`, this fault stays until it is cleared. "*" covers the API's paths but not
    // the control address, or the reset below could not get through.
    await control('faults', { path: '*', status: 500 });
    expect((await api('storage/info')).status).toBe(500);
    await control('reset', {});
    expect((await api('storage/info')).status).toBe(200);
    // The request that got the 500 was logged before the reset and is gone; the reset itself is
    // not logged, which leaves just the last probe.
    expect(service.log.entries).toHaveLength(1);
  });
});

describe('the app', () => {
  // No file is called "files", so that path gets index.html, as a route inside the app would. A
  // missing asset gets a plain 404 instead, so a script tag is never answered with an HTML page.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/files', 200, 'text/html; charset=utf-8'],
    ['/assets/sqlite3.wasm', 200, 'application/wasm'],
    ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8'],
  ])('GET %s answers %i %s', async (path, status, type) => {
    const res = await fetch(service.url + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
  });

  /** The raw answer: fetch would undo the compression and hide it. */
  const rawGet = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ headers: import('node:http').IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      request(`${service.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    });
  // With no encoding named, the body is passed through as it is, so compressed and plain answers
  // can be compared in the same way.
  const decode = (encoding: string | undefined, body: Buffer) => (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body);

  // "br;q=0" rules Brotli out even though it is named first, so gzip is used. The row with the
  // empty string sends no Accept-Encoding header at all.
  it.each([
    ['/assets/index-3f9a1c.js', 'gzip, deflate, br, zstd', 'br'],
    ['/assets/index-3f9a1c.js', 'gzip', 'gzip'],
    ['/assets/index-3f9a1c.js', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['/assets/index-3f9a1c.js', 'identity', undefined],
    ['/assets/index-3f9a1c.js', '', undefined],
    ['/sw.js', 'gzip, br', 'br'],
    ['/assets/icon.png', 'gzip, br', undefined],
  ])('GET %s with Accept-Encoding %j answers %s, and the bytes decode to the file', async (path, accept, encoding) => {
    const { headers, body } = await rawGet(path, accept ? { 'Accept-Encoding': accept } : {});
    expect(headers['content-encoding']).toBe(encoding);
    // The length must be that of the bytes sent, not of the file on disk, or a client would wait
    // for more data than arrives.
    expect(Number(headers['content-length'])).toBe(body.length);
    const expected = path.endsWith('.png') ? Buffer.from(new Uint8Array(4096).fill(1)) : Buffer.from(SCRIPT);
    expect(decode(headers['content-encoding'], body).equals(expected)).toBe(true);
    // For the 7400-byte script this means fewer than 1850 bytes on the wire.
    if (encoding) expect(body.length).toBeLessThan(expected.length / 4);
  });

  it('a file changed on disk is compressed anew, not answered from the old bytes', async () => {
    // The first request gives the service a chance to keep the compressed bytes. The rewritten
    // file is 11 bytes longer, so the two versions differ in size even if both writes fall within
    // one clock tick.
    writeFileSync(join(staticDir, 'assets', 'changing.js'), SCRIPT);
    expect(decode('gzip', (await rawGet('/assets/changing.js', { 'Accept-Encoding': 'gzip' })).body).toString()).toBe(SCRIPT);
    writeFileSync(join(staticDir, 'assets', 'changing.js'), SCRIPT + '// rebuilt\n');
    expect(decode('gzip', (await rawGet('/assets/changing.js', { 'Accept-Encoding': 'gzip' })).body).toString()).toBe(SCRIPT + '// rebuilt\n');
  });

  // Only the asset with a hash in its name may be kept for a year (31536000 seconds), since
  // changed content gets a new name. The others keep their names from build to build, so browsers
  // must ask again each time.
  it.each([
    ['/assets/index-3f9a1c.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/files', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('GET %s is cached as %j', async (path, cache) => {
    expect((await fetch(service.url + path)).headers.get('cache-control')).toBe(cache);
  });

  // In the last path the slashes are escaped, so URL parsing sees one long segment and leaves it
  // alone; the parent segments appear only once the service decodes it.
  it.each(['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/assets/..%2f..%2f..%2fetc%2fpasswd'])('never serves outside the app folder: %s', async (path) => {
    // fetch would normalise the dots away, so the raw path goes out through node:http
    const { status, body } = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      request(`${service.url}${path}`, { method: 'GET' }, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
        .on('error', reject)
        .end();
    });
    // dot segments are resolved inside the app's root: the answer is the app's own page or a 404
    expect(body).not.toContain('root:');
    // Any status but 404 needs exactly the index.html written in beforeAll, so the content of any
    // other file fails the test.
    expect(status === 404 || body === '<!doctype html><title>app</title>').toBe(true);
  });
});
