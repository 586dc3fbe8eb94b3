import fontkit from '@pdf-lib/fontkit';
import { PDFArray, PDFDocument, PDFName, PDFNumber, type PDFImage, type PDFPage, type PDFRef } from 'pdf-lib';
import { bad, HttpError } from './errors.ts';
import type { Storage } from './storage.ts';
import { hasTool, runTool } from './tools.ts';

/** qpdf exits 3 for "succeeded with warnings"; the output is good then too. */
const QPDF_OK = [0, 3];

/** Is the file encrypted (any security handler)? Throws a 400 for something that is not a PDF. */
async function isEncryptedPdf(bytes: Uint8Array, what: string): Promise<boolean> {
  try {
    const probe = await PDFDocument.load(bytes, { ignoreEncryption: true, updateMetadata: false });
    return probe.isEncrypted;
  } catch {
    throw notPdf(what);
  }
}

const notPdf = (what: string, detail = '') => bad(`${what} is not a readable PDF${detail}`);

/**
 * qpdf reads its whole job, passwords included, from a JSON file: a password is data there and
 * can never be taken for an option ("--version" is a fine password), nor show in a process list.
 */
function qpdfJob(job: Record<string, unknown>, bytes: Uint8Array): Promise<Buffer | null> {
  return runTool('qpdf', {
    files: { 'in.pdf': bytes, 'job.json': JSON.stringify({ inputFile: 'in.pdf', outputFile: 'out.pdf', ...job }) },
    args: (at) => [`--job-json-file=${at('job.json')}`],
    output: 'out.pdf',
    okCodes: QPDF_OK,
  });
}

/** Decrypts with qpdf; null when the password does not open the file. */
function qpdfDecrypt(bytes: Uint8Array, password: string): Promise<Uint8Array | null> {
  return qpdfJob({ password, decrypt: '' }, bytes);
}

export async function qpdfEncrypt(bytes: Uint8Array, userPassword: string, ownerPassword: string): Promise<Uint8Array> {
  const out = await qpdfJob({ encrypt: { userPassword, ownerPassword, '256bit': {} } }, bytes);
  if (!out) throw new HttpError(500, 'qpdf could not encrypt the document');
  return out;
}

/**
 * The bytes of a PDF that pdf-lib can edit: pdf-lib refuses encrypted files, so a file with only
 * an owner password is decrypted with qpdf first; a file that needs a user password is refused.
 */
async function plainPdfBytes(bytes: Uint8Array, what: string): Promise<Uint8Array> {
  if (!(await isEncryptedPdf(bytes, what))) return bytes;
  if (!hasTool('qpdf')) throw bad(`${what} is encrypted and qpdf is not installed to decrypt it`);
  const plain = await qpdfDecrypt(bytes, '');
  if (!plain) throw bad('the document is password-protected');
  return plain;
}

/** A PDF input, checked: bytes pdf-lib and the tools can read (decrypted) and the loaded document. */
interface PdfInput {
  bytes: Uint8Array;
  doc: PDFDocument;
}

/**
 * The one check of a PDF input, for every operation: it must parse, and its catalogue, page tree
 * and every page's box must be there, or the operation is refused with 400 before any work.
 */
export async function checkedPdf(bytes: Uint8Array, what: string): Promise<PdfInput> {
  const plain = await plainPdfBytes(bytes, what);
  let doc: PDFDocument;
  try {
    doc = await PDFDocument.load(plain, { updateMetadata: false });
  } catch {
    throw notPdf(what);
  }
  let pageCount: number;
  try {
    const pages = doc.getPages();
    for (const page of pages) normaliseBoxes(page);
    pageCount = pages.length;
  } catch {
    throw notPdf(what, ' (its catalogue or page tree is damaged)');
  }
  if (pageCount === 0) throw notPdf(what, ' (it has no pages)');
  doc.registerFontkit(fontkit);
  return { bytes: plain, doc };
}

const BOXES = ['MediaBox', 'CropBox', 'BleedBox', 'TrimBox', 'ArtBox'].map((name) => PDFName.of(name));

