/*
 * Runs the remote operations against a locally started PDF service and checks both sides: the
 * request as the service logged it and the Response the caller gets. A table drives most
 * operations through one success and one injected 500, and later groups cover encoding, status
 * limits, health probes, uploads, temporary images and metadata. Tests share the running service,
 * its request log, storage and fault list, so a test arms its fault just before the call it should
 * hit and reads the log right after it.
 */
import { createHash } from 'node:crypto';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningService } from '../../pdf-service/server.ts';
import { withLocalService } from '../test_support/local_service.ts';
import { hasTool, type ToolName } from '../../pdf-service/tools.ts';
import { solidPng } from '../../test/solid_png.ts';
import { getDeviceId } from '../common/utils.ts';
import { db, resetDatabaseForTests } from '../database/db.ts';
import { AppFile } from '../models/appfile.ts';
import { FileHistory } from '../models/file_history.ts';
import type { Response } from '../models/response.ts';
import { exists, readFile, writeFile } from '../platform/storage/index.ts';
import { comparePdf } from './compare_pdf.service.ts';
import { compressFile } from './compress.service.ts';
import { cropPdf } from './crop.service.ts';
import { HealthCheck } from './health-check.service.ts';
import { convertImageToPdf } from './image_to_pdf.service.ts';
import { mergePdf } from './merge_pdf.service.ts';
import { editMetadata, fetchMetadata } from './metadata.service.ts';
import { ocrPdf } from './ocr_pdf.service.ts';
import { convertPdfToExcel, convertPdfToPpt, convertPdfToWord } from './office_to_pdf.service.ts';
import { organizePdf } from './organize_pdf.service.ts';
import { addPdfPageNumbers } from './page_numbers_pdf.service.ts';
import { parsePdf } from './parse.service.ts';
import { convertPdfPageToImage } from './pdf_page_to_image.service.ts';
import { protectPdf } from './protect_pdf.service.ts';
import { removeComments } from './remove_comments.service.ts';
import { resizePdf } from './resize.service.ts';
import { rotatePdf } from './rotate_pdf.service.ts';
import { encodeQueryValue, writeJson, type Job, type RemoteOperation } from './service_client.ts';
import { safeFileName } from '../common/utils.ts';
import { config } from '../config.ts';
import { signPdf } from './sign_pdf.service.ts';
import { splitPdf } from './split.service.ts';
import { unlockPdf } from './unlock_pdf.service.ts';
import { uploadFile } from './upload.service.ts';
import { addWatermarkImage, addWatermarkText } from './watermark.service.ts';

/**
 * Expected on operation requests and on health probes, with or without a body; file uploads must
 * not carry it.
 */
const JSON_TYPE = 'application/json; charset=UTF-8';

/**
 * Builds a small real PDF whose pages differ in width (101, 102, ...) and text, so that the
 * service has genuine pages to work on.
 */
async function pdf(pages: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= pages; i++) doc.addPage([100 + i, 300]).drawText(`Page ${i}`, { x: 10, y: 150, size: 12, font });
  return doc.save();
}

/** A real 2x2 PNG (red pixels): the signature and image tools need one. */
const png = (): Uint8Array => solidPng(2, 2, [255, 0, 0]);

/**
 * Builds just the record and writes no bytes, so an entry used on its own stands for a file that
 * is missing from the app folder.
 */
function entry(name: string, id?: number): FileHistory {
  const dot = name.lastIndexOf('.');
  return new FileHistory({ id, name, path: `/files/${name}`, size: '1 KB', extension: name.slice(dot + 1), status: '', thumbnail: '' });
}

/** A library file: its bytes in the app folder (and in the service's storage, as after an upload). */
async function libraryFile(name: string, bytes: Uint8Array, alsoRemote = true, id?: number): Promise<FileHistory> {
  const file = entry(name, id);
  await writeFile(file.path, bytes);
  // With alsoRemote false the service has no copy, so a later success proves that the code under
  // test uploaded the file itself.
  if (alsoRemote) await service.storage.write(`${D}/${name}`, bytes);
  return file;
}

let service: RunningService;
/**
 * The device id, which is also the storage folder. Expected values spell it as the letter D, and
 * the tests replace the real id before comparing.
 */
let D: string;

// Several tests read log.entries[0] as their own first request, so they rely on the log being
// empty when a test starts.
withLocalService((started) => (service = started));
beforeAll(async () => {
  D = await getDeviceId();
});
afterEach(() => {
});

