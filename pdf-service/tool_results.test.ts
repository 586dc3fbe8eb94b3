/*
 * Runs the PDF service for real and judges it from outside: documents built with pdf-lib are
 * uploaded over HTTP, a route is called, and the stored result is downloaded and read back with
 * qpdf, the poppler commands, pdf-lib or fflate. One service instance and its storage serve all
 * tests, so each group of tests keeps to its own folder prefix and uploads its input first. A
 * missing tool is imitated through an environment variable of this process, which is put back
 * after the call. Tests whose own checks need a program or font the machine lacks are skipped,
 * with the lack named in the title.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { unzipSync } from 'fflate';
import { PDFDocument, PDFHexString, PDFName, PDFString, rgb, StandardFonts } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningService } from './server.ts';
import { hasTool, type ToolName } from './tools.ts';

// What the service answers must be what was asked for: drawn text that shows, documents that keep
// their attachments and bookmarks, and an error, never a stand-in, when a tool is missing.

let service: RunningService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; requests must therefore take the address from
  // service.url.
  service = await startServer({ port: 0 });
});
afterAll(() => service.close());

/**
 * service.url is read at each call, not here: the service does not exist yet when this line runs.
 */
const api = (path: string, init?: RequestInit) => fetch(`${service.url}/v4.0/pdf/${path}`, init);
const json = { 'Content-Type': 'application/json; charset=UTF-8' };
const q = encodeURIComponent;

/**
 * Checks the status itself, so that a failed upload is reported here and not as a puzzling error
 * of the operation tested afterwards.
 */
async function put(path: string, bytes: Uint8Array) {
  expect((await api(`storage/file?path=${q(path)}`, { method: 'PUT', body: bytes as BodyInit })).status).toBe(200);
}

async function download(path: string): Promise<Uint8Array> {
  const res = await api(`storage/file?path=${q(path)}`);
  expect(res.status, path).toBe(200);
  return new Uint8Array(await res.arrayBuffer());
}

/**
 * The body is read as text before the status is checked, so a refusal's reason becomes the failure
 * message; a body can be read only once, hence JSON.parse on the same text. The paths keep the
 * order of the answer, which the callers rely on when they destructure them.
 */
async function resultPaths(res: globalThis.Response): Promise<string[]> {
  const text = await res.text();
  expect(res.status, text).toBe(200);
  return (JSON.parse(text) as { Files: { Path: string }[] }).Files.map((f) => f.Path);
}

