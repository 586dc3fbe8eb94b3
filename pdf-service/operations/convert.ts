import { PDFDocument, type PDFImage, type PDFPage } from 'pdf-lib';
import PptxGenJS from 'pptxgenjs';
import { bad, HttpError } from '../errors.ts';
import { embedImage, pageSize, readPdf, savePdf } from '../pdf.ts';
import { encodeBmp, encodeGif, parsePpm } from '../raster.ts';
import { hasTool, missingTool, runTool, runToolForAll } from '../tools.ts';
import type { Run } from './context.ts';
import { int, list, MAX_FILES, obj, oneOf, text } from './request_values.ts';
import { besideInput } from './results.ts';

/** Conversions through outside tools and pictures: PowerPoint, OCR, page to image, images to PDF. */

/** The largest picture a page is rendered to: a side and a pixel count. */
const MAX_IMAGE_SIDE = 10_000;
const MAX_IMAGE_PIXELS = 50_000_000;

export const toPowerPoint: Run = async (ctx) => {
  const input = ctx.query.path;
  const out = ctx.query.resultFilePath;
  if (!hasTool('soffice') && !hasTool('pdftoppm')) throw missingTool('PDF to PowerPoint', 'LibreOffice and pdftoppm are');
  const { bytes, doc } = await readPdf(ctx.storage, input);
  let presentation: Uint8Array | null;
  if (hasTool('soffice')) {
    presentation = await runTool('soffice', {
      files: { 'in.pdf': bytes },
      // Each run gets its own profile: two LibreOffice processes cannot share one.
      args: (at) => [`-env:UserInstallation=file://${at('profile')}`, '--headless', '--infilter=impress_pdf_import', '--convert-to', 'pptx', '--outdir', at('.'), at('in.pdf')],
      // It exits 0 without output when a filter is missing, so look for the file itself.
      output: /\.pptx$/,
      timeoutMs: 180_000,
    });
    if (!presentation) throw new HttpError(500, 'LibreOffice produced no presentation');
  } else {
    presentation = await picturePresentation(bytes, doc);
  }
  await ctx.storage.write(out, presentation);
  return { files: [out] };
};

/** The longer side of a page's picture on a slide, in pixels: sharp on a screen, bounded in size. */
const SLIDE_PICTURE_SIDE = 2000;

/** Width and height of a PNG, from its header. */
const pngSize = (png: Uint8Array): [number, number] => {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
};

/**
 * Without LibreOffice: a presentation of the pages' pictures, one slide per page, each picture
 * fitted and centred on a slide of the first page's size. The text is not editable there.
 */
async function picturePresentation(bytes: Uint8Array, doc: PDFDocument): Promise<Uint8Array> {
  const pictures = await runToolForAll('pdftoppm', {
    files: { 'in.pdf': bytes },
    args: (at) => ['-png', '-scale-to', String(SLIDE_PICTURE_SIDE), at('in.pdf'), at('page')],
    output: /^page-\d+\.png$/,
    timeoutMs: 300_000,
  });
  if (!pictures || pictures.length !== doc.getPageCount()) throw new HttpError(500, 'the pages could not be rendered');
  // PowerPoint takes slides from 1 to 56 inches a side.
  const inches = (points: number) => Math.min(56, Math.max(1, points / 72));
  const first = doc.getPage(0);
  const turned = first.getRotation().angle % 180 !== 0;
  const { width, height } = first.getSize();
  const [slideW, slideH] = turned ? [inches(height), inches(width)] : [inches(width), inches(height)];
  const pptx = new PptxGenJS();
  pptx.defineLayout({ name: 'PAGE', width: slideW, height: slideH });
  pptx.layout = 'PAGE';
  for (const picture of pictures) {
    const [pw, ph] = pngSize(picture);
    const scale = Math.min(slideW / pw, slideH / ph);
    const [w, h] = [pw * scale, ph * scale];
    pptx.addSlide().addImage({ data: `image/png;base64,${Buffer.from(picture).toString('base64')}`, x: (slideW - w) / 2, y: (slideH - h) / 2, w, h });
  }
  return (await pptx.write({ outputType: 'nodebuffer' })) as Buffer;
}