/**
 * The newest logged request. Operations that upload pictures first leave several entries, and this
 * one is then the operation itself.
 */
const last = () => service.log.entries[service.log.entries.length - 1];

describe('every operation', () => {
  // One line of the table: how to call an operation, the request the service must see, and what
  // the Response must hold on success and on a 500.
  interface Row {
    name: string;
    op: RemoteOperation;
    /**
     * A function because the files can be written only once the hooks have run, and because the
     * failure run needs a fresh job.
     */
    job: () => Promise<Job>;
    /**
     * Handed over as isSinglePdf; absent means false.
     */
    single?: boolean;
    method: string;
    path: string;
    /**
     * The raw, still encoded query in its exact order, with the device id shown as D. A RegExp
     * serves where the result name contains the current time.
     */
    query: string | RegExp;
    /**
     * Left undefined, it demands a request with a zero-length body, which differs from an expected
     * empty object.
     */
    body?: unknown;
    /**
     * Checked on the success and on the failure, since toResponse sets it in both cases.
     */
    nameFromSource: boolean;
    error: string;
    /** A Debian tool the service needs for this operation. */
    needs?: ToolName;
  }
  // Spelled out instead of imported, so a changed constant in service_client makes the rows fail.
  const WW = 'went_wrong';
  const SENTENCE = 'Something went wrong, please try again';
  const a = () => libraryFile('a.pdf', PDF2);
  const b = () => libraryFile('b.pdf', PDF2);
  // Gives path the form of an upload answer, device folder plus name. Organize and the metadata
  // write send this path as it is, while operations such as compress rebuild theirs from the file
  // name.
  const job = (file: FileHistory | FileHistory[], values: unknown = {}): Job => ({ file, values, path: `${D}/${(Array.isArray(file) ? file[0] : file).name}` });
  // The bytes 3E 3E 3E split into the 6-bit values 15, 35, 56 and 62, giving "Pj4+"; the lone 3F
  // gives "Pw" and two pads. An unencoded "+" in a query is commonly read as a blank.
  const password = Buffer.from('>>>?', 'utf8').toString('base64'); // "Pj4+Pw==": "+" and "="
  const watermarkText = { Text: 'Draft', FontName: 'Arial', FontSize: 14, FontStyleList: ['Regular'], Color: { R: 0, G: 0, B: 0 }, Layer: 'Below', Transparency: '0.0', Rotation: '0.0', HorizontalAlignment: 'Center', VerticalAlignment: 'Center', PageRange: { from: 1, to: 1 } };
  // Filled by the hook below, after the table has been built; the rows reach it through a() and
  // b(), which run inside the test.
  let PDF2: Uint8Array;
  beforeAll(async () => {
    PDF2 = await pdf(2);
  });

  // Queries are compared as whole strings, so reordering the pairs in an operation breaks its row
  // even if the service would accept it.
  const rows: Row[] = [
    { name: 'compress', op: compressFile, job: async () => job(await a(), ''), method: 'PUT', path: 'compress_pdf/compress', query: 'path=D%2Fa.pdf', nameFromSource: true, error: WW },
    { name: 'remove comments', op: removeComments, job: async () => job(await a(), ''), method: 'PUT', path: 'compress_pdf/clear_comments', query: 'path=D%2Fa.pdf', nameFromSource: true, error: WW },
    { name: 'crop', op: cropPdf, job: async () => job(await a(), { size: '10,20,90,280' }), method: 'PUT', path: 'compress_pdf/crop', query: 'path=D%2Fa.pdf&crop=10%2C20%2C90%2C280', nameFromSource: true, error: WW },
    { name: 'resize', op: resizePdf, job: async () => job(await a(), { format: 'Ledger' }), method: 'PUT', path: 'compress_pdf/resize', query: 'path=D%2Fa.pdf&pagesize=Ledger', nameFromSource: true, error: WW },
    { name: 'split', op: splitPdf, job: async () => job(await a(), { EachPage: false, Extract: [{ From: '1', To: '2' }] }), method: 'PUT', path: 'split_pdf/split', query: 'path=D%2Fa.pdf&resultFolderPath=D', body: { EachPage: false, Extract: [{ From: '1', To: '2' }] }, nameFromSource: false, error: WW },
    { name: 'parse', op: parsePdf, job: async () => job(await a(), ''), method: 'PUT', path: 'split_pdf/parse', query: 'path=D%2Fa.pdf&resultFolderPath=D%27', nameFromSource: true, error: WW },
    { name: 'organize', op: organizePdf, job: async () => job(await a(), { pages: [2, 1] }), method: 'PUT', path: 'split_pdf/organize', query: 'path=D%2Fa.pdf&resultFolderPath=D', body: { Pages: [2, 1] }, nameFromSource: false, error: WW },
    { name: 'compare (third file ignored)', op: comparePdf, single: true, job: async () => job([await a(), await b(), await libraryFile('c.pdf', PDF2)]), method: 'PUT', path: 'split_pdf/compare', query: 'path1=D%2Fa.pdf&resultFolderPath=D&path2=D%2Fb.pdf', body: {}, nameFromSource: false, error: WW },
    { name: 'rotate', op: rotatePdf, job: async () => job(await a(), { angle: '90', pages: '1, 2' }), method: 'PUT', path: 'rotate_pdf/rotate', query: 'path=D%2Fa.pdf&rotationAngle=90&pages=1%2C%202', nameFromSource: true, error: WW },
    { name: 'PDF to Word', op: convertPdfToWord, job: async () => job(await a(), ''), method: 'PUT', path: 'pdf_to_word/convert', query: 'path=D%2Fa.pdf&resultFilePath=D%2Fa.docx', nameFromSource: true, error: SENTENCE },
    { name: 'PDF to Excel', op: convertPdfToExcel, job: async () => job(await a(), ''), method: 'PUT', path: 'pdf_to_excel/convert', query: 'path=D%2Fa.pdf&resultFilePath=D%2Fa.xlsx', nameFromSource: true, error: SENTENCE },
    { name: 'PDF to PowerPoint', op: convertPdfToPpt, job: async () => job(await a(), ''), method: 'PUT', path: 'pdf_to_powerpoint/convert', query: 'path=D%2Fa.pdf&resultFilePath=D%2Fa.pptx', nameFromSource: true, error: WW },
    { name: 'OCR', op: ocrPdf, job: async () => job(await a(), ''), method: 'POST', path: 'metadata/ocr', query: 'path=D%2Fa.pdf', nameFromSource: true, error: SENTENCE },
    { name: 'protect (Base64 with "+" and "=")', op: protectPdf, job: async () => job(await a(), password), method: 'PUT', path: 'lock_pdf/lock', query: 'path=D%2Fa.pdf&userPasswordBase64=***', nameFromSource: true, error: WW },
    { name: 'unlock', op: unlockPdf, job: async () => job(await a(), password), method: 'PUT', path: 'lock_pdf/unlock', query: 'path=D%2Fa.pdf&ownerPasswordBase64=***', nameFromSource: true, error: WW },
    {
      name: 'page numbers (holder values, template + one blank)',
      op: addPdfPageNumbers,
      // Every option except pageFrom differs from its default, so an option that was dropped would
      // show. The added blank appears as the final %20 of the template.
      job: async () => job(await a(), { margin: 12, fontSize: 18, pageTo: 2, pageFrom: 1, firstNumber: 5, alignment: 'Right', position: 'Top', template: 'Page [n] of [p]' }),
      method: 'PUT',
      path: 'pdfpage_number/number',
      query: 'path=D%2Fa.pdf&fontSize=18&margin=12&position=Top&alignment=Right&pageTo=2&pageFrom=1&firstNumber=5&template=Page%20%5Bn%5D%20of%20%5Bp%5D%20',
      nameFromSource: true,
      error: WW,
    },
    { name: 'page numbers (every key absent: lower-case defaults)', op: addPdfPageNumbers, job: async () => job(await a(), {}), method: 'PUT', path: 'pdfpage_number/number', query: 'path=D%2Fa.pdf&fontSize=20&margin=10&position=bottom&alignment=center&pageTo=1&pageFrom=1&firstNumber=1&template=%5Bn%5D%20', nameFromSource: true, error: WW },
    { name: 'page to image (empty sizes as "0")', op: convertPdfPageToImage, job: async () => job(await a(), { pageNumber: 2, width: '', height: '', format: 'jpeg' }), method: 'PUT', path: 'pdfpage_to_image/convert', query: 'path=D%2Fa.pdf&format=jpeg&pageNumber=2&width=0&height=0', nameFromSource: true, error: WW, needs: 'pdftoppm' },
    { name: 'text watermark', op: addWatermarkText, job: async () => job(await a(), watermarkText), method: 'PUT', path: 'pdfpage_number/text_watermark', query: 'path=D%2Fa.pdf', body: watermarkText, nameFromSource: true, error: WW },
    { name: 'merge (list order, result after the first)', op: mergePdf, single: true, job: async () => job([await b(), await a()]), method: 'PUT', path: 'merge_pdf/merge', query: /^resultFilePath=D%2Fb\.pdf-\d{13}\.pdf$/, body: { List: ['D/b.pdf', 'D/a.pdf'] }, nameFromSource: true, error: WW },
    { name: 'image to PDF', op: convertImageToPdf, single: true, job: async () => job([await libraryFile('photo.png', png()), await libraryFile('two.png', png())], { rotated: false }), method: 'PUT', path: 'images_to_pdf/convert', query: 'resultFilePath=D%2Fphoto.png.pdf', body: { List: [{ ImagePath: 'D/photo.png' }, { ImagePath: 'D/two.png' }] }, nameFromSource: true, error: WW },
    {
      name: 'sign (pictures uploaded, "Image" replaced by "ImagePath")',
      op: signPdf,
      // The picture exists only locally, so signing has to upload it first. The expected body then
      // names its storage path and no longer holds the library record.
      job: async () => job(await a(), { Images: [{ PageNumber: 2, Image: await libraryFile('sig.png', png(), false), Llx: 10.5, Lly: 20, Urx: 60, Ury: 50.25 }] }),
      method: 'PUT',
      path: 'images_to_pdf/add_image',
      query: 'path=D%2Fa.pdf',
      body: { Images: [{ PageNumber: 2, Llx: 10.5, Lly: 20, Urx: 60, Ury: 50.25, ImagePath: 'D/sig.png' }] },
      nameFromSource: true,
      error: WW,
    },
    {
      name: 'image watermark',
      op: addWatermarkImage,
      // The mark is local only, as in the signing row. Transparency and Rotation are strings and
      // must reach the body as "20.0" and "0.0", not as numbers.
      job: async () => job(await a(), { Image: await libraryFile('mark.png', png(), false), Layer: 'Over', Transparency: '20.0', Rotation: '0.0', HorizontalAlignment: 'Left', VerticalAlignment: 'Bottom', PageRange: { from: 1, to: 2 } }),
      method: 'PUT',
      path: 'pdfpage_number/image_watermark',
      query: 'path=D%2Fa.pdf',
      body: { Layer: 'Over', Transparency: '20.0', Rotation: '0.0', HorizontalAlignment: 'Left', VerticalAlignment: 'Bottom', PageRange: { from: 1, to: 2 }, ImagePath: 'D/mark.png' },
      nameFromSource: true,
      error: WW,
    },
    { name: 'metadata write', op: editMetadata, job: async () => job(await a(), [{ Name: 'Title', Value: 'T' }]), method: 'POST', path: 'metadata/metadata', query: 'path=D%2Fa.pdf', body: { Metadata: [{ Name: 'Title', Value: 'T' }] }, nameFromSource: true, error: WW },
  ];

  const missingTool = (row: Row) => row.needs !== undefined && !hasTool(row.needs);
  // Registered as skipped rather than left out, so the report still shows which operations were
  // not exercised on this machine.
  for (const row of rows.filter(missingTool)) it.skip(`${row.name} (needs ${row.needs})`, () => {});
  it.each(rows.filter((row) => !missingTool(row)))('$name', async (row) => {
    const theJob = await row.job();
    // A snapshot to prove that the operation leaves the caller's options alone. Records are
    // reduced to their names, so the signing row's Image is stored as "sig.png"; plain values such
    // as '' or the password text are cloned directly.
    const valuesBefore = structuredClone(theJob.values instanceof Object ? JSON.parse(JSON.stringify(theJob.values, (_k, v) => (v instanceof FileHistory ? v.name : v))) : theJob.values);
    const ok = await row.op(theJob, row.single ?? false);
    // Taken before anything else is sent, because the failure run further down adds entries of its
    // own.
    const request = last();
    const fullPath = `/v4.0/pdf/${row.path}`;
    expect([request.method, request.path]).toEqual([row.method, fullPath]);
    // The id differs between installs; replacing it with D lets the expected strings be constants.
    const query = request.query.replaceAll(D, 'D');
    if (typeof row.query === 'string') expect(query).toBe(row.query);
    else expect(query).toMatch(row.query);
    expect(request.headers['content-type']).toBe(JSON_TYPE);
    // A parsed comparison ignores key order, so a body may list its keys differently from the
    // table but may not add or lose any.
    if (row.body === undefined) expect(request.bodyLength).toBe(0);
    else expect(JSON.parse(request.bodyText!.replaceAll(D, 'D'))).toEqual(row.body);
    expect(request.status).toBe(200);
    expect(ok.error).toBe('');
    expect(ok.files.length).toBeGreaterThan(0);
    expect(ok.nameFromSource).toBe(row.nameFromSource);
    // the job's values are left as the screen gave them
    expect(JSON.parse(JSON.stringify(theJob.values, (_k, v) => (v instanceof FileHistory ? v.name : v)))).toEqual(valuesBefore);

    // Matches the operation's own path and fires once: a preceding picture upload still succeeds,
    // and later tests are not affected.
    service.faults.add({ path: fullPath, status: 500, times: 1 });
    // The job is built again because signing deletes a picture once it is uploaded; reusing the
    // first job would stop at the missing file before reaching the injected 500.
    const failed = await row.op(await row.job(), row.single ?? false);
    expect(last().status).toBe(500);
    // A failure still has empty lists for files and metadata, so callers can read both without a
    // null check.
    expect([failed.files, failed.error, failed.nameFromSource, failed.metadata]).toEqual([[], row.error, row.nameFromSource, []]);
  });

  it('a split answer keeps the service\'s files in order', async () => {
    // Only the stored copy is written; the record passed below has no local file behind it, as the
    // split works on the storage path.
    await service.storage.write(`${D}/five.pdf`, await pdf(5));
    const res = await splitPdf({ file: entry('five.pdf'), values: { EachPage: true }, path: `${D}/five.pdf` }, false);
    expect(res.files.map((f) => String(f.Path).replace(D, 'D'))).toEqual(['D/five_1.pdf', 'D/five_2.pdf', 'D/five_3.pdf', 'D/five_4.pdf', 'D/five_5.pdf']);
  });
});

