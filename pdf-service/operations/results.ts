import type { PDFDocument } from 'pdf-lib';
import { readPdf, savePdf } from '../pdf.ts';
import { joinStorage, storageFolder, storageStem } from '../storage.ts';
import type { OperationContext, OperationResult } from './context.ts';

/** A result next to its input: "<folder>/<stem>_<suffix>.<ext>". */
export function besideInput(input: string, suffix: string, ext: string): string {
  return joinStorage(storageFolder(input), `${storageStem(input)}_${suffix}.${ext}`);
}

/** Edits the PDF of the "path" query value and writes it beside the input. */
export async function pdfOp(ctx: OperationContext, suffix: string, edit: (doc: PDFDocument) => Promise<void> | void): Promise<OperationResult> {
  const input = ctx.query.path;
  const { doc } = await readPdf(ctx.storage, input);
  await edit(doc);
  const out = besideInput(input, suffix, 'pdf');
  await ctx.storage.write(out, await savePdf(doc));
  return { files: [out] };
}
