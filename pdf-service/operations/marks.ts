/*
 * Draws page numbers, watermarks and pictures on PDF pages, or strips annotations from them.
 * Operations with parameters check what they can first, then hand pdfOp a callback that changes
 * the document; checks that need the page count wait for that callback. The two watermarks share
 * the placement helper and, for the Below layer, the step that moves fresh drawing under the page
 * content, which must follow the drawing.
 */
import { PDFArray, PDFDict, PDFName, degrees, rgb, type PDFImage, type PDFPage, type PDFRef } from 'pdf-lib';
import { bad } from '../errors.ts';
import { drawLaid, TextFonts } from '../fonts.ts';
import { embedImage, pageSize } from '../pdf.ts';
import type { Run } from './context.ts';
import { drawableText, int, list, num, obj, oneOf, opacityOf, PAGE_USES, pageRangeOf, text } from './request_values.ts';
import { pdfOp } from './results.ts';

/** What is drawn on or taken off pages: comments, page numbers, watermarks, pictures. */

/** Moves what was drawn on the page in this session behind the page's own content. */
function sendDrawingBehind(page: PDFPage): void {
  // pdf-lib creates this stream at the first draw on the page and keeps its reference in a private
  // field, hence the cast. Without a draw there is nothing to move.
  const ref = (page as unknown as { contentStreamRef?: PDFRef }).contentStreamRef;
  const contents = page.node.Contents();
  if (!ref || !(contents instanceof PDFArray)) return;
  const index = contents.asArray().findIndex((r) => r === ref);
  // Content streams paint in array order, so the first lies at the back. With [a, b, ref] the
  // index is 2 and the result is [ref, a, b]; -1 (not found) and 0 (already first) need no move.
  if (index <= 0) return;
  contents.remove(index);
  contents.insert(0, ref);
}

/**
 * Returns the lower left corner of a w by h box, with y counted upwards. On a page 600 wide, a box
 * of 100 gets x = 20 for left, 480 for right and 250 for any other word.
 */
function placeBox(page: PDFPage, pageNumber: number, w: number, h: number, horizontal: string, vertical: string, margin = 20): { x: number; y: number } {
  const { width, height } = pageSize(page, pageNumber);
  const h0 = horizontal.toLowerCase();
  const v0 = vertical.toLowerCase();
  const x = h0 === 'left' ? margin : h0 === 'right' ? width - w - margin : (width - w) / 2;
  const y = v0 === 'bottom' ? margin : v0 === 'top' ? height - h - margin : (height - h) / 2;
  return { x, y };
}

export const clearComments: Run = (ctx) =>
  pdfOp(ctx, 'cleared', (doc) => {
    // Comments are the markup annotations; links and form fields stay.
    const keep = new Set(['Link', 'Widget']);
    for (const page of doc.getPages()) {
      const annots = page.node.Annots();
      if (!annots) continue;
      // Runs backwards because removing an entry shifts the later ones down; a forward loop would
      // skip the one after each removal.
      for (let i = annots.size() - 1; i >= 0; i--) {
        const annot = annots.lookup(i);
        const subtype = annot instanceof PDFDict ? annot.lookup(PDFName.of('Subtype')) : undefined;
        if (!(subtype instanceof PDFName && keep.has(subtype.decodeText()))) annots.remove(i);
      }
    }
  });

export const pageNumbers: Run = (ctx) => {
  const q = ctx.query;
  const fontSize = int(q.fontSize, 'fontSize', 1);
  const margin = int(q.margin, 'margin', 0);
  const position = oneOf(q.position, ['Top', 'Bottom'], 'position');
  const alignment = oneOf(q.alignment, ['Left', 'Center', 'Right'], 'alignment');
  const pageFrom = int(q.pageFrom, 'pageFrom', 1);
  const pageTo = int(q.pageTo, 'pageTo', 1);
  const firstNumber = int(q.firstNumber, 'firstNumber');
  const template = drawableText(q.template, 'template');
  if (pageFrom > pageTo) throw bad(`pageFrom ${pageFrom} is after pageTo ${pageTo}`);
  return pdfOp(ctx, 'numbered', async (doc) => {
    const n = doc.getPageCount();
    if (pageFrom > n) throw bad(`pageFrom ${pageFrom} is beyond the ${n} pages`);
    const fonts = new TextFonts(doc, 'Helvetica', false, false);
    // A pageTo past the end is cut off, while such a pageFrom was refused above: 8 to 99 in a
    // 10-page file numbers pages 8, 9 and 10.
    for (let p = pageFrom; p <= Math.min(pageTo, n); p++) {
      const page = doc.getPage(p - 1);
      // With firstNumber 5 and pageFrom 3, page 4 shows 5 + 4 - 3 = 6 for [n]. [p] is the page
      // count of the whole document, whatever the range.
      const label = await fonts.lay(template.replaceAll('[n]', String(firstNumber + p - pageFrom)).replaceAll('[p]', String(n)).trimEnd());
      const w = label.width(fontSize);
      const { width, height } = pageSize(page, p);
      const x = alignment === 'Left' ? margin : alignment === 'Right' ? width - margin - w : (width - w) / 2;
      const y = position === 'Bottom' ? margin : height - margin - fontSize;
      drawLaid(page, label, { x, y, size: fontSize, color: rgb(0, 0, 0) });
    }
  });
};

