import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFNull,
  PDFNumber,
  PDFObjectCopier,
  PDFRef,
  PDFString,
  type PDFContext,
  type PDFObject,
} from 'pdf-lib';
import { HttpError } from './errors.ts';
import { appendPages, savePdf } from './pdf.ts';
import { hasTool, runTool, runToolForAll } from './tools.ts';

/**
 * A new document made of pages picked from others (merge, split, organize). A page copy keeps
 * the pages alone: the documents' attachments and bookmarks live in their catalogues and would
 * be lost. qpdf's page selection keeps what hangs on the pages (forms, links, annotations), and
 * the attachments of every source and the bookmarks whose pages were kept are carried over here.
 */

/** Pages of one source document. */
export interface PagePick {
  doc: PDFDocument;
  /** The checked (decrypted) bytes the document was loaded from. */
  bytes: Uint8Array;
  /** 0-based, in the order they go into the new document; a page may come more than once. */
  pages: number[];
}

/** Bookmarks and name trees are read to at most this depth; deeper is damage or hostility. */
const MAX_DEPTH = 64;

/** One new document of the picked pages, in order (merge, organize). */
export async function selectPages(picks: PagePick[]): Promise<Uint8Array> {
  return carryParts(hasTool('qpdf') ? await qpdfSelection(picks) : await copiedSelection(picks), picks);
}

/**
 * Parts of one document, each a list of its pages (split). Parts of one page each come from one
 * qpdf run over the whole document, so that work stays linear in its size however many pages it
 * has; a part of several pages is a page selection of its own. One part is made at a time: each
 * holds a copy of the attachments.
 */
export async function splitDocument(source: Omit<PagePick, 'pages'>, parts: number[][]): Promise<Uint8Array[]> {
  const singles = hasTool('qpdf') && parts.filter((pages) => pages.length === 1).length > 1 ? await singlePages(source) : undefined;
  const made: Uint8Array[] = [];
  for (const pages of parts) {
    const piece = pages.length === 1 ? singles?.[pages[0]] : undefined;
    made.push(piece ? await carryParts(await PDFDocument.load(piece, { updateMetadata: false }), [{ ...source, pages }]) : await selectPages([{ ...source, pages }]));
  }
  return made;
}

/** Every page of the document as a document of its own, in one qpdf run. */
async function singlePages(source: Omit<PagePick, 'pages'>): Promise<Buffer[]> {
  const pieces = await runToolForAll('qpdf', {
    files: { 'in.pdf': source.bytes, 'job.json': JSON.stringify({ inputFile: 'in.pdf', outputFile: 'part.pdf', splitPages: '1' }) },
    args: (at) => [`--job-json-file=${at('job.json')}`],
    output: /^part-\d+\.pdf$/,
    okCodes: QPDF_OK,
  });
  if (!pieces || pieces.length !== source.doc.getPageCount()) throw new HttpError(500, 'qpdf could not split the document');
  return pieces;
}

/** What a source document lends its parts, read once however many parts are made of it. */
interface SourceParts {
  attachments: [string, PDFObject][];
  outline: Item[];
  pageIndex: Map<string, number>;
}

const sourceParts = new WeakMap<PDFDocument, SourceParts>();

function partsOf(doc: PDFDocument): SourceParts {
  let parts = sourceParts.get(doc);
  if (!parts) {
    parts = { attachments: embeddedFiles(doc), outline: readOutline(doc), pageIndex: new Map(doc.getPages().map((p, i) => [p.ref.toString(), i])) };
    sourceParts.set(doc, parts);
  }
  return parts;
}

/** Carries the sources' attachments and the bookmarks of the kept pages into the new document `out`. */
async function carryParts(out: PDFDocument, picks: PagePick[]): Promise<Uint8Array> {
  const expected = picks.reduce((n, p) => n + p.pages.length, 0);
  if (out.getPageCount() !== expected) throw new HttpError(500, 'the pages could not be put together');
  const outPages = out.getPages();
  const attachments: [string, PDFObject][] = [];
  const outline: Item[] = [];
  let offset = 0;
  for (const pick of picks) {
    const source = partsOf(pick.doc);
    const copier = PDFObjectCopier.for(pick.doc.context, out.context);
    // Where each source page went: its first place in the new document.
    const placed = new Map<number, PDFRef>();
    pick.pages.forEach((page, i) => {
      if (!placed.has(page)) placed.set(page, outPages[offset + i].ref);
    });
    offset += pick.pages.length;
    for (const [name, spec] of source.attachments) attachments.push([name, copier.copy(spec)]);
    outline.push(
      ...keptItems(source.outline, (dest) => {
        const first = dest.get(0);
        const page = first instanceof PDFRef ? source.pageIndex.get(first.toString()) : first instanceof PDFNumber ? first.asNumber() : undefined;
        const target = page === undefined ? undefined : placed.get(page);
        if (!target) return null;
        // The view after the page (/XYZ left top zoom, /Fit...) is names, numbers and nulls.
        const view = dest.asArray().slice(1).map((v) => {
          const plain = pick.doc.context.lookup(v);
          return plain instanceof PDFName || plain instanceof PDFNumber ? plain : PDFNull;
        });
        return out.context.obj([target, ...view]);
      }),
    );
  }
  if (attachments.length > 0) writeEmbeddedFiles(out, attachments);
  if (outline.length > 0) writeOutline(out, outline);
  return savePdf(out);
}