describe('addresses and answers', () => {
  // The first and third names hold ! * ' ( and ), which encodeURIComponent would leave as they
  // are. Letters outside ASCII become one escape per UTF-8 byte: "ё" gives %D1%91.
  it.each([
    ["a b(1)&=+#?'.pdf", 'a%20b%281%29%26%3D%2B%23%3F%27.pdf'],
    ['отчёт.pdf', '%D0%BE%D1%82%D1%87%D1%91%D1%82.pdf'],
    ['x!*~-_.pdf', 'x%21%2A~-_.pdf'],
    ['a/b\\c', 'a%2Fb%5Cc'],
  ])('encodes %j strictly, one value at a time', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  // The emoji takes two UTF-16 units. encodeQueryValue walks by code point, so the pair is encoded
  // together as F0 9F 98 80; encoding the halves separately would yield replacement characters.
  it.each([
    ["a b(1)&=+#?'.pdf", 'path=D%2Fa%20b%281%29%26%3D%2B%23%3F%27.pdf'],
    ['отчёт 😀.pdf', 'path=D%2F%D0%BE%D1%82%D1%87%D1%91%D1%82%20%F0%9F%98%80.pdf'],
  ])('the name %j reaches the service intact, upload and operation alike', async (name, rawQuery) => {
    // Kept out of the storage on purpose: the compression below can succeed only if the upload
    // stored the file under exactly the name the operation asks for.
    const file = await libraryFile(name, await pdf(1), false);
    const up = await uploadFile(file);
    expect(up.files).toEqual([{ Path: `${D}/${name}` }]);
    // Checked twice: the raw query shows the encoding, and the decoded parameter in the next check
    // shows that the service reads back the original name.
    expect(service.log.entries[0].query.replace(D, 'D')).toBe(rawQuery);
    expect(service.log.entries[0].params.path).toBe(`${D}/${name}`);
    const res = await compressFile({ file, values: '', path: `${D}/${name}` }, false);
    expect(res.error).toBe('');
    expect(last().query.replace(D, 'D')).toBe(rawQuery);
    expect(last().params.path).toBe(`${D}/${name}`);
  });

  it('the upload sends the raw bytes with no header of its own', async () => {
    const bytes = await pdf(1);
    await uploadFile(await libraryFile('raw.pdf', bytes, false));
    const request = service.log.entries[0];
    expect([request.method, request.path, request.query.replaceAll(D, 'D')]).toEqual(['PUT', '/v4.0/pdf/storage/file', 'path=D%2Fraw.pdf']);
    // Uploads bypass send, which gives operations their JSON type, so no content type may show up
    // here.
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.cookie).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
    // Comparing hashes proves that the bytes arrived unchanged without printing a whole PDF when
    // the check fails.
    expect(request.bodySha256).toBe(createHash('sha256').update(bytes).digest('hex'));
  });

  // The limit lies between 399 and 400. For a failing status toResponse returns before parsing the
  // body, which is why an HTML page cannot raise a JSON error.
  it.each([
    [201, true],
    [399, true],
    [400, false],
    [404, false],
  ])('status %i: success is %s, and an HTML error page raises nothing', async (status, success) => {
    const file = await libraryFile('s.pdf', await pdf(1));
    service.faults.add({ path: '/v4.0/pdf/compress_pdf/compress', status, times: 1 });
    // The empty path does no harm: compression builds its storage path from the file name and does
    // not read job.path.
    const res = await compressFile({ file, values: '', path: '' }, false);
    expect(res.error === '').toBe(success);
    expect(res.files.length > 0).toBe(success);
    // Armed only now, for the upload's own path, so the same status is tried on both routes.
    service.faults.add({ path: '/v4.0/pdf/storage/file', status, times: 1 });
    const up = await uploadFile(file);
    expect(up.error).toBe(success ? '' : 'went_wrong');
  });

  it('a success answer that is not JSON, or has no Files, ends as a failure, not a hang', async () => {
    const file = await libraryFile('n.pdf', await pdf(1));
    service.faults.add({ path: '/v4.0/pdf/compress_pdf/compress', nonJson: true, times: 1 });
    expect((await compressFile({ file, values: '', path: '' }, false)).error).toBe('went_wrong');
    service.faults.add({ path: '/v4.0/pdf/compress_pdf/compress', emptyFiles: true, times: 1 });
    // An empty Files array is still a list, and every() is true for it, so toResponse gives no
    // files and no error text; a body that is not JSON gets the error.
    const empty = await compressFile({ file, values: '', path: '' }, false);
    expect([empty.files, empty.error]).toEqual([[], '']);
  });

  it('a dropped connection reaches the caller as an exception', async () => {
    const file = await libraryFile('d.pdf', await pdf(1));
    service.faults.add({ path: '/v4.0/pdf/compress_pdf/compress', drop: true, times: 1 });
    // Neither the operation nor send catches transport failures, so the caller has to. An injected
    // status, in contrast, comes back as a Response with an error text.
    await expect(compressFile({ file, values: '', path: '' }, false)).rejects.toThrow();
  });

  it('a library record never reaches a request body', () => {
    // The record sits inside a list inside a map; the JSON replacer visits nested values too, so
    // depth does not hide it.
    expect(() => writeJson({ Images: [{ Image: entry('x.png') }] })).toThrow(/FileHistory/);
  });

  // Both kinds of slash separate folders and just the last part counts. Where that part is empty,
  // "..", or contains a control character, there is no local name at all.
  it.each([
    ['DEV/part_1.pdf', 'part_1.pdf'],
    ['DEV/sub\\..\\evil.pdf', 'evil.pdf'],
    ['../../x.pdf', 'x.pdf'],
    ['DEV/..', undefined],
    ['DEV/', undefined],
    ['DEV/a\u0007.pdf', undefined],
  ])('the remote path %j gives the local name %j', (remote, local) => {
    expect(safeFileName(remote)).toBe(local);
  });
});

