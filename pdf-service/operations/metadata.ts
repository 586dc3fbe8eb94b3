/*
 * Reads and writes the document information dictionary of a PDF. Reading flattens it into a list
 * of name, text value and built-in flag, which is answered as JSON with no file written. Writing
 * applies such a list from the body to the loaded document, entry by entry, and pdfOp then saves
 * the result beside the input. Both directions share one lookup of the dictionary.
 */
import { PDFDict, PDFHexString, PDFName, PDFString, type PDFDocument } from 'pdf-lib';
import { bad } from '../errors.ts';
import { readPdf } from '../pdf.ts';
import type { Run } from './context.ts';
import { list, obj, text } from './request_values.ts';
import { pdfOp } from './results.ts';

/** The document information dictionary: read as the metadata answer, written from a list. */

const BUILT_IN = ['Title', 'Author', 'Subject', 'Keywords', 'Creator', 'Producer', 'CreationDate', 'ModDate'] as const;

/**
 * A document without the dictionary gets an empty one hung in its trailer, so callers need no null
 * case. Even a read can thus change the loaded document, but getMetadata never saves it.
 */
function infoDict(doc: PDFDocument): PDFDict {
  const existing = doc.context.lookup(doc.context.trailerInfo.Info);
  if (existing instanceof PDFDict) return existing;
  const dict = doc.context.obj({});
  doc.context.trailerInfo.Info = doc.context.register(dict);
  return dict;
}

function readMetadata(doc: PDFDocument): { Name: string; Value: string; BuiltIn: boolean }[] {
  const info = infoDict(doc);
  const value = (name: string): string => {
    const v = info.lookup(PDFName.of(name));
    if (v instanceof PDFString || v instanceof PDFHexString) {
      if (name.endsWith('Date')) {
        // decodeDate throws on text that is not a PDF date; the raw text is then answered, so one
        // odd date does not fail the whole read.
        try {
          return v.decodeDate().toISOString();
        } catch {
          return v.decodeText();
        }
      }
      return v.decodeText();
    }
    if (v instanceof PDFName) return v.decodeText();
    return v === undefined ? '' : String(v);
  };
  const out: { Name: string; Value: string; BuiltIn: boolean }[] = BUILT_IN.map((name) => ({ Name: name, Value: value(name), BuiltIn: true }));
  for (const [key] of info.entries()) {
    const name = key.decodeText();
    if (!(BUILT_IN as readonly string[]).includes(name) && name !== 'Trapped') out.push({ Name: name, Value: value(name), BuiltIn: false });
  }
  return out;
}

/**
 * Entries are merged in: names not listed keep their values. An entry that throws midway leaves no
 * file, since pdfOp writes only after the edit has returned.
 */
function writeMetadata(doc: PDFDocument, entries: unknown[]): void {
  const info = infoDict(doc);
  for (const [i, raw] of entries.entries()) {
    const entry = obj(raw, `Metadata[${i}]`);
    const name = text(entry.Name, `Metadata[${i}].Name`);
    const value = entry.Value === null || entry.Value === undefined ? '' : String(entry.Value);
    // PDFName.of would decode a "#41" as "A", and blanks or delimiters end a name in PDF syntax.
    if (name === '' || /[\s/()<>[\]{}%#]/.test(name)) throw bad(`Metadata[${i}].Name is not a usable property name: ${JSON.stringify(name)}`);
    // Only the two built-in dates are parsed, and an empty value removes them. Any other name is
    // stored as text, where an empty value stays as an empty string.
    if (name.endsWith('Date') && (BUILT_IN as readonly string[]).includes(name)) {
      if (value === '') {
        info.delete(PDFName.of(name));
        continue;
      }
      const date = new Date(value);
      if (Number.isNaN(date.getTime())) throw bad(`Metadata ${name} is not a date: ${JSON.stringify(value)}`);
      if (name === 'CreationDate') doc.setCreationDate(date);
      else doc.setModificationDate(date);
      continue;
    }
    info.set(PDFName.of(name), PDFHexString.fromText(value));
  }
}

export const getMetadata: Run = async (ctx) => {
  const { doc } = await readPdf(ctx.storage, ctx.query.path);
  return { json: { PdfMetadata: { Metadata: readMetadata(doc) } } };
};

export const setMetadata: Run = (ctx) => {
  const entries = list(obj(ctx.body, 'the body').Metadata, 'Metadata');
  return pdfOp(ctx, 'metadata', (doc) => writeMetadata(doc, entries));
};