/** qpdf exits 3 for "succeeded with warnings". */
const QPDF_OK = [0, 3];

/** Runs of consecutive pages as qpdf's range text: "1-3,7,5". */
function rangeText(pages: number[]): string {
  const parts: string[] = [];
  for (let i = 0; i < pages.length; ) {
    let j = i;
    while (j + 1 < pages.length && pages[j + 1] === pages[j] + 1) j++;
    parts.push(i === j ? `${pages[i] + 1}` : `${pages[i] + 1}-${pages[j] + 1}`);
    i = j + 1;
  }
  return parts.join(',');
}

async function qpdfSelection(picks: PagePick[]): Promise<PDFDocument> {
  const files: Record<string, Uint8Array | string> = {};
  picks.forEach((p, i) => (files[`in${i}.pdf`] = p.bytes));
  files['job.json'] = JSON.stringify({ empty: '', outputFile: 'out.pdf', pages: picks.map((p, i) => ({ file: `in${i}.pdf`, range: rangeText(p.pages) })) });
  const made = await runTool('qpdf', {
    files,
    args: (at) => [`--job-json-file=${at('job.json')}`],
    output: 'out.pdf',
    okCodes: QPDF_OK,
  });
  if (!made) throw new HttpError(500, 'qpdf could not put the pages together');
  return PDFDocument.load(made, { updateMetadata: false });
}

async function copiedSelection(picks: PagePick[]): Promise<PDFDocument> {
  const out = await PDFDocument.create({ updateMetadata: false });
  // One pass over the page tree for all pages (addPage walks the whole tree for each).
  for (const pick of picks) appendPages(out, await out.copyPages(pick.doc, pick.pages));
  return out;
}

/** The value under a key, indirect references followed. */
function get(context: PDFContext, dict: PDFDict, key: string): PDFObject | undefined {
  const value = dict.get(PDFName.of(key));
  return value instanceof PDFRef ? context.lookup(value) : value;
}

const dictAt = (context: PDFContext, dict: PDFDict, key: string) => {
  const v = get(context, dict, key);
  return v instanceof PDFDict ? v : undefined;
};

const textOf = (v: PDFObject | undefined) => (v instanceof PDFString || v instanceof PDFHexString ? v.decodeText() : undefined);

/** The entries of a name tree, in order; a damaged or looping tree gives what could be read. */
function nameTree(context: PDFContext, root: PDFDict | undefined): [string, PDFObject][] {
  const entries: [string, PDFObject][] = [];
  const seen = new Set<PDFDict>();
  const walk = (node: PDFDict, depth: number) => {
    if (seen.has(node) || depth > MAX_DEPTH) return;
    seen.add(node);
    const names = get(context, node, 'Names');
    if (names instanceof PDFArray) {
      for (let i = 0; i + 1 < names.size(); i += 2) {
        const key = textOf(context.lookup(names.get(i)));
        if (key !== undefined) entries.push([key, names.get(i + 1)]);
      }
    }
    const kids = get(context, node, 'Kids');
    if (kids instanceof PDFArray) for (const kid of kids.asArray()) {
      const k = context.lookup(kid);
      if (k instanceof PDFDict) walk(k, depth + 1);
    }
  };
  if (root) walk(root, 0);
  return entries;
}

function embeddedFiles(doc: PDFDocument): [string, PDFObject][] {
  const names = dictAt(doc.context, doc.catalog, 'Names');
  return nameTree(doc.context, names && dictAt(doc.context, names, 'EmbeddedFiles'));
}

/** One name tree of all attachments, keys sorted as the format wants them; a repeated name gets " (2)". */
function writeEmbeddedFiles(out: PDFDocument, attachments: [string, PDFObject][]): void {
  const entries = embeddedFiles(out);
  const used = new Set(entries.map(([name]) => name));
  for (const [name, spec] of attachments) {
    let key = name;
    for (let n = 2; used.has(key); n++) key = `${name} (${n})`;
    used.add(key);
    entries.push([key, spec]);
  }
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const ctx = out.context;
  const tree = ctx.obj({ Names: entries.flatMap(([key, spec]) => [PDFHexString.fromText(key), spec]) });
  let names = dictAt(ctx, out.catalog, 'Names');
  if (!names) {
    names = ctx.obj({});
    out.catalog.set(PDFName.of('Names'), ctx.register(names));
  }
  names.set(PDFName.of('EmbeddedFiles'), ctx.register(tree));
}