describe('HealthCheck', () => {
  // One instance serves all cases, as it keeps nothing between calls.
  const check = new HealthCheck();
  // A function, since the service has no address yet while the cases are being collected.
  const family = () => `${service.url}/v4.0/pdf/compress_pdf`;

  // The last column is the number of probes sent. The limits differ by one: 400 passes for the
  // storage but fails for the family, and a failing storage probe ends the check after one
  // request.
  it.each([
    ['both answer', [], true, 2],
    ['storage 400 passes, family 200', [{ path: '/v4.0/pdf/storage/info', status: 400 }], true, 2],
    ['storage 401 fails at once', [{ path: '/v4.0/pdf/storage/info', status: 401 }], false, 1],
    ['family 400 fails', [{ path: '/v4.0/pdf/compress_pdf/info', status: 400 }], false, 2],
    ['a dropped storage probe', [{ path: '/v4.0/pdf/storage/info', drop: true }], false, 1],
  ])('%s', async (_what, faults, expected, requests) => {
    for (const f of faults) service.faults.add(f);
    expect(await check.healthCheck(family())).toBe(expected);
    // Cutting the full list to the expected length checks the order of the probes as well as their
    // number.
    expect(service.log.entries.map((e) => e.path)).toEqual(['/v4.0/pdf/storage/info', '/v4.0/pdf/compress_pdf/info'].slice(0, requests));
    for (const e of service.log.entries) expect(e.headers['content-type']).toBe(JSON_TYPE);
  });

  it('a refused connection is false, not an exception', async () => {
    // Port 0 lets the system pick a free port; after the close nothing listens there, so a
    // connection is refused.
    const closed = await startServer({ port: 0 });
    const url = closed.url;
    await closed.close();
    const before = config.serviceBaseUrl;
    // The storage probe takes its address from config, not from the argument, so both must point
    // at the closed port. The finally block puts the old value back for the tests that follow.
    config.serviceBaseUrl = url;
    try {
      expect(await check.healthCheck(`${url}/v4.0/pdf/compress_pdf`)).toBe(false);
    } finally {
      config.serviceBaseUrl = before;
    }
  });
});

