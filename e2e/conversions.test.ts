// OCR, the Office conversions and parse from their tiles to the library, each result read
// back from the app's own copy and opened for what the tool put in it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFile, spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { strFromU8, unzipSync } from 'fflate';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { importFiles, openFilesTab, openTool, resultFile, resultNames, startSession, type Session } from './harness';

const run = promisify(execFile);
const hasOcr = spawnSync('ocrmypdf', ['--version']).status === 0;

let session: Session;
let scratch: string;
beforeAll(async () => {
  session = await startSession();
  scratch = await mkdtemp(join(tmpdir(), 'conversions-'));
});
afterAll(async () => {
  await session?.close();
  await rm(scratch, { recursive: true, force: true });
});

/** A PDF whose pages hold exactly the given texts, one line each. */
async function textPdf(texts: string[]): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const t of texts) doc.addPage([400, 300]).drawText(t, { x: 30, y: 150, size: 24, font });
  return Buffer.from(await doc.save());
}

const pdfFile = (name: string, buffer: Buffer) => ({ name, mimeType: 'application/pdf', buffer });

/** The text poppler reads in a PDF. */
async function textOf(bytes: Buffer): Promise<string> {
  const path = join(scratch, `${Math.random().toString(36).slice(2)}.pdf`);
  await writeFile(path, bytes);
  return (await run('pdftotext', [path, '-'])).stdout;
}

/** A scanned page: a picture of the text, drawn by poppler, and no text of its own. */
async function scannedPdf(text: string): Promise<Buffer> {
  const source = join(scratch, 'typed.pdf');
  await writeFile(source, await textPdf([text]));
  await run('pdftoppm', ['-r', '200', '-png', '-singlefile', source, join(scratch, 'scan')]);
  const doc = await PDFDocument.create();
  const picture = await doc.embedPng(await readFile(join(scratch, 'scan.png')));
  doc.addPage([400, 300]).drawImage(picture, { x: 0, y: 0, width: 400, height: 300 });
  return Buffer.from(await doc.save());
}

/** Runs a tool on one file (ticked, or tapped where the tool takes one file) and answers the result's name and bytes. */
async function convert(
  tool: string,
  file: { name: string; mimeType: string; buffer: Buffer },
  { single = false, timeout = 30000 } = {},
): Promise<{ name: string; bytes: Buffer }> {
  const { page } = await session.newPage();
  await openFilesTab(page);
  await importFiles(page, [file]);
  await openTool(page, tool, single ? file.name : [file.name]);
  const names = await resultNames(page, timeout);
  expect(names).toHaveLength(1);
  return { name: names[0], bytes: await resultFile(page, names[0]) };
}

/** The texts of an XML part, its tags left out. */
const xmlText = (part: Uint8Array | undefined) => (part ? strFromU8(part).replace(/<[^>]+>/g, ' ') : '');

const PAGES = ['Harbour lights at dusk', 'Quarterly totals rising'];

describe('conversions, from the tile to the result file', () => {
  it.skipIf(!hasOcr)('OCR: a word on a scanned page, with no text before, is found in the searchable result', async () => {
    const scan = await scannedPdf('LIGHTHOUSE');
    expect(await textOf(scan)).not.toContain('LIGHTHOUSE');
    const { name, bytes } = await convert('OCR PDF', pdfFile('scan.pdf', scan), { timeout: 120000 });
    expect(name).toBe('scan-searchable.pdf');
    expect(await textOf(bytes)).toContain('LIGHTHOUSE');
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
  }, 150000);

  it('PDF to Word: the document part holds the text of every page', async () => {
    const { name, bytes } = await convert('PDF to Word', pdfFile('story.pdf', await textPdf(PAGES)));
    expect(name).toBe('story.docx');
    const document = xmlText(unzipSync(bytes)['word/document.xml']);
    for (const text of PAGES) expect(document).toContain(text);
  });

  it('PDF to Excel: the sheets hold the text of every page', async () => {
    const { name, bytes } = await convert('PDF to Excel', pdfFile('figures.pdf', await textPdf(PAGES)));
    expect(name).toBe('figures.xlsx');
    const parts = unzipSync(bytes);
    const cells = Object.keys(parts)
      .filter((p) => p === 'xl/sharedStrings.xml' || /^xl\/worksheets\/sheet\d+\.xml$/.test(p))
      .map((p) => xmlText(parts[p]))
      .join('\n');
    for (const text of PAGES) expect(cells).toContain(text);
  });

  it('PDF to PowerPoint: a presentation of one slide part for each page', async () => {
    const { name, bytes } = await convert('PDF to PowerPoint', pdfFile('deck.pdf', await textPdf([...PAGES, 'Closing words'])));
    expect(name).toBe('deck.pptx');
    // A presentation is a ZIP archive, not the PDF under another name.
    expect(bytes.subarray(0, 2).toString('latin1')).toBe('PK');
    const parts = Object.keys(unzipSync(bytes));
    expect(parts).toContain('ppt/presentation.xml');
    expect(parts.filter((p) => /^ppt\/slides\/slide\d+\.xml$/.test(p)).sort()).toEqual(['ppt/slides/slide1.xml', 'ppt/slides/slide2.xml', 'ppt/slides/slide3.xml']);
  });

  it('parse: one text for each page, each holding that page\'s text', async () => {
    const { name, bytes } = await convert('Parse PDF', pdfFile('pages.pdf', await textPdf(PAGES)), { single: true });
    expect(name).toBe('pages-parsed.zip');
    const entries = unzipSync(bytes);
    expect(Object.keys(entries).sort()).toEqual(['page-1.txt', 'page-2.txt']);
    expect(strFromU8(entries['page-1.txt']).trim()).toBe(PAGES[0]);
    expect(strFromU8(entries['page-2.txt']).trim()).toBe(PAGES[1]);
  });
});