/** Runs a command on `bytes` written to a temp file; its output. */
function outputOn(bytes: Uint8Array, program: string, args: (file: string) => string[]): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'pdf-check-'));
  try {
    writeFileSync(join(dir, 'f.pdf'), bytes);
    // A non-zero exit code throws, so a reader that rejects the document fails the test. The
    // raised maxBuffer leaves room for pictures and JSON beyond Node's default of 1 MiB.
    return execFileSync(program, args(join(dir, 'f.pdf')), { maxBuffer: 64 * 1024 * 1024 });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
const onFile = (bytes: Uint8Array, program: string, args: (file: string) => string[]) => outputOn(bytes, program, args).toString();

/** Page 1 as a grey picture (PGM) at 72 dpi. */
const grey = (bytes: Uint8Array) => outputOn(bytes, 'pdftoppm', (f) => ['-r', '72', '-gray', '-singlefile', '-f', '1', '-l', '1', f]);

/** The Debian tools and font files a test needs that are not here; its name says which, so a skip is visible. */
function lacking(tools: ToolName[], files: string[] = []): string[] {
  // hasTool also honours WITHOUT_TOOLS, so tools withheld from outside count as lacking here too.
  return [...tools.filter((t) => !hasTool(t)), ...files.filter((f) => !existsSync(f))];
}
const because = (missing: string[]) => (missing.length > 0 ? ` (skipped: ${missing.join(', ')} missing)` : '');

/** The service acts as if these tools were missing while `work` runs. */
async function without<T>(tools: string, work: () => Promise<T>): Promise<T> {
  // The variable belongs to the whole process, so two calls must not overlap: the second would
  // remember the first one's value and restore it too late.
  const before = process.env.WITHOUT_TOOLS;
  process.env.WITHOUT_TOOLS = tools;
  try {
    // The await is needed: returning the bare promise would run the finally block, and bring the
    // tools back, before the work had finished.
    return await work();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset has to be deleted.
    if (before === undefined) delete process.env.WITHOUT_TOOLS;
    else process.env.WITHOUT_TOOLS = before;
  }
}

async function plainPdf(pages: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  // Each page has its own width (page 1 is 201 points wide, page 2 is 202), so pages can be told
  // apart by size as well as by text.
  for (let i = 1; i <= pages; i++) doc.addPage([200 + i, 300]).drawText(`Page ${i}`, { x: 20, y: 150, size: 24, font });
  return doc.save();
}

const DROID = '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf';
const DEJAVU = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';

describe('drawn text', () => {
  // Worked out while the tests are being collected, before beforeAll, because skipIf and the
  // titles need it then. The test also runs pdffonts, which comes in the same poppler package as
  // pdftotext.
  const missing = lacking(['pdftotext'], [DEJAVU, DROID]);
  const numbers = (path: string, template: string) =>
    api(`pdfpage_number/number?path=${q(path)}&fontSize=18&margin=20&position=Bottom&alignment=Right&pageTo=2&pageFrom=1&firstNumber=1&template=${q(template)}`, { method: 'PUT', headers: json });
  const watermark = (path: string, text: string) =>
    api(`pdfpage_number/text_watermark?path=${q(path)}`, {
      method: 'PUT',
      headers: json,
      body: JSON.stringify({ Text: text, FontName: 'Arial', FontSize: 14, FontStyleList: ['Bold'], Color: { R: 0, G: 0, B: 200 }, Layer: 'Over', Transparency: '0.0', Rotation: '90.0', HorizontalAlignment: 'Center', VerticalAlignment: 'Center', PageRange: { from: 1, to: 2 } }),
    });

  it.skipIf(missing.length > 0)(`page numbers and watermarks in Chinese, Japanese and mixed scripts are drawn with fonts that have the glyphs${because(missing)}`, async () => {
    await put('t/cjk.pdf', await plainPdf(2));
    const [numbered] = await resultPaths(await numbers('t/cjk.pdf', '頁 [n]'));
    // The watermark goes onto the numbered file, so the one document downloaded next must hold
    // both texts and both fonts.
    const [marked] = await resultPaths(await watermark(numbered, '日本語 Привет'));
    const bytes = await download(marked);
    // The "-" sends the text to standard output, where the helper collects it.
    const text = onFile(bytes, 'pdftotext', (f) => [f, '-']);
    expect(text).toContain('頁');
    // turned a quarter: the runs of the two scripts follow each other along the turned line
    expect(text).toMatch(/日本語\s?Привет/);
    // Every drawn character has a glyph: poppler reports none missing, and the fonts are subsets.
    const fonts = onFile(bytes, 'pdffonts', (f) => [f]);
    expect(fonts).toMatch(/DroidSansFallback/);
    expect(fonts).toMatch(/DejaVuSans/);
    // A whole CJK font would take the file far past this size, so the bound shows that only the
    // needed glyphs were embedded.
    expect(bytes.length).toBeLessThan(200_000);
  });

  const drawing = lacking(['pdftoppm'], [DROID]);
  it.skipIf(drawing.length > 0)(`the embedded subset draws every glyph as the whole font does${because(drawing)}`, async () => {
    // The same bytes are uploaded and used for the reference below, so the two pictures can differ
    // only in how the label was drawn.
    const page = await plainPdf(1);
    await put('t/glyphs.pdf', page);
    // Without an [n] in it, the template is drawn as it stands, the same text as in the reference.
    const label = '日本語頁行';
    const res = await api(`pdfpage_number/number?path=t%2Fglyphs.pdf&fontSize=30&margin=20&position=Bottom&alignment=Left&pageTo=1&pageFrom=1&firstNumber=1&template=${q(label)}`, { method: 'PUT', headers: json });
    const [numbered] = await resultPaths(res);
    const reference = await PDFDocument.load(page);
    reference.registerFontkit(fontkit);
    const whole = await reference.embedFont(readFileSync(DROID), { subset: false });
    // Position and size mirror the request: bottom left with margin 20 gives x 20 and y 20, and
    // fontSize 30 gives size 30.
    reference.getPage(0).drawText(label, { x: 20, y: 20, size: 30, font: whole, color: rgb(0, 0, 0) });
    const [got, want] = [grey(await download(numbered)), grey(await reference.save())];
    // Equal lengths are needed before comparing by index. At 72 dpi a point is a pixel, so the 201
    // by 300 page gives 60,300 grey bytes after a short header.
    expect(got.length).toBe(want.length);
    let differing = 0;
    // Small differences in edge smoothing are let through: 200 against 180 differs by 20 and is
    // ignored, while black against white differs by 255 and counts.
    for (let i = 0; i < got.length; i++) if (Math.abs(got[i] - want[i]) > 64) differing++;
    // a glyph lost in the subset leaves hundreds of pixels blank
    expect(differing).toBeLessThan(20);
    // Two nearly empty pictures would also agree, so the reference must hold a fair amount of dark
    // pixels.
    expect(want.filter((v) => v < 128).length).toBeGreaterThan(1000);
  });

  // Not skipped anywhere: the refusal is read from the answer and needs no outside program.
  it.each([
    ['page numbers', (path: string) => numbers(path, '🦀 [n]')],
    ['a watermark', (path: string) => watermark(path, 'crab 🦀 and 𓀀')],
  ])('%s with characters no installed font has are refused with 400 naming them, and nothing is written', async (_what, send) => {
    await put('t/emoji.pdf', await plainPdf(1));
    const res = await send('t/emoji.pdf');
    const reason = await res.text();
    expect(res.status).toBe(400);
    expect(reason).toMatch(/no available font can draw: "🦀" \(U\+1F980\)/);
    // Some machine may have a font with the hieroglyph, so its code point is checked only when the
    // answer names that character; the crab is required in both cases.
    if (reason.includes('𓀀')) expect(reason).toContain('U+13000');
    for (const result of ['t/emoji_numbered.pdf', 't/emoji_watermarked.pdf']) expect((await api(`storage/file?path=${q(result)}`)).status).toBe(404);
  });
});

/**
 * A document with one attachment and bookmarks: "<name> intro" on page 1, "<name> chapter" on
 * page 2 holding "<name> section" on page 3 (through a named destination, as LaTeX writes them).
 */
async function documentWithParts(name: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= 3; i++) doc.addPage([300 + i, 400]).drawText(`${name} ${i}`, { x: 20, y: 200, size: 20, font });
  await doc.attach(new TextEncoder().encode(`the data of ${name}`.repeat(100)), `${name}.txt`, { mimeType: 'text/plain' });
  const ctx = doc.context;
  const pages = doc.getPages();
  // The references are reserved first because the outline entries point at each other in both
  // directions (Parent, First, Next, Prev), so none could be written completely before the others.
  const [root, intro, chapter, section] = [ctx.nextRef(), ctx.nextRef(), ctx.nextRef(), ctx.nextRef()];
  // The three bookmarks state their target in three ways: a direct destination here, a GoTo action
  // for the chapter and a named destination for the section. Code that follows only one of them
  // loses bookmarks.
  ctx.assign(intro, ctx.obj({ Title: PDFString.of(`${name} intro`), Parent: root, Next: chapter, Dest: [pages[0].ref, 'XYZ', 0, 400, null] }));
  ctx.assign(chapter, ctx.obj({ Title: PDFHexString.fromText(`${name} chapter`), Parent: root, Prev: intro, First: section, Last: section, Count: 1, A: { S: 'GoTo', D: [pages[1].ref, 'Fit'] } }));
  ctx.assign(section, ctx.obj({ Title: PDFString.of(`${name} section`), Parent: chapter, Dest: PDFString.of('sec') }));
  // Count is the number of visible entries at all levels: intro, chapter and the section under the
  // open chapter make 3.
  ctx.assign(root, ctx.obj({ Type: 'Outlines', First: intro, Last: chapter, Count: 3 }));
  doc.catalog.set(PDFName.of('Outlines'), root);
  // This sets the catalog's whole Names dictionary. The attachment survives because pdf-lib embeds
  // it only during save, adding its entry to the dictionary found then.
  doc.catalog.set(PDFName.of('Names'), ctx.obj({ Dests: { Names: [PDFString.of('sec'), ctx.obj([pages[2].ref, 'Fit'])] } }));
  return doc.save();
}