describe('uploads and temporary files', () => {
  // Cleared on both sides of a test, so rows from other groups cannot enter the id comparison and
  // none are left behind.
  beforeEach(() => resetDatabaseForTests());
  afterEach(() => resetDatabaseForTests());

  // Uses the same /files/ path as entry, so a row and a record made from one name refer to the
  // same file.
  const row = (name: string) => new AppFile({ name, path: `/files/${name}`, size: '1 KB', extension: 'pdf', status: '', date: '2024-01-01 10:00:00.000', page_count: 1, thumbnail: '' });

  it('a vanished file sends nothing, deletes only its own row and answers "went_wrong"', async () => {
    // This row has no bytes behind it, unlike kept.pdf, which is written below; that difference is
    // what the upload must notice.
    const goneId = await db.insertAppFile(row('gone.pdf'));
    const keptId = await db.insertAppFile(row('kept.pdf'));
    await writeFile('/files/kept.pdf', await pdf(1));
    const res = await uploadFile(entry('gone.pdf', goneId));
    expect([res.files, res.error, res.nameFromSource]).toEqual([[], 'went_wrong', false]);
    expect(service.log.entries).toHaveLength(0);
    // Comparing ids shows that the missing file's row is gone and its neighbour remains.
    expect((await db.getFilesWithHistory('')).map((f) => f.id)).toEqual([keptId]);
  });

  it('signing stops at a vanished picture: the first is uploaded and deleted, the third untouched, no document request', async () => {
    const doc = await libraryFile('doc.pdf', await pdf(1));
    const first = await libraryFile('p1.png', png(), false);
    const third = await libraryFile('p3.png', png(), false);
    const place = (Image: FileHistory) => ({ PageNumber: 1, Image, Llx: 0, Lly: 0, Urx: 10, Ury: 10 });
    // The middle picture is a bare record without bytes. Pictures are handled in order, so the
    // stop there leaves the first already uploaded and deleted, and the third still on disk.
    const res = await signPdf({ file: doc, values: { Images: [place(first), place(entry('p2.png')), place(third)] }, path: '' }, false);
    expect(res.error).toBe('went_wrong');
    // A single entry rules out both an upload of p3.png and the add_image request for the
    // document.
    expect(service.log.entries.map((e) => e.params.path?.replace(D, 'D'))).toEqual(['D/p1.png']);
    expect([await exists(first.path), await exists(third.path)]).toEqual([false, true]);
  });

  it('an empty picture list sends {"Images": []} without uploading', async () => {
    const doc = await libraryFile('doc.pdf', await pdf(1));
    const res = await signPdf({ file: doc, values: { Images: [] }, path: '' }, false);
    expect(res.error).toBe('');
    // One entry means that the document request went out alone; signing does not upload the
    // document itself.
    expect(service.log.entries).toHaveLength(1);
    expect(JSON.parse(service.log.entries[0].bodyText!)).toEqual({ Images: [] });
  });

  // An undefined status arms no fault, so the conversion succeeds. The last column tells whether
  // each page still exists afterwards: deletion needs both the rotated mark and a successful
  // answer.
  it.each([
    ['temporary images stay after a failed answer, to be sent again', true, 500, [true, true]],
    ['temporary images are deleted after a success', true, undefined, [false, false]],
    ['library images are kept', false, undefined, [true, true]],
  ])('%s', async (_what, rotated, status, left) => {
    const pages = [await libraryFile('scan1.jpeg', png()), await libraryFile('scan2.jpeg', png())];
    if (status) service.faults.add({ path: '/v4.0/pdf/images_to_pdf/convert', status, times: 1 });
    const res = await convertImageToPdf({ file: pages, values: { rotated }, path: '' }, true);
    expect(res.error).toBe(status ? 'went_wrong' : '');
    expect(await Promise.all(pages.map((p) => exists(p.path)))).toEqual(left);
  });

  it('a per-image call converts and deletes only its own image', async () => {
    const one = await libraryFile('turned.jpeg', png());
    const other = await libraryFile('other.jpeg', png());
    // With isSinglePdf false the operation takes just the job's one image. The extra expectedType
    // key is ignored, as the body is built from the images alone.
    await convertImageToPdf({ file: one, values: { rotated: true, expectedType: 'pdf' }, path: '' }, false);
    expect(JSON.parse(last().bodyText!.replaceAll(D, 'D'))).toEqual({ List: [{ ImagePath: 'D/turned.jpeg' }] });
    expect([await exists(one.path), await exists(other.path)]).toEqual([false, true]);
  });
});

