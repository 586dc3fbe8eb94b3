// A licence text as the toolkit's registry gives it: paragraphs with an indent, -1 for a
// centred one (the headings that licence files centre with runs of blanks).

export interface LicenseParagraph {
  text: string;
  /** Leading blanks of the paragraph's first line, or CENTERED. */
  indent: number;
}

export const CENTERED = -1;
/** A paragraph whose every line starts this far in is a centred heading. */
const CENTRED_FROM = 10;

const leading = (line: string) => line.length - line.trimStart().length;

/** Paragraphs are separated by blank lines; the lines of one are joined by a blank. */
export function toParagraphs(text: string): LicenseParagraph[] {
  const out: LicenseParagraph[] = [];
  let lines: string[] = [];
  const flush = () => {
    if (lines.length === 0) return;
    const centred = lines.every((l) => leading(l) >= CENTRED_FROM);
    out.push({ text: lines.map((l) => l.trim()).join(' '), indent: centred ? CENTERED : leading(lines[0]) });
    lines = [];
  };
  for (const raw of text.replace(/\r\n?/g, '\n').replace(/\t/g, '    ').split('\n')) {
    if (raw.trim() === '') flush();
    else lines.push(raw.trimEnd());
  }
  flush();
  return out;
}