export const textWatermark: Run = (ctx) => {
  const v = obj(ctx.body, 'the body');
  const label = drawableText(v.Text, 'Text');
  const fontName = text(v.FontName, 'FontName');
  const fontSize = int(v.FontSize, 'FontSize', 1);
  const styles = list(v.FontStyleList, 'FontStyleList').map((s, i) => text(s, `FontStyleList[${i}]`).toLowerCase());
  const color = obj(v.Color, 'Color');
  const channel = (k: string) => {
    const c = int(color[k], `Color.${k}`, 0);
    if (c > 255) throw bad(`Color.${k} must be at most 255`);
    // rgb takes fractions from 0 to 1, so 51 becomes 0.2 and 255 becomes 1.
    return c / 255;
  };
  const fill = rgb(channel('R'), channel('G'), channel('B'));
  const layer = oneOf(text(v.Layer, 'Layer'), ['Below', 'Over'], 'Layer');
  const opacity = opacityOf(v.Transparency);
  const rotation = num(v.Rotation, 'Rotation');
  const horizontal = oneOf(text(v.HorizontalAlignment, 'HorizontalAlignment'), ['Left', 'Center', 'Right'], 'HorizontalAlignment');
  const vertical = oneOf(text(v.VerticalAlignment, 'VerticalAlignment'), ['Top', 'Center', 'Bottom'], 'VerticalAlignment');
  return pdfOp(ctx, 'watermarked', async (doc) => {
    // Laid out once, as the same text goes on each page. Style names other than bold and italic
    // have no effect here.
    const laid = await new TextFonts(doc, fontName, styles.includes('bold'), styles.includes('italic')).lay(label);
    const w = laid.width(fontSize);
    for (const i of pageRangeOf(v.PageRange, doc.getPageCount())) {
      const page = doc.getPage(i);
      const { x, y } = placeBox(page, i + 1, w, fontSize, horizontal, vertical);
      drawLaid(page, laid, { x, y, size: fontSize, color: fill, opacity, rotate: rotation });
      if (layer === 'Below') sendDrawingBehind(page);
    }
  });
};

export const imageWatermark: Run = async (ctx) => {
  const v = obj(ctx.body, 'the body');
  // The key alone is refused, even with a null value or next to an ImagePath.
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
      const { width, height } = pageSize(page, i + 1);
      // Shrinks the picture in proportion to at most half the page each way and never enlarges it.
      // 1000 x 400 on a 600 x 800 page gives min(1, 0.3, 1) = 0.3, so 300 x 120.
      const s = Math.min(1, (width * 0.5) / image.width, (height * 0.5) / image.height);
      const { x, y } = placeBox(page, i + 1, image.width * s, image.height * s, horizontal, vertical);
      page.drawImage(image, { x, y, width: image.width * s, height: image.height * s, opacity, rotate: degrees(rotation) });
      if (layer === 'Below') sendDrawingBehind(page);
    }
  });
};

export const addImage: Run = async (ctx) => {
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
  return pdfOp(ctx, 'signed', async (doc) => {
    const n = doc.getPageCount();
    // The limit grows with the page count, so it has to wait until the document is open.
    if (entries.length > PAGE_USES * n) throw bad(`Images has ${entries.length} entries; at most ${PAGE_USES} times the ${n} pages are taken`);
    // A picture named twice is read and embedded once.
    const embedded = new Map<string, PDFImage>();
    for (const path of new Set(entries.map((e) => e.path))) embedded.set(path, await embedImage(doc, await ctx.storage.read(path), path));
    for (const [i, e] of entries.entries()) {
      if (e.page > n) throw bad(`Images[${i}].PageNumber ${e.page} is beyond the ${n} pages`);
      const image = embedded.get(e.path)!;
      // The corners fix both sides, so the picture is stretched to the rectangle whatever its
      // proportions: llx 100 and urx 250 make it 150 wide.
      doc.getPage(e.page - 1).drawImage(image, { x: e.llx, y: e.lly, width: e.urx - e.llx, height: e.ury - e.lly });
    }
  });
};
