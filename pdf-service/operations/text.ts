/*
 * Extracts the text of PDF pages with pdftotext and builds results from it: a zip with one text
 * file per page, a PDF report on how two documents differ, or a Word or Excel file. Each operation
 * loads its PDF for the bytes and the page count, and pageTexts turns these into one string per
 * page, which the rest works on.
 */
import { strToU8, zipSync } from 'fflate';
import { PDFDocument } from 'pdf-lib';
import { bad } from '../errors.ts';
import { docxFromPages, xlsxFromPages } from '../office.ts';
import { drawLaid, TextFonts } from '../fonts.ts';
import { readPdf, savePdf } from '../pdf.ts';
import { joinStorage, storageStem } from '../storage.ts';
import { hasTool, missingTool, runTool } from '../tools.ts';
import type { Run } from './context.ts';
import { obj } from './request_values.ts';

/** Work on the text of the pages (pdftotext): parse, compare, Word and Excel. */

/** Page texts through pdftotext; without it there is no text to answer with, and the work is refused. */
async function pageTexts(bytes: Uint8Array, pageCount: number): Promise<string[]> {
  if (!hasTool('pdftotext')) throw missingTool('Reading the text of a PDF', 'pdftotext is');
  const out = await runTool('pdftotext', {
    files: { 'in.pdf': bytes },
    args: (at) => ['-layout', '-enc', 'UTF-8', at('in.pdf'), at('out.txt')],
    output: 'out.txt',
  });
  if (!out) throw bad('the text of the document could not be read');
  // pdftotext ends each page with a form feed, so two pages split into three pieces, the last one
  // empty. Going by the page count drops that piece and gives '' for a page without output,
  // keeping index and page in step.
  const pages = out.toString('utf8').split('\f');
  return [...Array(pageCount).keys()].map((i) => (pages[i] ?? '').replace(/\s+$/, ''));
}

export const parse: Run = async (ctx) => {
  const input = ctx.query.path;
  const { bytes, doc } = await readPdf(ctx.storage, input);
  const texts = await pageTexts(bytes, doc.getPageCount());
  const entries: Record<string, Uint8Array> = {};
  texts.forEach((t, i) => (entries[`page-${i + 1}.txt`] = strToU8(t + '\n')));
  const out = joinStorage(ctx.query.resultFolderPath, `${storageStem(input)}_parsed.zip`);
  await ctx.storage.write(out, zipSync(entries));
  return { files: [out] };
};

export const compare: Run = async (ctx) => {
  // Only the shape of the body is checked; both paths come from the query.
  obj(ctx.body, 'the body');
  const a = await readPdf(ctx.storage, ctx.query.path1);
  const b = await readPdf(ctx.storage, ctx.query.path2);
  const ta = await pageTexts(a.bytes, a.doc.getPageCount());
  const tb = await pageTexts(b.bytes, b.doc.getPageCount());
  const lines = [`Comparison of ${storageStem(ctx.query.path1)} and ${storageStem(ctx.query.path2)}`, `Pages: ${ta.length} and ${tb.length}`, ''];
  // Pages are paired by position, so a page inserted early shifts every later pair.
  for (let i = 0; i < Math.max(ta.length, tb.length); i++) {
    if (i >= ta.length || i >= tb.length) lines.push(`Page ${i + 1}: only in the ${i >= ta.length ? 'second' : 'first'} document`);
    else if (ta[i] === tb[i]) lines.push(`Page ${i + 1}: same text`);
    else {
      // Lists up to five lines of the first document that occur nowhere on the second one's page.
      // Indentation, order and repeats do not count here, though they do in the equality test
      // above, so a differing page can have no lines listed.
      const la = ta[i].split('\n').map((l) => l.trim());
      const lb = new Set(tb[i].split('\n').map((l) => l.trim()));
      const changed = la.filter((l) => l !== '' && !lb.has(l)).slice(0, 5);
      lines.push(`Page ${i + 1}: text differs`, ...changed.map((l) => `   - ${l}`));
    }
  }
  const report = await PDFDocument.create();
  // The lines quote the documents: a character no font has is shown as "?" rather than refusing the report.
  const fonts = new TextFonts(report, 'Helvetica', false, false, '?');
  let page = report.addPage([595, 842]);
  let y = 800;
  for (const line of lines) {
    // Starting at 800 and stepping by 14, a page takes 55 lines: the last sits at 44, and the next
    // would fall to 30.
    if (y < 40) {
      page = report.addPage([595, 842]);
      y = 800;
    }
    // Lines are cut at 110 characters, not wrapped, so each takes exactly one step of y.
    drawLaid(page, await fonts.lay(line.slice(0, 110)), { x: 40, y, size: 10 });
    y -= 14;
  }
  const out = joinStorage(ctx.query.resultFolderPath, `${storageStem(ctx.query.path1)}_compared.pdf`);
  await ctx.storage.write(out, await savePdf(report));
  return { files: [out] };
};

/** PDF to Word or Excel: the page texts, one paragraph or row per line. */
export const toOffice =
  (kind: 'docx' | 'xlsx'): Run =>
  async (ctx) => {
    // The kind is fixed when the operation is created; only the final conversion depends on it.
    const { bytes, doc } = await readPdf(ctx.storage, ctx.query.path);
    const texts = await pageTexts(bytes, doc.getPageCount());
    const out = ctx.query.resultFilePath;
    await ctx.storage.write(out, kind === 'docx' ? docxFromPages(texts) : xlsxFromPages(texts));
    return { files: [out] };
  };