describe('metadata', () => {
  it('reads the properties of a real PDF and writes them into the copy the read stored', async () => {
    const doc = await PDFDocument.create();
    doc.addPage();
    doc.setTitle('Old title');
    doc.setAuthor('Анна');
    // Not placed in the storage, so the read has to upload it; the write later relies on that same
    // copy.
    const file = await libraryFile('meta data.pdf', await doc.save(), false);

    const read: Response = await fetchMetadata(file);
    expect(read.error).toBe('');
    expect(read.files).toEqual([]);
    // Looks for one entry in the list, since a real PDF may report further properties beside the
    // title and the author.
    expect(read.metadata).toContainEqual({ Name: 'Title', Value: 'Old title', BuiltIn: true });
    expect(read.metadata).toContainEqual({ Name: 'Author', Value: 'Анна', BuiltIn: true });

    // The path names the copy left by fetchMetadata. Without that earlier read there would be
    // nothing in the storage to edit.
    const write = await editMetadata({ file, values: [{ Name: 'Title', Value: 'New & improved' }, { Name: 'Author', Value: 'Анна' }], path: `${D}/meta data.pdf` }, false);
    expect(write.error).toBe('');
    // One upload for the read and the write together shows that editMetadata sends no file again.
    expect(service.log.entries.filter((e) => e.path === '/v4.0/pdf/storage/file')).toHaveLength(1);
    // The result is read from the path in the answer, then parsed, so the check covers the saved
    // PDF and not just the reply.
    const out = await service.storage.read(String(write.files[0].Path));
    const written = await PDFDocument.load(out);
    expect([written.getTitle(), written.getAuthor()]).toEqual(['New & improved', 'Анна']);
    // the local library file is untouched: the result screen downloads the new copy
    expect((await PDFDocument.load(await readFile(file.path))).getTitle()).toBe('Old title');
  });

  // Either step may fail with the same outcome: fetchMetadata replaces the upload's own
  // "went_wrong" with the full sentence, so its caller sees one error text for both.
  it.each([
    ['the read answers 500', { path: '/v4.0/pdf/metadata/metadata', status: 500, times: 1 }],
    ['the upload stores nothing', { path: '/v4.0/pdf/storage/file', status: 500, times: 1 }],
  ])('%s: no properties and the English sentence', async (_what, fault) => {
    const file = await libraryFile('m.pdf', await pdf(1), false);
    service.faults.add(fault);
    const res = await fetchMetadata(file);
    expect([res.metadata, res.files, res.error]).toEqual([[], [], 'Something went wrong, please try again']);
  });
});