/** A bookmark as read from a source: its title, its page destination if it has one, its children. */
interface Item {
  title: PDFObject;
  dest?: PDFArray;
  open: boolean;
  color?: PDFObject;
  flags?: PDFObject;
  kids: Item[];
}

/** The named destinations of a document (the catalogue's /Dests and the /Dests name tree), read when first asked for. */
function namedDestinations(doc: PDFDocument): () => Map<string, PDFObject> {
  let named: Map<string, PDFObject> | undefined;
  return () => {
    if (!named) {
      const ctx = doc.context;
      const names = dictAt(ctx, doc.catalog, 'Names');
      named = new Map(nameTree(ctx, names && dictAt(ctx, names, 'Dests')));
      const old = dictAt(ctx, doc.catalog, 'Dests');
      for (const [key, value] of old?.entries() ?? []) if (!named.has(key.decodeText())) named.set(key.decodeText(), value);
    }
    return named;
  };
}

/** The explicit destination of a bookmark: its /Dest or GoTo action, a named one looked up. */
function destinationOf(doc: PDFDocument, item: PDFDict, named: () => Map<string, PDFObject>): PDFArray | undefined {
  const ctx = doc.context;
  let dest = get(ctx, item, 'Dest');
  const action = dictAt(ctx, item, 'A');
  if (dest === undefined && action && get(ctx, action, 'S') === PDFName.of('GoTo')) dest = get(ctx, action, 'D');
  if (dest instanceof PDFName || dest instanceof PDFString || dest instanceof PDFHexString) {
    const found = named().get(dest.decodeText());
    dest = found instanceof PDFRef ? ctx.lookup(found) : found;
    if (dest instanceof PDFDict) dest = get(ctx, dest, 'D');
  }
  return dest instanceof PDFArray && dest.size() > 0 ? dest : undefined;
}

function readOutline(doc: PDFDocument): Item[] {
  const ctx = doc.context;
  const root = dictAt(ctx, doc.catalog, 'Outlines');
  const seen = new Set<PDFDict>();
  const named = namedDestinations(doc);
  const level = (parent: PDFDict, depth: number): Item[] => {
    const items: Item[] = [];
    if (depth > MAX_DEPTH) return items;
    for (let node = dictAt(ctx, parent, 'First'); node && !seen.has(node); node = dictAt(ctx, node, 'Next')) {
      seen.add(node);
      const count = get(ctx, node, 'Count');
      items.push({
        title: get(ctx, node, 'Title') ?? PDFHexString.fromText(''),
        dest: destinationOf(doc, node, named),
        open: count instanceof PDFNumber && count.asNumber() > 0,
        color: get(ctx, node, 'C'),
        flags: get(ctx, node, 'F'),
        kids: level(node, depth + 1),
      });
    }
    return items;
  };
  return root ? level(root, 0) : [];
}

/**
 * The bookmarks whose page was kept, with their destination turned to the new page; a bookmark
 * without a page destination stays when something below it does; the kept children of a
 * dropped bookmark take its place.
 */
function keptItems(items: Item[], place: (dest: PDFArray) => PDFArray | null): Item[] {
  return items.flatMap((item): Item[] => {
    const kids = keptItems(item.kids, place);
    if (!item.dest) return kids.length > 0 ? [{ ...item, kids }] : [];
    const dest = place(item.dest);
    return dest ? [{ ...item, dest, kids }] : kids;
  });
}

/** Writes the bookmarks as the document's outline, replacing any it had. */
function writeOutline(out: PDFDocument, items: Item[]): void {
  const ctx = out.context;
  const rootRef = ctx.nextRef();
  /** Writes one level under `parent`; answers how many entries of it show when it is open. */
  const level = (list: Item[], parent: PDFRef, parentDict: PDFDict): number => {
    const refs = list.map(() => ctx.nextRef());
    let shown = 0;
    list.forEach((item, i) => {
      const dict = ctx.obj({ Title: item.title, Parent: parent });
      if (item.dest) dict.set(PDFName.of('Dest'), item.dest);
      if (item.color) dict.set(PDFName.of('C'), item.color);
      if (item.flags) dict.set(PDFName.of('F'), item.flags);
      if (i > 0) dict.set(PDFName.of('Prev'), refs[i - 1]);
      if (i < list.length - 1) dict.set(PDFName.of('Next'), refs[i + 1]);
      if (item.kids.length > 0) {
        const below = level(item.kids, refs[i], dict);
        dict.set(PDFName.of('Count'), PDFNumber.of(item.open ? below : -item.kids.length));
        if (item.open) shown += below;
      }
      ctx.assign(refs[i], dict);
      shown += 1;
    });
    parentDict.set(PDFName.of('First'), refs[0]);
    parentDict.set(PDFName.of('Last'), refs[refs.length - 1]);
    return shown;
  };
  const root = ctx.obj({ Type: 'Outlines' });
  root.set(PDFName.of('Count'), PDFNumber.of(level(items, rootRef, root)));
  ctx.assign(rootRef, root);
  out.catalog.set(PDFName.of('Outlines'), rootRef);
}