export const ocr: Run = async (ctx) => {
  const input = ctx.query.path;
  const out = besideInput(input, 'ocr', 'pdf');
  if (!hasTool('ocrmypdf')) throw missingTool('OCR', 'ocrmypdf is');
  const { bytes } = await readPdf(ctx.storage, input);
  const result = await runTool('ocrmypdf', {
    files: { 'in.pdf': bytes },
    // --skip-text: pages that already carry text are left alone instead of failing the run.
    args: (at) => ['--skip-text', '--quiet', at('in.pdf'), at('out.pdf')],
    output: 'out.pdf',
    timeoutMs: 300_000,
  });
  if (!result) throw new HttpError(500, 'OCR failed');
  await ctx.storage.write(out, result);
  return { files: [out] };
};

/** The picture size pdftoppm will make: the asked size, one side kept in proportion, or 150 dpi. */
function renderSize(page: PDFPage, pageNumber: number, width: number, height: number): [number, number] {
  const box = pageSize(page, pageNumber);
  const turned = page.getRotation().angle % 180 !== 0;
  const [w, h] = turned ? [box.height, box.width] : [box.width, box.height];
  if (width && height) return [width, height];
  if (width) return [width, Math.ceil((width * h) / w)];
  if (height) return [Math.ceil((height * w) / h), height];
  return [Math.ceil((w * 150) / 72), Math.ceil((h * 150) / 72)];
}

export const pageToImage: Run = async (ctx) => {
  const q = ctx.query;
  const format = oneOf(q.format, ['png', 'jpeg', 'jpg', 'gif', 'bmp', 'tiff'], 'format');
  const pageNumber = int(q.pageNumber, 'pageNumber', 1);
  const width = int(q.width, 'width', 0);
  const height = int(q.height, 'height', 0);
  if (!hasTool('pdftoppm')) throw missingTool('Page to image', 'pdftoppm is');
  const input = q.path;
  const { bytes, doc } = await readPdf(ctx.storage, input);
  const n = doc.getPageCount();
  if (pageNumber > n) throw bad(`pageNumber ${pageNumber} is beyond the ${n} pages`);
  const [w, h] = renderSize(doc.getPage(pageNumber - 1), pageNumber, width, height);
  if (Math.max(w, h) > MAX_IMAGE_SIDE) throw bad(`the picture would be ${w} x ${h} pixels; a side may be at most ${MAX_IMAGE_SIDE}`);
  if (w * h > MAX_IMAGE_PIXELS) throw bad(`the picture would be ${w} x ${h} pixels; at most ${MAX_IMAGE_PIXELS / 1e6} megapixels are made`);
  const mode = format === 'png' ? ['-png'] : format === 'jpeg' || format === 'jpg' ? ['-jpeg'] : format === 'tiff' ? ['-tiff'] : [];
  const scale = width || height ? ['-scale-to-x', String(width || -1), '-scale-to-y', String(height || -1)] : ['-r', '150'];
  const rendered = await runTool('pdftoppm', {
    files: { 'in.pdf': bytes },
    args: (at) => ['-f', String(pageNumber), '-l', String(pageNumber), '-singlefile', ...mode, ...scale, at('in.pdf'), at('page')],
    output: /^page\./,
  });
  if (!rendered) throw new HttpError(500, 'the page could not be rendered');
  const image = format === 'bmp' ? encodeBmp(parsePpm(rendered)) : format === 'gif' ? encodeGif(parsePpm(rendered)) : rendered;
  const out = besideInput(input, `page${pageNumber}`, format);
  await ctx.storage.write(out, image);
  return { files: [out] };
};

export const imagesToPdf: Run = async (ctx) => {
  const items = list(obj(ctx.body, 'the body').List, 'List', MAX_FILES);
  if (items.length === 0) throw bad('List is empty');
  const doc = await PDFDocument.create();
  // A picture named twice is read and embedded once.
  const embedded = new Map<string, PDFImage>();
  for (const [i, raw] of items.entries()) {
    const path = text(obj(raw, `List[${i}]`).ImagePath, `List[${i}].ImagePath`);
    const image = embedded.get(path) ?? (await embedImage(doc, await ctx.storage.read(path), path));
    embedded.set(path, image);
    const page = doc.addPage([image.width, image.height]);
    page.drawImage(image, { x: 0, y: 0, width: image.width, height: image.height });
  }
  const out = ctx.query.resultFilePath;
  await ctx.storage.write(out, await savePdf(doc));
  return { files: [out] };
};
