import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFRef,
  PDFString,
  degrees,
  rgb,
  type PDFPage,
} from 'pdf-lib';
import { bad, HttpError } from './errors.ts';
import { docxFromPages, xlsxFromPages } from './office.ts';
import { embedImage, fontFor, isEncryptedPdf, loadPdf, plainPdfBytes, qpdfDecrypt, qpdfEncrypt, savePdf } from './pdf.ts';
import { encodeBmp, encodeGif, parsePpm } from './raster.ts';
import { joinStorage, storageFolder, storageStem, type Storage } from './storage.ts';
import { hasTool, listDir, readIfExists, run, withScratch, writeScratch, type ToolName } from './tools.ts';

export interface OperationContext {
  query: Record<string, string>;
  body: unknown;
  storage: Storage;
}

/** A tool answer lists the storage paths it wrote; the metadata read answers its own JSON. */
export type OperationResult = { files: string[] } | { json: unknown };

export interface Endpoint {
  method: 'GET' | 'PUT' | 'POST';
  family: string;
  op: string;
  /** The query keys, all required; no other key is accepted. */
  query: readonly string[];
  /** Keys whose value may be empty. */
  emptyAllowed?: readonly string[];
  body: 'none' | 'json';
  /** What the endpoint does instead of the real work when a tool is missing (null: nothing missing). */
  fallback?: () => string | null;
  run(ctx: OperationContext): Promise<OperationResult>;
}

// ---------- small readers of the request ----------

function obj(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw bad(`${what} must be a JSON object`);
  return value as Record<string, unknown>;
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw bad(`${what} must be a JSON list`);
  return value;
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw bad(`${what} must be a text`);
  return value;
}

function int(value: unknown, what: string, min = -Infinity): number {
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw bad(`${what} must be a whole number, got ${JSON.stringify(value)}`);
  if (n < min) throw bad(`${what} must be at least ${min}`);
  return n;
}

function num(value: unknown, what: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw bad(`${what} must be a number, got ${JSON.stringify(value)}`);
  return n;
}

function oneOf<T extends string>(value: string, allowed: readonly T[], what: string): T {
  const found = allowed.find((a) => a.toLowerCase() === value.toLowerCase());
  if (!found) throw bad(`${what} must be one of ${allowed.join(', ')}, got ${JSON.stringify(value)}`);
  return found;
}

function base64Password(value: string, what: string): string {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0) throw bad(`${what} is not standard Base64`);
  return Buffer.from(value, 'base64').toString('utf8');
}

/** "1,3-5" (1-based, blanks allowed) as 0-based indexes; an empty text means every page. */
function pageList(ranges: string, pageCount: number, what: string): number[] {
  if (ranges.trim() === '') return [...Array(pageCount).keys()];
  const pages = new Set<number>();
  for (const part of ranges.split(',')) {
    const m = /^\s*(\d+)\s*(?:-\s*(\d+)\s*)?$/.exec(part);
    if (!m) throw bad(`${what}: cannot read ${JSON.stringify(part)}`);
    const from = Number(m[1]);
    const to = m[2] ? Number(m[2]) : from;
    if (from < 1 || to < from || to > pageCount) throw bad(`${what}: ${part.trim()} is outside pages 1-${pageCount}`);
    for (let p = from; p <= to; p++) pages.add(p - 1);
  }
  return [...pages].sort((a, b) => a - b);
}

/** A result next to its input: "<folder>/<stem>_<suffix>.<ext>". */
function besideInput(input: string, suffix: string, ext: string): string {
  return joinStorage(storageFolder(input), `${storageStem(input)}_${suffix}.${ext}`);
}

// ---------- shared work ----------

async function pdfOp(ctx: OperationContext, suffix: string, edit: (doc: PDFDocument) => Promise<void> | void): Promise<OperationResult> {
  const input = ctx.query.path;
  const doc = await loadPdf(await ctx.storage.read(input));
  await edit(doc);
  const out = besideInput(input, suffix, 'pdf');
  await ctx.storage.write(out, await savePdf(doc));
  return { files: [out] };
}

async function copyOp(ctx: OperationContext, input: string, out: string): Promise<OperationResult> {
  await ctx.storage.write(out, await ctx.storage.read(input));
  return { files: [out] };
}

