import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts, type PDFFont, type PDFImage } from 'pdf-lib';
import { bad } from './errors.ts';
import { hasTool, readIfExists, run, withScratch, writeScratch } from './tools.ts';

const DEJAVU_DIR = '/usr/share/fonts/truetype/dejavu';

/** qpdf exits 3 for "succeeded with warnings"; the output is good then too. */
const qpdfOk = (code: number) => code === 0 || code === 3;

/** Is the file encrypted (any security handler)? Throws a 400 for something that is not a PDF. */
export async function isEncryptedPdf(bytes: Uint8Array): Promise<boolean> {
  try {
    const probe = await PDFDocument.load(bytes, { ignoreEncryption: true, updateMetadata: false });
    return probe.isEncrypted;
  } catch {
    throw bad('the file is not a readable PDF');
  }
}

/** Decrypts with qpdf; null when the password does not open the file. */
export async function qpdfDecrypt(bytes: Uint8Array, password: string): Promise<Uint8Array | null> {
  return withScratch(async (dir) => {
    const input = await writeScratch(dir, 'in.pdf', bytes);
    const output = join(dir, 'out.pdf');
    // The password goes through a file, not the command line, so it never shows in a process list.
    const passwordFile = await writeScratch(dir, 'password', new TextEncoder().encode(password));
    const result = await run('qpdf', [`--password-file=${passwordFile}`, '--decrypt', input, output]);
    if (!qpdfOk(result.code)) return null;
    return readIfExists(output);
  });
}

export async function qpdfEncrypt(bytes: Uint8Array, userPassword: string, ownerPassword: string): Promise<Uint8Array> {
  return withScratch(async (dir) => {
    const input = await writeScratch(dir, 'in.pdf', bytes);
    const output = join(dir, 'out.pdf');
    // Arguments from a file (one per line) keep the passwords off the command line.
    const args = ['--encrypt', userPassword, ownerPassword, '256', '--', input, output];
    if (args.some((a) => a.includes('\n'))) throw bad('a password must not contain a line break');
    const argFile = await writeScratch(dir, 'args', new TextEncoder().encode(args.join('\n') + '\n'));
    const result = await run('qpdf', [`@${argFile}`]);
    const out = qpdfOk(result.code) ? await readIfExists(output) : null;
    if (!out) throw new Error(`qpdf could not encrypt: ${result.stderr.trim()}`);
    return out;
  });
}

/**
 * The bytes of a PDF that pdf-lib can edit: pdf-lib refuses encrypted files, so a file with only
 * an owner password is decrypted with qpdf first; a file that needs a user password is refused.
 */
export async function plainPdfBytes(bytes: Uint8Array): Promise<Uint8Array> {
  if (!(await isEncryptedPdf(bytes))) return bytes;
  if (!hasTool('qpdf')) throw bad('the document is encrypted and qpdf is not installed to decrypt it');
  const plain = await qpdfDecrypt(bytes, '');
  if (!plain) throw bad('the document is password-protected');
  return plain;
}

export async function loadPdf(bytes: Uint8Array): Promise<PDFDocument> {
  const doc = await PDFDocument.load(await plainPdfBytes(bytes), { updateMetadata: false });
  doc.registerFontkit(fontkit);
  return doc;
}

export async function savePdf(doc: PDFDocument): Promise<Uint8Array> {
  return doc.save({ updateFieldAppearances: false });
}

/** Can a standard font's WinAnsi encoding write this text? */
export function isWinAnsi(text: string): boolean {
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code > 0xff && !'€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ'.includes(ch)) return false;
    if (code < 0x20 && ch !== '\n' && ch !== '\t') return false;
  }
  return true;
}

const STANDARD: Record<string, [StandardFonts, StandardFonts, StandardFonts, StandardFonts]> = {
  helvetica: [StandardFonts.Helvetica, StandardFonts.HelveticaBold, StandardFonts.HelveticaOblique, StandardFonts.HelveticaBoldOblique],
  courier: [StandardFonts.Courier, StandardFonts.CourierBold, StandardFonts.CourierOblique, StandardFonts.CourierBoldOblique],
  times: [StandardFonts.TimesRoman, StandardFonts.TimesRomanBold, StandardFonts.TimesRomanItalic, StandardFonts.TimesRomanBoldItalic],
};

const DEJAVU = ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf', 'DejaVuSans-Oblique.ttf', 'DejaVuSans-BoldOblique.ttf'];

/**
 * A font for the text: the nearest standard font when its encoding covers the text, else
 * DejaVu Sans (embedded, subset) so that Cyrillic, Greek and other scripts print.
 */
export async function fontFor(doc: PDFDocument, text: string, family: string, bold: boolean, italic: boolean): Promise<PDFFont> {
  const variant = (bold ? 1 : 0) + (italic ? 2 : 0);
  if (isWinAnsi(text)) {
    const f = family.toLowerCase();
    const key = f.includes('courier') ? 'courier' : f.includes('times') ? 'times' : 'helvetica';
    return doc.embedFont(STANDARD[key][variant]);
  }
  const file = join(DEJAVU_DIR, DEJAVU[variant]);
  const fallback = join(DEJAVU_DIR, DEJAVU[0]);
  const path = existsSync(file) ? file : fallback;
  if (!existsSync(path)) throw bad('the text needs a Unicode font and DejaVu Sans is not installed');
  return doc.embedFont(readFileSync(path), { subset: true });
}

export function imageKind(bytes: Uint8Array): 'png' | 'jpeg' | null {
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
