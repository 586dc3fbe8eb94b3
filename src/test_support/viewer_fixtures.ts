// Documents for the viewer's tests and benchmark, made with pdf-lib: many pages, a
// three-level outline, link annotations (internal, web, javascript:), mixed sizes.
import { PDFDocument, PDFHexString, PDFName, PDFNull, PDFNumber, PDFString, StandardFonts, rgb, type PDFDict, type PDFPage, type PDFRef } from 'pdf-lib';

/** `count` A4 pages, each with its number in large type and a coloured band. */
export async function manyPagesPdf(count: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= count; i++) {
    const page = doc.addPage([595, 842]);
    page.drawRectangle({ x: 0, y: 760, width: 595, height: 82, color: rgb(0.2, 0.4, 0.9) });
    page.drawText(`Page ${i}`, { x: 60, y: 600, size: 72, font });
    for (let j = 0; j < 30; j++) page.drawText(`Line ${j} of page ${i}: the quick brown fox jumps over the lazy dog`, { x: 60, y: 540 - j * 16, size: 11, font });
  }
  return doc.save();
}

/** Pages of the given sizes (points), each with its number. */
export async function sizedPagesPdf(sizes: [number, number][]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  sizes.forEach(([w, h], i) => doc.addPage([w, h]).drawText(`${i + 1}`, { x: 10, y: h - 40, size: 24, font }));
  return doc.save();
}

const xyz = (doc: PDFDocument, page: PDFRef) => doc.context.obj([page, PDFName.of('XYZ'), PDFNull, PDFNull, PDFNull]);

function addLink(doc: PDFDocument, page: PDFPage, rect: [number, number, number, number], action: Record<string, unknown>): void {
  const annot = doc.context.obj({ Type: 'Annot', Subtype: 'Link', Rect: rect, Border: [0, 0, 0], ...action });
  page.node.addAnnot(doc.context.register(annot));
}

export const LINK_RECTS = {
  internal: [50, 650, 300, 700] as [number, number, number, number],
  https: [50, 550, 300, 600] as [number, number, number, number],
  javascript: [50, 450, 300, 500] as [number, number, number, number],
};
export const HTTPS_URL = 'https://example.com/ombrel-test';

interface OutlineSpec {
  title: string;
  page?: number;
  children?: OutlineSpec[];
}

/** Outline items under `parent`, linked as the format wants (First/Last/Prev/Next/Count). */
function addOutline(doc: PDFDocument, parent: PDFRef, parentDict: PDFDict, items: OutlineSpec[]): number {
  const ctx = doc.context;
  const pages = doc.getPages();
  const refs = items.map(() => ctx.nextRef());
  let total = 0;
  items.forEach((item, i) => {
    const dict = ctx.obj({}) as PDFDict;
    dict.set(PDFName.of('Title'), PDFHexString.fromText(item.title));
    dict.set(PDFName.of('Parent'), parent);
    if (i > 0) dict.set(PDFName.of('Prev'), refs[i - 1]);
    if (i < items.length - 1) dict.set(PDFName.of('Next'), refs[i + 1]);
    if (item.page) dict.set(PDFName.of('Dest'), xyz(doc, pages[item.page - 1].ref));
    const inner = item.children?.length ? addOutline(doc, refs[i], dict, item.children) : 0;
    if (inner) dict.set(PDFName.of('Count'), PDFNumber.of(inner));
    ctx.assign(refs[i], dict);
    total += 1 + inner;
  });
  parentDict.set(PDFName.of('First'), refs[0]);
  parentDict.set(PDFName.of('Last'), refs[refs.length - 1]);
  return total;
}

export const OUTLINE: OutlineSpec[] = [
  { title: 'Chapter one', page: 2, children: [{ title: 'Section one', page: 3, children: [{ title: 'Deep item', page: 4 }] }] },
  { title: 'Chapter two', page: 5 },
  { title: 'Nowhere' },
];

/**
 * Five pages. Page 1 holds three links: to page 4 (internal), to HTTPS_URL, and a
 * javascript: address. The outline has three levels and one entry without a destination.
 */
export async function linksAndOutlinePdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= 5; i++) {
    const page = doc.addPage([400, 800]);
    page.drawText(`Page ${i}`, { x: 50, y: 740, size: 30, font });
  }
  const first = doc.getPage(0);
  first.drawText('Go to page 4', { x: 60, y: 670, size: 16, font });
  first.drawText('Open the web page', { x: 60, y: 570, size: 16, font });
  first.drawText('Run a script', { x: 60, y: 470, size: 16, font });
  // A dark block to see inversion by.
  first.drawRectangle({ x: 0, y: 0, width: 400, height: 200, color: rgb(0, 0, 0) });
  addLink(doc, first, LINK_RECTS.internal, { Dest: xyz(doc, doc.getPage(3).ref) });
  addLink(doc, first, LINK_RECTS.https, { A: doc.context.obj({ S: 'URI', URI: PDFString.of(HTTPS_URL) }) });
  addLink(doc, first, LINK_RECTS.javascript, { A: doc.context.obj({ S: 'URI', URI: PDFString.of('javascript:alert(1)') }) });
  const outlinesRef = doc.context.nextRef();
  const outlines = doc.context.obj({ Type: 'Outlines' }) as PDFDict;
  const count = addOutline(doc, outlinesRef, outlines, OUTLINE);
  outlines.set(PDFName.of('Count'), PDFNumber.of(count));
  doc.context.assign(outlinesRef, outlines);
  doc.catalog.set(PDFName.of('Outlines'), outlinesRef);
  return doc.save();
}

/** A file that starts like a PDF and holds nothing readable. */
export function damagedPdf(): Uint8Array {
  const text = '%PDF-1.7\n1 0 obj\n<< /Type /Catalog /Pages 9 0 R >>\nthis is not a pdf at all\n%%EOF';
  return new TextEncoder().encode(text);
}
