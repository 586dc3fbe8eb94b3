/*
 * Changes the page structure of PDFs. Cropping, resizing and rotating edit one loaded document
 * through pdfOp, which saves it beside the input. Splitting, reordering and merging read their
 * sources here, turn the request into lists of page indexes for the page selection functions, and
 * write where the query says. Requests count pages from 1 while the page lists count from 0, so
 * each request number is checked against the page count and lowered by one on the way.
 */
import { degrees } from 'pdf-lib';
import { bad } from '../errors.ts';
import { selectPages, splitDocument, type PagePick } from '../page_selection.ts';
import { pageSize, readPdf } from '../pdf.ts';
import { joinStorage, storageStem } from '../storage.ts';
import type { Run } from './context.ts';
import { int, list, MAX_FILES, num, obj, oneOf, PAGE_USES, pageList, text } from './request_values.ts';
import { pdfOp } from './results.ts';

/** Page structure: crop, resize, split, organize, merge, rotate. */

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

export const crop: Run = (ctx) => {
  // num refuses a blank piece, so "10,,200,300" fails at value 2 instead of passing as 0.
  const parts = ctx.query.crop.split(',').map((p, i) => num(p, `crop value ${i + 1}`));
  if (parts.length !== 4) throw bad('crop must be four numbers: llx,lly,urx,ury');
  const [llx, lly, urx, ury] = parts;
  if (urx <= llx || ury <= lly) throw bad('crop box is empty: the upper-right corner must lie above and right of the lower-left one');
  return pdfOp(ctx, 'cropped', (doc) => {
    for (const page of doc.getPages()) {
      // The setters take a corner plus width and height: 50,50,550,750 becomes a 500 by 700 box at
      // (50, 50). Setting the media box too makes this the size of the page itself, not just its
      // visible part. The content stream is not cut.
      page.setCropBox(llx, lly, urx - llx, ury - lly);
      page.setMediaBox(llx, lly, urx - llx, ury - lly);
    }
  });
};

export const resize: Run = (ctx) => {
  // oneOf ignores case but returns the table's own spelling, so "a4" finds its entry and the file
  // name ends in "resized_A4".
  const name = oneOf(ctx.query.pagesize, Object.keys(PAGE_SIZES), 'pagesize');
  const [W, H] = PAGE_SIZES[name];
  return pdfOp(ctx, `resized_${name}`, (doc) => {
    for (const [i, page] of doc.getPages().entries()) {
      const { width, height } = pageSize(page, i + 1);
      // One factor for both axes keeps the proportions, and the smaller one makes the page fit.
      // Letter (612 x 792) to A4 (595 x 842) gives about 0.972: the content becomes 595 x 770 and
      // is moved up by 36 to sit in the middle.
      const s = Math.min(W / width, H / height);
      page.scaleContent(s, s);
      page.setSize(W, H);
      // Must follow the scaling: pdf-lib wraps each transform around the earlier ones, so this
      // shift counts in points of the new page and is not scaled itself.
      page.translateContent((W - width * s) / 2, (H - height * s) / 2);
    }
  });
};