interface OutlineItem {
  title: string;
  destpageposfrom1: number;
  kids: OutlineItem[];
}

/** The bookmarks as qpdf reads them: "title -> page", children indented. */
function bookmarks(bytes: Uint8Array): string[] {
  const { outlines } = JSON.parse(onFile(bytes, 'qpdf', (f) => ['--json', '--json-key=outlines', f])) as { outlines: OutlineItem[] };
  // Depth first, two more spaces per level: a chapter on page 2 with a section on page 3 gives "a
  // chapter -> 2" followed by "  a section -> 3".
  const lines = (items: OutlineItem[], indent: string): string[] => items.flatMap((i) => [`${indent}${i.title} -> ${i.destpageposfrom1}`, ...lines(i.kids, indent + '  ')]);
  return lines(outlines, '');
}

/**
 * qpdf prints a line per attachment, and the part before the arrow is its name. Empty output would
 * give a list holding one empty string, not an empty list.
 */
const attachments = (bytes: Uint8Array) => onFile(bytes, 'qpdf', (f) => ['--list-attachments', f]).trim().split('\n').map((l) => l.split(' -> ')[0]);

describe('attachments and bookmarks follow their pages', () => {
  // qpdf is needed even for the case that withholds it from the service, since the checks run it
  // directly.
  const missing = lacking(['qpdf']);

  it.skipIf(missing.length > 0).each([
    ["qpdf's page selection", ''],
    ["pdf-lib's page copy (qpdf missing)", 'qpdf'],
  ])(`merge through %s keeps every document's attachment and bookmarks${because(missing)}`, async (_how, withheld) => {
    await put('s/a.pdf', await documentWithParts('a'));
    await put('s/b.pdf', await documentWithParts('b'));
    const merging = () => api('merge_pdf/merge?resultFilePath=s%2Fmerged.pdf', { method: 'PUT', headers: json, body: JSON.stringify({ List: ['s/a.pdf', 's/b.pdf'] }) });
    // An empty withheld value hides no tool, so the first case runs with qpdf and the second
    // without it.
    const [out] = await resultPaths(await without(withheld, merging));
    const bytes = await download(out);
    expect(attachments(bytes)).toEqual(['a.txt', 'b.txt']);
    expect(onFile(bytes, 'qpdf', (f) => [`--show-attachment=b.txt`, f])).toBe('the data of b'.repeat(100));
    // The second document's targets move by the three pages before it: its section on page 3 ends
    // up on page 6.
    expect(bookmarks(bytes)).toEqual(['a intro -> 1', 'a chapter -> 2', '  a section -> 3', 'b intro -> 4', 'b chapter -> 5', '  b section -> 6']);
    // the pages stay whole and in order
    expect((await PDFDocument.load(bytes)).getPages().map((p) => p.getWidth())).toEqual([301, 302, 303, 301, 302, 303]);
  });

  it.skipIf(missing.length > 0)(`split keeps the attachment in every part and the bookmarks of the part's pages${because(missing)}`, async () => {
    await put('s/c.pdf', await documentWithParts('c'));
    const parts = await resultPaths(
      await api('split_pdf/split?path=s%2Fc.pdf&resultFolderPath=s', { method: 'PUT', headers: json, body: JSON.stringify({ EachPage: false, Extract: [{ From: '1', To: '1' }, { From: '2', To: '3' }] }) }),
    );
    const [first, rest] = await Promise.all(parts.map(download));
    expect([attachments(first), attachments(rest)]).toEqual([['c.txt'], ['c.txt']]);
    expect(bookmarks(first)).toEqual(['c intro -> 1']);
    // Page numbers are those of the part: pages 2 and 3 of the source are its pages 1 and 2.
    expect(bookmarks(rest)).toEqual(['c chapter -> 1', '  c section -> 2']);
    // every page on its own: the section's bookmark takes the place of its chapter's, whose page is elsewhere
    const pages = await Promise.all((await resultPaths(await api('split_pdf/split?path=s%2Fc.pdf&resultFolderPath=s', { method: 'PUT', headers: json, body: '{"EachPage":true}' }))).map(download));
    expect(pages.map(attachments)).toEqual([['c.txt'], ['c.txt'], ['c.txt']]);
    expect(pages.map(bookmarks)).toEqual([['c intro -> 1'], ['c chapter -> 1'], ['c section -> 1']]);
  });

  it.skipIf(missing.length > 0)(`organize keeps the attachment; a dropped page's bookmark goes, its kept child takes its place${because(missing)}`, async () => {
    await put('s/o.pdf', await documentWithParts('o'));
    const [out] = await resultPaths(await api('split_pdf/organize?path=s%2Fo.pdf&resultFolderPath=s', { method: 'PUT', headers: json, body: '{"Pages":[3,1]}' }));
    const bytes = await download(out);
    expect(attachments(bytes)).toEqual(['o.txt']);
    // With the order [3,1], source page 3 becomes page 1 and source page 1 becomes page 2. The
    // bookmarks keep their outline order, not the new page order.
    expect(bookmarks(bytes)).toEqual(['o intro -> 2', 'o section -> 1']);
    // the outline is well formed: qpdf checks its links
    expect(onFile(bytes, 'qpdf', (f) => ['--check', f])).toMatch(/No syntax or stream encoding errors/);
  });
});