/** Page texts through pdftotext; empty texts when it is missing. */
async function pageTexts(bytes: Uint8Array, pageCount: number): Promise<string[]> {
  if (!hasTool('pdftotext')) return Array(pageCount).fill('');
  return withScratch(async (dir) => {
    const input = await writeScratch(dir, 'in.pdf', bytes);
    const result = await run('pdftotext', ['-layout', '-enc', 'UTF-8', input, join(dir, 'out.txt')]);
    if (result.code !== 0) throw bad('the text of the document could not be read');
    const all = (await readIfExists(join(dir, 'out.txt')))?.toString('utf8') ?? '';
    const pages = all.split('\f');
    return [...Array(pageCount).keys()].map((i) => (pages[i] ?? '').replace(/\s+$/, ''));
  });
}

function missing(...tools: ToolName[]): string[] {
  return tools.filter((t) => !hasTool(t));
}

const PAGE_SIZES: Record<string, [number, number]> = {
  A0: [2384, 3370],
  A1: [1684, 2384],
  A2: [1191, 1684],
  A3: [842, 1191],
  A4: [595, 842],
  A5: [420, 595],
  A6: [298, 420],
  B5: [499, 709],
  Ledger: [1224, 792],
  Legal: [612, 1008],
  Letter: [612, 792],
};

/** Moves what was drawn on the page in this session behind the page's own content. */
function sendDrawingBehind(page: PDFPage): void {
  const ref = (page as unknown as { contentStreamRef?: PDFRef }).contentStreamRef;
  const contents = page.node.Contents();
  if (!ref || !(contents instanceof PDFArray)) return;
  const index = contents.asArray().findIndex((r) => r === ref);
  if (index <= 0) return;
  contents.remove(index);
  contents.insert(0, ref);
}

function placeBox(
  page: PDFPage,
  w: number,
  h: number,
  horizontal: string,
  vertical: string,
  margin = 20,
): { x: number; y: number } {
  const { width, height } = page.getSize();
  const h0 = horizontal.toLowerCase();
  const v0 = vertical.toLowerCase();
  const x = h0 === 'left' ? margin : h0 === 'right' ? width - w - margin : (width - w) / 2;
  const y = v0 === 'bottom' ? margin : v0 === 'top' ? height - h - margin : (height - h) / 2;
  return { x, y };
}

function pageRangeOf(value: unknown, pageCount: number): number[] {
  const range = obj(value, 'PageRange');
  const from = int(range.from, 'PageRange.from', 1);
  const to = Math.min(int(range.to, 'PageRange.to', 1), pageCount);
  if (from > to) throw bad(`PageRange ${from}-${to} holds no page of the ${pageCount}`);
  return [...Array(to - from + 1).keys()].map((i) => from - 1 + i);
}

/** Slider transparency 0..100 as a drawing opacity. */
const opacityOf = (transparency: unknown) => Math.min(1, Math.max(0, 1 - num(transparency, 'Transparency') / 100));

// ---------- metadata ----------

const BUILT_IN = ['Title', 'Author', 'Subject', 'Keywords', 'Creator', 'Producer', 'CreationDate', 'ModDate'] as const;

function infoDict(doc: PDFDocument): PDFDict {
  const existing = doc.context.lookup(doc.context.trailerInfo.Info);
  if (existing instanceof PDFDict) return existing;
  const dict = doc.context.obj({});
  doc.context.trailerInfo.Info = doc.context.register(dict);
  return dict;
}

function readMetadata(doc: PDFDocument): { Name: string; Value: string; BuiltIn: boolean }[] {
  const info = infoDict(doc);
  const value = (name: string): string => {
    const v = info.lookup(PDFName.of(name));
    if (v instanceof PDFString || v instanceof PDFHexString) {
      if (name.endsWith('Date')) {
        try {
          return v.decodeDate().toISOString();
        } catch {
          return v.decodeText();
        }
      }
      return v.decodeText();
    }
    if (v instanceof PDFName) return v.decodeText();
    return v === undefined ? '' : String(v);
  };
  const out: { Name: string; Value: string; BuiltIn: boolean }[] = BUILT_IN.map((name) => ({ Name: name, Value: value(name), BuiltIn: true }));
  for (const [key] of info.entries()) {
    const name = key.decodeText();
    if (!(BUILT_IN as readonly string[]).includes(name) && name !== 'Trapped') out.push({ Name: name, Value: value(name), BuiltIn: false });
  }
  return out;
}