/**
 * A box may give its corners in any order ([14400 0 0 4000] is a page 14400 wide); readers and
 * pdftoppm take the normal form, so every size check must too: a reversed box is rewritten in it.
 * The media box must be readable (it throws otherwise); another unreadable box is left to the readers.
 */
function normaliseBoxes(page: PDFPage): void {
  page.getMediaBox();
  for (const name of BOXES) {
    // MediaBox and CropBox may be inherited from the page tree; the page's own entry overrides them.
    const box = name === BOXES[0] ? page.node.MediaBox() : name === BOXES[1] ? page.node.CropBox() : page.node.lookupMaybe(name, PDFArray);
    let rect: { x: number; y: number; width: number; height: number };
    try {
      if (!box) continue;
      rect = box.asRectangle();
    } catch {
      continue;
    }
    if (rect.width >= 0 && rect.height >= 0) continue;
    const [x1, x2, y1, y2] = [rect.x, rect.x + rect.width, rect.y, rect.y + rect.height];
    page.node.set(name, page.doc.context.obj([Math.min(x1, x2), Math.min(y1, y2), Math.max(x1, x2), Math.max(y1, y2)]));
  }
}

/** The page's size (its media box, normalised by the check); a page of no area is refused with 400. */
export function pageSize(page: PDFPage, pageNumber: number): { width: number; height: number } {
  const { width, height } = page.getSize();
  if (!(width > 0 && height > 0)) throw bad(`page ${pageNumber} has an empty page box (${width} x ${height})`);
  return { width, height };
}

/**
 * Adds copied pages at the end of the document in one pass. pdf-lib's addPage walks the page
 * tree for every page it adds, so adding many pages that way takes quadratic time.
 */
export function appendPages(doc: PDFDocument, pages: PDFPage[]): void {
  const treeRef = doc.catalog.get(PDFName.of('Pages')) as PDFRef;
  const tree = doc.catalog.Pages();
  const kids = tree.Kids();
  for (const page of pages) {
    if (page.doc !== doc) throw new Error('appendPages takes pages of its own document');
    kids.push(page.ref);
    page.node.setParent(treeRef);
  }
  tree.set(PDFName.of('Count'), PDFNumber.of(tree.Count().asNumber() + pages.length));
  // The document caches its page list and count: both are read again from the tree, with these pages.
  const cached = doc as unknown as { pageCache: { invalidate(): void }; pageCount?: number; pageMap: Map<unknown, PDFPage> };
  for (const page of pages) cached.pageMap.set(page.node, page);
  cached.pageCache.invalidate();
  cached.pageCount = undefined;
}

/** Reads a PDF input from the storage (404 when missing) and checks it. */
export async function readPdf(storage: Storage, path: string): Promise<PdfInput> {
  return checkedPdf(await storage.read(path), path);
}

/** Unlocks with the password; a file that is not encrypted is checked and copied through qpdf. */
export async function unlockPdf(storage: Storage, path: string, password: string): Promise<Uint8Array> {
  const bytes = await storage.read(path);
  if (!(await isEncryptedPdf(bytes, path))) await checkedPdf(bytes, path);
  const plain = await qpdfDecrypt(bytes, password);
  if (!plain) throw bad('the password does not open the document');
  await checkedPdf(plain, path);
  return plain;
}

export async function savePdf(doc: PDFDocument): Promise<Uint8Array> {
  return doc.save({ updateFieldAppearances: false });
}

function imageKind(bytes: Uint8Array): 'png' | 'jpeg' | null {
  if (bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'png';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return null;
}

export async function embedImage(doc: PDFDocument, bytes: Uint8Array, what: string): Promise<PDFImage> {
  const kind = imageKind(bytes);
  if (!kind) throw bad(`${what} is not a PNG or JPEG image`);
  try {
    return kind === 'png' ? await doc.embedPng(bytes) : await doc.embedJpg(bytes);
  } catch {
    throw bad(`${what} could not be decoded`);
  }
}