describe('a result the service cannot make is an error, never a copy of the input', () => {
  const missing = lacking(['pdftoppm']);

  it.skipIf(missing.length > 0)(`PDF to PowerPoint without LibreOffice is a presentation with one picture slide per page${because(missing)}`, async () => {
    await put('p/deck.pdf', await plainPdf(3));
    // Only soffice is withheld; pdftoppm has to stay, as it makes the page pictures.
    const [out] = await without('soffice', async () => resultPaths(await api('pdf_to_powerpoint/convert?path=p%2Fdeck.pdf&resultFilePath=p%2Fdeck.pptx', { method: 'PUT', headers: json })));
    expect(out).toBe('p/deck.pptx');
    // Unzipping throws on anything that is not a zip archive, so a PDF returned under the new name
    // would fail here.
    const zip = unzipSync(await download(out));
    const names = Object.keys(zip);
    expect(names.filter((n) => /^ppt\/slides\/slide\d+\.xml$/.test(n)).sort()).toEqual(['ppt/slides/slide1.xml', 'ppt/slides/slide2.xml', 'ppt/slides/slide3.xml']);
    expect(names.filter((n) => /^ppt\/media\/.+\.png$/.test(n))).toHaveLength(3);
    expect(new TextDecoder().decode(zip['[Content_Types].xml'])).toContain('presentationml.presentation.main+xml');
    // each slide shows its picture
    for (let i = 1; i <= 3; i++) expect(new TextDecoder().decode(zip[`ppt/slides/slide${i}.xml`])).toMatch(/<p:pic>/);
  });

  // Each row gives a label, the tools to withhold, the method, the route with its query, the body,
  // and the path a success would have written. PowerPoint withholds two tools because, without
  // soffice alone, it still answers with picture slides. No row depends on what is installed,
  // since withheld tools count as missing either way.
  it.each([
    ['OCR', 'ocrmypdf', 'POST', 'metadata/ocr?path=e%2Fx.pdf', undefined, 'e/x_ocr.pdf'],
    ['PDF to PowerPoint', 'soffice,pdftoppm', 'PUT', 'pdf_to_powerpoint/convert?path=e%2Fx.pdf&resultFilePath=e%2Fx.pptx', undefined, 'e/x.pptx'],
    ['PDF to Word', 'pdftotext', 'PUT', 'pdf_to_word/convert?path=e%2Fx.pdf&resultFilePath=e%2Fx.docx', undefined, 'e/x.docx'],
    ['PDF to Excel', 'pdftotext', 'PUT', 'pdf_to_excel/convert?path=e%2Fx.pdf&resultFilePath=e%2Fx.xlsx', undefined, 'e/x.xlsx'],
    ['parse', 'pdftotext', 'PUT', 'split_pdf/parse?path=e%2Fx.pdf&resultFolderPath=e', undefined, 'e/x_parsed.zip'],
    ['compare', 'pdftotext', 'PUT', 'split_pdf/compare?path1=e%2Fx.pdf&resultFolderPath=e&path2=e%2Fx.pdf', '{}', 'e/x_compared.pdf'],
    ['page to image', 'pdftoppm', 'PUT', 'pdfpage_to_image/convert?path=e%2Fx.pdf&format=png&pageNumber=1&width=0&height=0', undefined, 'e/x_page1.png'],
  ])('%s without %s answers 503 naming the missing tool and writes nothing', async (_what, tools, method, path, body, result) => {
    await put('e/x.pdf', await plainPdf(1));
    const res = await without(tools, () => api(path, { method, headers: json, body }));
    const reason = await res.text();
    expect(res.status, reason).toBe(503);
    // The answer uses the product name LibreOffice where the tool list says soffice, so that row
    // needs its own wording.
    expect(reason).toContain(tools === 'soffice,pdftoppm' ? 'LibreOffice and pdftoppm' : tools);
    expect((await api(`storage/file?path=${q(result)}`)).status).toBe(404);
    // Asked while the tools are still withheld, so that the listing describes the same situation
    // as the refusal.
    const caps = (await without(tools, async () => (await fetch(`${service.url}/__service/capabilities`)).json())) as { fallbacks: Record<string, string> };
    // The route is matched by its ending with the query cut off, for example pdf_to_word/convert.
    // A route that is not listed yields undefined, which fails the match.
    expect(Object.entries(caps.fallbacks).find(([route]) => route.endsWith(path.split('?')[0]))?.[1]).toMatch(/refused with 503/);
  });
});