function writeMetadata(doc: PDFDocument, entries: unknown[]): void {
  const info = infoDict(doc);
  for (const [i, raw] of entries.entries()) {
    const entry = obj(raw, `Metadata[${i}]`);
    const name = text(entry.Name, `Metadata[${i}].Name`);
    const value = entry.Value === null || entry.Value === undefined ? '' : String(entry.Value);
    if (name === '' || /[\s/()<>[\]{}%#]/.test(name)) throw bad(`Metadata[${i}].Name is not a usable property name: ${JSON.stringify(name)}`);
    if (name.endsWith('Date') && (BUILT_IN as readonly string[]).includes(name)) {
      if (value === '') {
        info.delete(PDFName.of(name));
        continue;
      }
      const date = new Date(value);
      if (Number.isNaN(date.getTime())) throw bad(`Metadata ${name} is not a date: ${JSON.stringify(value)}`);
      if (name === 'CreationDate') doc.setCreationDate(date);
      else doc.setModificationDate(date);
      continue;
    }
    info.set(PDFName.of(name), PDFHexString.fromText(value));
  }
}

// ---------- the endpoints ----------

const D = (value: string) => value; // marks a query value that is a storage path

export const endpoints: Endpoint[] = [
  {
    method: 'PUT',
    family: 'compress_pdf',
    op: '/compress',
    query: ['path'],
    body: 'none',
    fallback: () => (hasTool('gs') ? null : 'pdf-lib re-save with object streams (ghostscript missing)'),
    async run(ctx) {
      const input = D(ctx.query.path);
      const original = await ctx.storage.read(input);
      // gs writes a blank page for an encrypted input and still exits 0: decrypt (or refuse) first.
      const plain = await plainPdfBytes(original);
      let best: Uint8Array = original;
      if (hasTool('gs')) {
        const squeezed = await withScratch(async (dir) => {
          const src = await writeScratch(dir, 'in.pdf', plain);
          const dst = join(dir, 'out.pdf');
          const r = await run('gs', ['-sDEVICE=pdfwrite', '-dCompatibilityLevel=1.5', '-dPDFSETTINGS=/ebook', '-dNOPAUSE', '-dBATCH', '-dQUIET', '-dSAFER', `-sOutputFile=${dst}`, src]);
          return r.code === 0 ? readIfExists(dst) : null;
        });
        if (squeezed && squeezed.length < best.length) best = squeezed;
      } else {
        const doc = await PDFDocument.load(plain, { updateMetadata: false });
        const saved = await doc.save({ useObjectStreams: true });
        if (saved.length < best.length) best = saved;
      }
      const out = besideInput(input, 'compressed', 'pdf');
      await ctx.storage.write(out, best);
      return { files: [out] };
    },
  },
  {
    method: 'PUT',
    family: 'compress_pdf',
    op: '/clear_comments',
    query: ['path'],
    body: 'none',
    run: (ctx) =>
      pdfOp(ctx, 'cleared', (doc) => {
        // Comments are the markup annotations; links and form fields stay.
        const keep = new Set(['Link', 'Widget']);
        for (const page of doc.getPages()) {
          const annots = page.node.Annots();
          if (!annots) continue;
          for (let i = annots.size() - 1; i >= 0; i--) {
            const annot = annots.lookup(i);
            const subtype = annot instanceof PDFDict ? annot.lookup(PDFName.of('Subtype')) : undefined;
            if (!(subtype instanceof PDFName && keep.has(subtype.decodeText()))) annots.remove(i);
          }
        }
      }),
  },
  {
    method: 'PUT',
    family: 'compress_pdf',
    op: '/crop',
    query: ['path', 'crop'],
    body: 'none',
    run: (ctx) => {
      const parts = ctx.query.crop.split(',').map((p, i) => num(p, `crop value ${i + 1}`));
      if (parts.length !== 4) throw bad('crop must be four numbers: llx,lly,urx,ury');
      const [llx, lly, urx, ury] = parts;
      if (urx <= llx || ury <= lly) throw bad('crop box is empty: the upper-right corner must lie above and right of the lower-left one');
      return pdfOp(ctx, 'cropped', (doc) => {
        for (const page of doc.getPages()) {
          page.setCropBox(llx, lly, urx - llx, ury - lly);
          page.setMediaBox(llx, lly, urx - llx, ury - lly);
        }
      });
    },
  },
  {
    method: 'PUT',
    family: 'compress_pdf',
    op: '/resize',
    query: ['path', 'pagesize'],
    body: 'none',
    run: (ctx) => {
      const name = oneOf(ctx.query.pagesize, Object.keys(PAGE_SIZES), 'pagesize');
      const [W, H] = PAGE_SIZES[name];
      return pdfOp(ctx, `resized_${name}`, (doc) => {
        for (const page of doc.getPages()) {
          const { width, height } = page.getSize();
          const s = Math.min(W / width, H / height);
          page.scaleContent(s, s);
          page.setSize(W, H);
          page.translateContent((W - width * s) / 2, (H - height * s) / 2);
        }
      });
    },
  },
  {
    method: 'PUT',
    family: 'split_pdf',
    op: '/split',
    query: ['path', 'resultFolderPath'],
    body: 'json',
    async run(ctx) {
      const values = obj(ctx.body, 'the body');
      const input = ctx.query.path;
      const source = await loadPdf(await ctx.storage.read(input));
      const n = source.getPageCount();
      let ranges: [number, number][];
      if (values.EachPage === true) {
        ranges = [...Array(n).keys()].map((i) => [i + 1, i + 1]);
      } else if (values.EachPage === false) {
        ranges = list(values.Extract, 'Extract').map((raw, i) => {
          const r = obj(raw, `Extract[${i}]`);
          const from = int(text(r.From, `Extract[${i}].From`), `Extract[${i}].From`, 1);
          const to = int(text(r.To, `Extract[${i}].To`), `Extract[${i}].To`, 1);
          if (from > to || to > n) throw bad(`Extract[${i}]: ${from}-${to} is outside pages 1-${n}`);
          return [from, to];
        });
        if (ranges.length === 0) throw bad('Extract names no page range');
      } else {
        throw bad('EachPage must be true or false');
      }
      const folder = ctx.query.resultFolderPath;
      const stem = storageStem(input);
      const files: string[] = [];
      for (const [from, to] of ranges) {
        const part = await PDFDocument.create();
        const pages = await part.copyPages(source, [...Array(to - from + 1).keys()].map((i) => from - 1 + i));
        pages.forEach((p) => part.addPage(p));
        const out = joinStorage(folder, from === to ? `${stem}_${from}.pdf` : `${stem}_${from}-${to}.pdf`);
        await ctx.storage.write(out, await savePdf(part));
        files.push(out);
      }
      return { files };
    },
  },
  {
    method: 'PUT',
    family: 'split_pdf',
    op: '/parse',
    query: ['path', 'resultFolderPath'],
    body: 'none',
    fallback: () => (hasTool('pdftotext') ? null : 'empty page texts (pdftotext missing)'),
    async run(ctx) {
      const input = ctx.query.path;
      const bytes = await plainPdfBytes(await ctx.storage.read(input));
      const doc = await PDFDocument.load(bytes, { updateMetadata: false });
      const texts = await pageTexts(bytes, doc.getPageCount());
      const entries: Record<string, Uint8Array> = {};
      texts.forEach((t, i) => (entries[`page-${i + 1}.txt`] = strToU8(t + '\n')));
      const out = joinStorage(ctx.query.resultFolderPath, `${storageStem(input)}_parsed.zip`);
      await ctx.storage.write(out, zipSync(entries));
      return { files: [out] };
    },
  },
  {
    method: 'PUT',
    family: 'split_pdf',
    op: '/organize',
    query: ['path', 'resultFolderPath'],
    body: 'json',
    async run(ctx) {
      const input = ctx.query.path;
      const body = obj(ctx.body, 'the body');
      const source = await loadPdf(await ctx.storage.read(input));
      const n = source.getPageCount();
      const order = list(body.Pages, 'Pages').map((p, i) => {
        const page = int(p, `Pages[${i}]`, 1);
        if (page > n) throw bad(`Pages[${i}] = ${page} is beyond the ${n} pages`);
        return page - 1;
      });
      if (order.length === 0) throw bad('Pages is empty');
      const doc = await PDFDocument.create();
      (await doc.copyPages(source, order)).forEach((p) => doc.addPage(p));
      const out = joinStorage(ctx.query.resultFolderPath, `${storageStem(input)}_organized.pdf`);
      await ctx.storage.write(out, await savePdf(doc));
      return { files: [out] };
    },
  },
  {
    method: 'PUT',
    family: 'split_pdf',
    op: '/compare',
    query: ['path1', 'resultFolderPath', 'path2'],
    body: 'json',
    fallback: () => (hasTool('pdftotext') ? null : 'compares page counts only (pdftotext missing)'),
    async run(ctx) {
      obj(ctx.body, 'the body');
      const a = await plainPdfBytes(await ctx.storage.read(ctx.query.path1));
      const b = await plainPdfBytes(await ctx.storage.read(ctx.query.path2));
      const [docA, docB] = await Promise.all([a, b].map((x) => PDFDocument.load(x, { updateMetadata: false })));
      const ta = await pageTexts(a, docA.getPageCount());
      const tb = await pageTexts(b, docB.getPageCount());
      const lines = [`Comparison of ${storageStem(ctx.query.path1)} and ${storageStem(ctx.query.path2)}`, `Pages: ${ta.length} and ${tb.length}`, ''];
      for (let i = 0; i < Math.max(ta.length, tb.length); i++) {
        if (i >= ta.length || i >= tb.length) lines.push(`Page ${i + 1}: only in the ${i >= ta.length ? 'second' : 'first'} document`);
        else if (ta[i] === tb[i]) lines.push(`Page ${i + 1}: same text`);
        else {
          const la = ta[i].split('\n').map((l) => l.trim());
          const lb = new Set(tb[i].split('\n').map((l) => l.trim()));
          const changed = la.filter((l) => l !== '' && !lb.has(l)).slice(0, 5);
          lines.push(`Page ${i + 1}: text differs`, ...changed.map((l) => `   - ${l}`));
        }
      }
      const report = await PDFDocument.create();
      const font = await fontFor(report, lines.join(''), 'Helvetica', false, false);
      let page = report.addPage([595, 842]);
      let y = 800;
      for (const line of lines) {
        if (y < 40) {
          page = report.addPage([595, 842]);
          y = 800;
        }
        page.drawText(line.slice(0, 110), { x: 40, y, size: 10, font });
        y -= 14;
      }
      const out = joinStorage(ctx.query.resultFolderPath, `${storageStem(ctx.query.path1)}_compared.pdf`);
      await ctx.storage.write(out, await savePdf(report));
      return { files: [out] };
    },
  },
  {
    method: 'PUT',
    family: 'merge_pdf',
    op: '/merge',
    query: ['resultFilePath'],
    body: 'json',
    async run(ctx) {
      const paths = list(obj(ctx.body, 'the body').List, 'List').map((p, i) => text(p, `List[${i}]`));
      if (paths.length === 0) throw bad('List is empty');
      const doc = await PDFDocument.create();
      for (const path of paths) {
        const part = await loadPdf(await ctx.storage.read(path));
        (await doc.copyPages(part, part.getPageIndices())).forEach((p) => doc.addPage(p));
      }
      const out = ctx.query.resultFilePath;
      await ctx.storage.write(out, await savePdf(doc));
      return { files: [out] };
    },
  },
  {
    method: 'PUT',
    family: 'rotate_pdf',
    op: '/rotate',
    query: ['path', 'rotationAngle', 'pages'],
    emptyAllowed: ['pages'],
    body: 'none',
    run: (ctx) => {
      const angle = Number(oneOf(ctx.query.rotationAngle, ['0', '90', '180', '270'], 'rotationAngle'));
      return pdfOp(ctx, 'rotated', (doc) => {
        for (const i of pageList(ctx.query.pages, doc.getPageCount(), 'pages')) {
          const page = doc.getPage(i);
          page.setRotation(degrees((page.getRotation().angle + angle) % 360));
        }
      });
    },
  },
  ...(['pdf_to_word', 'pdf_to_excel'] as const).map(
    (family): Endpoint => ({
      method: 'PUT',
      family,
      op: '/convert',
      query: ['path', 'resultFilePath'],
      body: 'none',
      fallback: () => (hasTool('pdftotext') ? 'text only, no layout' : 'empty document (pdftotext missing)'),
      async run(ctx) {
        const bytes = await plainPdfBytes(await ctx.storage.read(ctx.query.path));
        const doc = await PDFDocument.load(bytes, { updateMetadata: false });
        const texts = await pageTexts(bytes, doc.getPageCount());
        const out = ctx.query.resultFilePath;
        await ctx.storage.write(out, family === 'pdf_to_word' ? docxFromPages(texts) : xlsxFromPages(texts));
        return { files: [out] };
      },
    }),
  ),
  {
    method: 'PUT',
    family: 'pdf_to_powerpoint',
    op: '/convert',
    query: ['path', 'resultFilePath'],
    body: 'none',
    fallback: () => (hasTool('soffice') ? null : 'copy of the input (LibreOffice missing)'),
    async run(ctx) {
      const input = ctx.query.path;
      const out = ctx.query.resultFilePath;
      if (!hasTool('soffice')) return copyOp(ctx, input, out);
      const plain = await plainPdfBytes(await ctx.storage.read(input));
      const converted = await withScratch(async (dir) => {
        const src = await writeScratch(dir, 'in.pdf', plain);
        // Each run gets its own profile: two LibreOffice processes cannot share one.
        const profile = `file://${join(dir, 'profile')}`;
        await run('soffice', [`-env:UserInstallation=${profile}`, '--headless', '--infilter=impress_pdf_import', '--convert-to', 'pptx', '--outdir', join(dir, 'out'), src], 180_000);
        // It exits 0 without output when a filter is missing, so look for the file itself.
        const made = (await listDir(join(dir, 'out'))).find((f) => f.endsWith('.pptx'));
        return made ? readIfExists(join(dir, 'out', made)) : null;
      });
      if (!converted) throw new HttpError(500, 'LibreOffice produced no presentation');
      await ctx.storage.write(out, converted);
      return { files: [out] };
    },
  },
  {
    method: 'POST',
    family: 'metadata',
    op: '/ocr',
    query: ['path'],
    body: 'none',
    fallback: () => (hasTool('ocrmypdf') ? null : 'copy of the input (ocrmypdf missing)'),
    async run(ctx) {
      const input = ctx.query.path;
      const out = besideInput(input, 'ocr', 'pdf');
      if (!hasTool('ocrmypdf')) return copyOp(ctx, input, out);
      const plain = await plainPdfBytes(await ctx.storage.read(input));
      const result = await withScratch(async (dir) => {
        const src = await writeScratch(dir, 'in.pdf', plain);
        const dst = join(dir, 'out.pdf');
        // --skip-text: pages that already carry text are left alone instead of failing the run.
        const r = await run('ocrmypdf', ['--skip-text', '--quiet', src, dst], 300_000);
        return r.code === 0 ? readIfExists(dst) : null;
      });
      if (!result) throw new HttpError(500, 'OCR failed');
      await ctx.storage.write(out, result);
      return { files: [out] };
    },
  },
  {
    method: 'PUT',
    family: 'lock_pdf',
    op: '/lock',
    query: ['path', 'userPasswordBase64'],
    body: 'none',
    fallback: () => (hasTool('qpdf') ? null : 'refused (qpdf missing)'),
    async run(ctx) {
      const password = base64Password(ctx.query.userPasswordBase64, 'userPasswordBase64');
      if (password === '') throw bad('the password is empty');
      if (!hasTool('qpdf')) throw new HttpError(501, 'qpdf is not installed');
      const input = ctx.query.path;
      const plain = await plainPdfBytes(await ctx.storage.read(input));
      const out = besideInput(input, 'protected', 'pdf');
      await ctx.storage.write(out, await qpdfEncrypt(plain, password, password));
      return { files: [out] };
    },
  },
  {
    method: 'PUT',
    family: 'lock_pdf',
    op: '/unlock',
    query: ['path', 'ownerPasswordBase64'],
    body: 'none',
    fallback: () => (hasTool('qpdf') ? null : 'refused (qpdf missing)'),
    async run(ctx) {
      const password = base64Password(ctx.query.ownerPasswordBase64, 'ownerPasswordBase64');
      if (!hasTool('qpdf')) throw new HttpError(501, 'qpdf is not installed');
      const input = ctx.query.path;
      const bytes = await ctx.storage.read(input);
      await isEncryptedPdf(bytes); // a 400 for something that is not a PDF
      const plain = await qpdfDecrypt(bytes, password);
      if (!plain) throw bad('the password does not open the document');
      const out = besideInput(input, 'unlocked', 'pdf');
      await ctx.storage.write(out, plain);
      return { files: [out] };
    },
  },
  {
    method: 'PUT',
    family: 'pdfpage_number',
    op: '/number',
    query: ['path', 'fontSize', 'margin', 'position', 'alignment', 'pageTo', 'pageFrom', 'firstNumber', 'template'],
    body: 'none',
    run: (ctx) => {
      const q = ctx.query;
      const fontSize = int(q.fontSize, 'fontSize', 1);
      const margin = int(q.margin, 'margin', 0);
      const position = oneOf(q.position, ['Top', 'Bottom'], 'position');
      const alignment = oneOf(q.alignment, ['Left', 'Center', 'Right'], 'alignment');
      const pageFrom = int(q.pageFrom, 'pageFrom', 1);
      const pageTo = int(q.pageTo, 'pageTo', 1);
      const firstNumber = int(q.firstNumber, 'firstNumber');
      const template = q.template;
      if (pageFrom > pageTo) throw bad(`pageFrom ${pageFrom} is after pageTo ${pageTo}`);
      return pdfOp(ctx, 'numbered', async (doc) => {
        const n = doc.getPageCount();
        if (pageFrom > n) throw bad(`pageFrom ${pageFrom} is beyond the ${n} pages`);
        const font = await fontFor(doc, template, 'Helvetica', false, false);
        for (let p = pageFrom; p <= Math.min(pageTo, n); p++) {
          const page = doc.getPage(p - 1);
          const label = template.replaceAll('[n]', String(firstNumber + p - pageFrom)).replaceAll('[p]', String(n)).trimEnd();
          const w = font.widthOfTextAtSize(label, fontSize);
          const { width, height } = page.getSize();
          const x = alignment === 'Left' ? margin : alignment === 'Right' ? width - margin - w : (width - w) / 2;
          const y = position === 'Bottom' ? margin : height - margin - fontSize;
          page.drawText(label, { x, y, size: fontSize, font, color: rgb(0, 0, 0) });
        }
      });
    },
  },
  {
    method: 'PUT',
    family: 'pdfpage_number',
    op: '/text_watermark',
    query: ['path'],
    body: 'json',
    run: (ctx) => {
      const v = obj(ctx.body, 'the body');
      const label = text(v.Text, 'Text');
      const fontName = text(v.FontName, 'FontName');
      const fontSize = int(v.FontSize, 'FontSize', 1);
      const styles = list(v.FontStyleList, 'FontStyleList').map((s, i) => text(s, `FontStyleList[${i}]`).toLowerCase());
      const color = obj(v.Color, 'Color');
      const channel = (k: string) => {
        const c = int(color[k], `Color.${k}`, 0);
        if (c > 255) throw bad(`Color.${k} must be at most 255`);
        return c / 255;
      };
      const fill = rgb(channel('R'), channel('G'), channel('B'));
      const layer = oneOf(text(v.Layer, 'Layer'), ['Below', 'Over'], 'Layer');
      const opacity = opacityOf(v.Transparency);
      const rotation = num(v.Rotation, 'Rotation');
      const horizontal = oneOf(text(v.HorizontalAlignment, 'HorizontalAlignment'), ['Left', 'Center', 'Right'], 'HorizontalAlignment');
      const vertical = oneOf(text(v.VerticalAlignment, 'VerticalAlignment'), ['Top', 'Center', 'Bottom'], 'VerticalAlignment');
      return pdfOp(ctx, 'watermarked', async (doc) => {
        const font = await fontFor(doc, label, fontName, styles.includes('bold'), styles.includes('italic'));
        const w = font.widthOfTextAtSize(label, fontSize);
        for (const i of pageRangeOf(v.PageRange, doc.getPageCount())) {
          const page = doc.getPage(i);
          const { x, y } = placeBox(page, w, fontSize, horizontal, vertical);
          page.drawText(label, { x, y, size: fontSize, font, color: fill, opacity, rotate: degrees(rotation) });
          if (layer === 'Below') sendDrawingBehind(page);
        }
      });
    },
  },
  {
    method: 'PUT',
    family: 'pdfpage_number',
    op: '/image_watermark',
    query: ['path'],
    body: 'json',
    run: async (ctx) => {
      const v = obj(ctx.body, 'the body');
      if ('Image' in v) throw bad('Image must have been replaced by ImagePath');
      const imageBytes = await ctx.storage.read(text(v.ImagePath, 'ImagePath'));
      const layer = oneOf(text(v.Layer, 'Layer'), ['Below', 'Over'], 'Layer');
      const opacity = opacityOf(v.Transparency);
      const rotation = num(v.Rotation, 'Rotation');
      const horizontal = oneOf(text(v.HorizontalAlignment, 'HorizontalAlignment'), ['Left', 'Center', 'Right'], 'HorizontalAlignment');
      const vertical = oneOf(text(v.VerticalAlignment, 'VerticalAlignment'), ['Top', 'Center', 'Bottom'], 'VerticalAlignment');
      return pdfOp(ctx, 'watermarked', async (doc) => {
        const image = await embedImage(doc, imageBytes, 'ImagePath');
        for (const i of pageRangeOf(v.PageRange, doc.getPageCount())) {
          const page = doc.getPage(i);
          const { width, height } = page.getSize();
          const s = Math.min(1, (width * 0.5) / image.width, (height * 0.5) / image.height);
          const { x, y } = placeBox(page, image.width * s, image.height * s, horizontal, vertical);
          page.drawImage(image, { x, y, width: image.width * s, height: image.height * s, opacity, rotate: degrees(rotation) });
          if (layer === 'Below') sendDrawingBehind(page);
        }
      });
    },
  },
  {
    method: 'PUT',
    family: 'pdfpage_to_image',
    op: '/convert',
    query: ['path', 'format', 'pageNumber', 'width', 'height'],
    body: 'none',
    fallback: () => (hasTool('pdftoppm') ? null : 'refused (pdftoppm missing)'),
    async run(ctx) {
      const q = ctx.query;
      const format = oneOf(q.format, ['png', 'jpeg', 'jpg', 'gif', 'bmp', 'tiff'], 'format');
      const pageNumber = int(q.pageNumber, 'pageNumber', 1);
      const width = int(q.width, 'width', 0);
      const height = int(q.height, 'height', 0);
      if (!hasTool('pdftoppm')) throw new HttpError(501, 'pdftoppm is not installed');
      const input = q.path;
      const plain = await plainPdfBytes(await ctx.storage.read(input));
      const n = (await PDFDocument.load(plain, { updateMetadata: false })).getPageCount();
      if (pageNumber > n) throw bad(`pageNumber ${pageNumber} is beyond the ${n} pages`);
      const image = await withScratch(async (dir) => {
        const src = await writeScratch(dir, 'in.pdf', plain);
        const mode = format === 'png' ? ['-png'] : format === 'jpeg' || format === 'jpg' ? ['-jpeg'] : format === 'tiff' ? ['-tiff'] : [];
        const scale = width || height ? ['-scale-to-x', String(width || -1), '-scale-to-y', String(height || -1)] : ['-r', '150'];
        const r = await run('pdftoppm', ['-f', String(pageNumber), '-l', String(pageNumber), '-singlefile', ...mode, ...scale, src, join(dir, 'page')]);
        if (r.code !== 0) throw new HttpError(500, 'the page could not be rendered');
        const made = (await listDir(dir)).find((f) => f.startsWith('page.'));
        const bytes = made ? await readIfExists(join(dir, made)) : null;
        if (!bytes) throw new HttpError(500, 'the page could not be rendered');
        if (format === 'bmp') return encodeBmp(parsePpm(bytes));
        if (format === 'gif') return encodeGif(parsePpm(bytes));
        return bytes;
      });
      const out = besideInput(input, `page${pageNumber}`, format);
      await ctx.storage.write(out, image);
      return { files: [out] };
    },
  },
  {
    method: 'PUT',
    family: 'images_to_pdf',
    op: '/convert',
    query: ['resultFilePath'],
    body: 'json',
    async run(ctx) {
      const items = list(obj(ctx.body, 'the body').List, 'List');
      if (items.length === 0) throw bad('List is empty');
      const doc = await PDFDocument.create();
      for (const [i, raw] of items.entries()) {
        const path = text(obj(raw, `List[${i}]`).ImagePath, `List[${i}].ImagePath`);
        const image = await embedImage(doc, await ctx.storage.read(path), path);
        const page = doc.addPage([image.width, image.height]);
        page.drawImage(image, { x: 0, y: 0, width: image.width, height: image.height });
      }
      const out = ctx.query.resultFilePath;
      await ctx.storage.write(out, await savePdf(doc));
      return { files: [out] };
    },
  },
  {
    method: 'PUT',
    family: 'images_to_pdf',
    op: '/add_image',
    query: ['path'],
    body: 'json',
    run: async (ctx) => {
      const entries = list(obj(ctx.body, 'the body').Images, 'Images').map((raw, i) => {
        const e = obj(raw, `Images[${i}]`);
        if ('Image' in e) throw bad(`Images[${i}].Image must have been replaced by ImagePath`);
        return {
          page: int(e.PageNumber, `Images[${i}].PageNumber`, 1),
          llx: num(e.Llx, `Images[${i}].Llx`),
          lly: num(e.Lly, `Images[${i}].Lly`),
          urx: num(e.Urx, `Images[${i}].Urx`),
          ury: num(e.Ury, `Images[${i}].Ury`),
          path: text(e.ImagePath, `Images[${i}].ImagePath`),
        };
      });
      const pictures = await Promise.all(entries.map((e) => ctx.storage.read(e.path)));
      return pdfOp(ctx, 'signed', async (doc) => {
        for (const [i, e] of entries.entries()) {
          if (e.page > doc.getPageCount()) throw bad(`Images[${i}].PageNumber ${e.page} is beyond the ${doc.getPageCount()} pages`);
          const image = await embedImage(doc, pictures[i], e.path);
          doc.getPage(e.page - 1).drawImage(image, { x: e.llx, y: e.lly, width: e.urx - e.llx, height: e.ury - e.lly });
        }
      });
    },
  },
  {
    method: 'GET',
    family: 'metadata',
    op: '/metadata',
    query: ['path'],
    body: 'none',
    async run(ctx) {
      const doc = await loadPdf(await ctx.storage.read(ctx.query.path));
      return { json: { PdfMetadata: { Metadata: readMetadata(doc) } } };
    },
  },
  {
    method: 'POST',
    family: 'metadata',
    op: '/metadata',
    query: ['path'],
    body: 'json',
    run: (ctx) => {
      const entries = list(obj(ctx.body, 'the body').Metadata, 'Metadata');
      return pdfOp(ctx, 'metadata', (doc) => writeMetadata(doc, entries));
    },
  },
];

/** Every operation family; each answers GET /v4.0/pdf/<family>/info. */
export const families: string[] = ['storage', ...new Set(endpoints.map((e) => e.family))];

export { readMetadata };
