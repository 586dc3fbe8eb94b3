import { PDFDocument } from 'pdf-lib';
import { readPdf } from '../pdf.ts';
import { hasTool, runTool } from '../tools.ts';
import type { Run } from './context.ts';
import { besideInput } from './results.ts';

/** Compress: ghostscript's ebook settings, or a pdf-lib re-save; the smaller of input and output is kept. */
export const compress: Run = async (ctx) => {
  const input = ctx.query.path;
  const original = await ctx.storage.read(input);
  // gs writes a blank page for an encrypted input and still exits 0: the check decrypts (or refuses) first.
  const { bytes: plain } = await readPdf(ctx.storage, input);
  let best: Uint8Array = original;
  if (hasTool('gs')) {
    const squeezed = await runTool('gs', {
      files: { 'in.pdf': plain },
      args: (at) => ['-sDEVICE=pdfwrite', '-dCompatibilityLevel=1.5', '-dPDFSETTINGS=/ebook', '-dNOPAUSE', '-dBATCH', '-dQUIET', '-dSAFER', `-sOutputFile=${at('out.pdf')}`, at('in.pdf')],
      output: 'out.pdf',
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
};