export const split: Run = async (ctx) => {
  const values = obj(ctx.body, 'the body');
  const input = ctx.query.path;
  const { doc: source, bytes } = await readPdf(ctx.storage, input);
  const n = source.getPageCount();
  let ranges: [number, number][];
  if (values.EachPage === true) {
    ranges = [...Array(n).keys()].map((i) => [i + 1, i + 1]);
  } else if (values.EachPage === false) {
    // This caps the number of ranges; the sum below caps their pages. With 10 pages, five ranges
    // of 1-10 pass here but name 50 pages, above the 40 allowed.
    ranges = list(values.Extract, 'Extract', PAGE_USES * n, `${PAGE_USES} times the ${n} pages`).map((raw, i) => {
      const r = obj(raw, `Extract[${i}]`);
      // From and To must be JSON strings: text refuses a number before int parses the digits.
      const from = int(text(r.From, `Extract[${i}].From`), `Extract[${i}].From`, 1);
      const to = int(text(r.To, `Extract[${i}].To`), `Extract[${i}].To`, 1);
      if (from > to || to > n) throw bad(`Extract[${i}]: ${from}-${to} is outside pages 1-${n}`);
      return [from, to];
    });
    if (ranges.length === 0) throw bad('Extract names no page range');
    const total = ranges.reduce((sum, [from, to]) => sum + to - from + 1, 0);
    if (total > PAGE_USES * n) throw bad(`Extract names ${total} pages; at most ${PAGE_USES} times the ${n} pages are taken`);
  } else {
    throw bad('EachPage must be true or false');
  }
  const folder = ctx.query.resultFolderPath;
  const stem = storageStem(input);
  // Range 3-5 becomes [2, 3, 4]. The parts come back in the order of the ranges, which the
  // parts[i] below relies on. All are made before the first write, so a part that cannot be made
  // leaves no files.
  const parts = await splitDocument({ doc: source, bytes }, ranges.map(([from, to]) => [...Array(to - from + 1).keys()].map((i) => from - 1 + i)));
  const files: string[] = [];
  for (const [i, [from, to]] of ranges.entries()) {
    const out = joinStorage(folder, from === to ? `${stem}_${from}.pdf` : `${stem}_${from}-${to}.pdf`);
    await ctx.storage.write(out, parts[i]);
    files.push(out);
  }
  return { files };
};

export const organize: Run = async (ctx) => {
  const input = ctx.query.path;
  const body = obj(ctx.body, 'the body');
  const { doc: source, bytes } = await readPdf(ctx.storage, input);
  const n = source.getPageCount();
  // The list is the whole new document: pages left out are dropped and repeated ones are copied
  // again. [3, 1, 1] becomes [2, 0, 0].
  const order = list(body.Pages, 'Pages', PAGE_USES * n, `${PAGE_USES} times the ${n} pages`).map((p, i) => {
    const page = int(p, `Pages[${i}]`, 1);
    if (page > n) throw bad(`Pages[${i}] = ${page} is beyond the ${n} pages`);
    return page - 1;
  });
  if (order.length === 0) throw bad('Pages is empty');
  const out = joinStorage(ctx.query.resultFolderPath, `${storageStem(input)}_organized.pdf`);
  await ctx.storage.write(out, await selectPages([{ doc: source, bytes, pages: order }]));
  return { files: [out] };
};

export const merge: Run = async (ctx) => {
  const paths = list(obj(ctx.body, 'the body').List, 'List', MAX_FILES).map((p, i) => text(p, `List[${i}]`));
  if (paths.length === 0) throw bad('List is empty');
  // Repeats are counted before any file is read, because a path named twice is loaded twice below
  // and its document and bytes are held until the merge is made.
  const uses = new Map<string, number>();
  for (const path of paths) uses.set(path, (uses.get(path) ?? 0) + 1);
  for (const [path, count] of uses) if (count > PAGE_USES) throw bad(`List names ${path} ${count} times; at most ${PAGE_USES} are taken`);
  const picks: PagePick[] = [];
  for (const path of paths) {
    const { doc, bytes } = await readPdf(ctx.storage, path);
    picks.push({ doc, bytes, pages: doc.getPageIndices() });
  }
  const out = ctx.query.resultFilePath;
  await ctx.storage.write(out, await selectPages(picks));
  return { files: [out] };
};

export const rotate: Run = (ctx) => {
  const angle = Number(oneOf(ctx.query.rotationAngle, ['0', '90', '180', '270'], 'rotationAngle'));
  return pdfOp(ctx, 'rotated', (doc) => {
    // pageList gives each page once even when ranges overlap, so "1,1-2" turns page 1 a single
    // time.
    for (const i of pageList(ctx.query.pages, doc.getPageCount(), 'pages')) {
      const page = doc.getPage(i);
      // The angle is added to the page's present rotation: 270 turned by 180 ends at 90.
      page.setRotation(degrees((page.getRotation().angle + angle) % 360));
    }
  });
};
