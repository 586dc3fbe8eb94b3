import { existsSync, readFileSync } from 'node:fs';
import fontkit from '@pdf-lib/fontkit';
import { degrees, StandardFonts, type Color, type PDFDocument, type PDFFont, type PDFPage } from 'pdf-lib';
import { bad } from './errors.ts';

/**
 * Fonts for the texts the service draws (page numbers, watermarks, reports). A text the standard
 * fonts' WinAnsi encoding covers is drawn in the nearest standard font; any other text is cut
 * into runs, each drawn in the first installed font that has its glyphs: DejaVu Sans (Latin,
 * Greek, Cyrillic, Hebrew, Arabic, many symbols), then Droid Sans Fallback (Chinese, Japanese).
 * Both are embedded as subsets. A character no font has is refused, never drawn as an empty box.
 */

const DEJAVU_DIR = '/usr/share/fonts/truetype/dejavu';
const DEJAVU = ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf', 'DejaVuSans-Oblique.ttf', 'DejaVuSans-BoldOblique.ttf'];
const DROID_FALLBACK = '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf';

const STANDARD: Record<string, [StandardFonts, StandardFonts, StandardFonts, StandardFonts]> = {
  helvetica: [StandardFonts.Helvetica, StandardFonts.HelveticaBold, StandardFonts.HelveticaOblique, StandardFonts.HelveticaBoldOblique],
  courier: [StandardFonts.Courier, StandardFonts.CourierBold, StandardFonts.CourierOblique, StandardFonts.CourierBoldOblique],
  times: [StandardFonts.TimesRoman, StandardFonts.TimesRomanBold, StandardFonts.TimesRomanItalic, StandardFonts.TimesRomanBoldItalic],
};

/** Can a standard font's WinAnsi encoding write this text? */
function isWinAnsi(text: string): boolean {
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code > 0xff && !'€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ'.includes(ch)) return false;
    if (code < 0x20 && ch !== '\n' && ch !== '\t') return false;
  }
  return true;
}

/**
 * fontkit writes a subset's glyph table with 16-bit offsets (halved) whenever it is small, but
 * copies each glyph's bytes unpadded: a font like Droid Sans Fallback, whose glyphs have odd
 * lengths, comes out with every glyph after the first odd one shifted, and those glyphs draw
 * nothing. Each copied glyph is padded to an even length, as the format asks for.
 */
interface GlyphCopier {
  glyf: Uint8Array[];
  offset: number;
  _addGlyph(gid: number): number;
}

function withEvenGlyphs(font: ReturnType<typeof fontkit.create>): ReturnType<typeof fontkit.create> {
  const createSubset = font.createSubset.bind(font);
  font.createSubset = () => {
    const subset = createSubset() as unknown as GlyphCopier;
    const addGlyph = subset._addGlyph.bind(subset);
    subset._addGlyph = (gid) => {
      const index = addGlyph(gid);
      const bytes = subset.glyf[index];
      if (bytes.length % 2 === 1) {
        // fontkit's stream takes only its own Buffer kind: the copy is made with the glyph's own constructor.
        const even = new (bytes.constructor as new (length: number) => Uint8Array)(bytes.length + 1);
        even.set(bytes);
        even[bytes.length] = 0;
        subset.glyf[index] = even;
        subset.offset += 1;
      }
      return index;
    };
    return subset as unknown as ReturnType<typeof font.createSubset>;
  };
  return font;
}

/** fontkit for pdf-lib, with the subset's glyphs padded. */
const evenFontkit = { create: (bytes: Uint8Array, name?: string) => withEvenGlyphs(fontkit.create(bytes, name)) };

interface FontFile {
  path: string;
  bytes: Uint8Array;
  glyphs: ReturnType<typeof fontkit.create>;
}

const files = new Map<string, FontFile | null>();

/** A font file, read and parsed once per process; null when it is not installed. */
function fontFile(path: string): FontFile | null {
  if (!files.has(path)) {
    if (!existsSync(path)) files.set(path, null);
    else {
      const bytes = readFileSync(path);
      files.set(path, { path, bytes, glyphs: fontkit.create(bytes) });
    }
  }
  return files.get(path) ?? null;
}

/** The installed Unicode fonts in the order they are tried: the asked style first, then plain, then CJK. */
function unicodeChain(variant: number): FontFile[] {
  const paths = [`${DEJAVU_DIR}/${DEJAVU[variant]}`, `${DEJAVU_DIR}/${DEJAVU[0]}`, DROID_FALLBACK];
  return [...new Set(paths)].map(fontFile).filter((f): f is FontFile => f !== null);
}

/** A piece of one line drawn in one font. */
interface Run {
  text: string;
  font: PDFFont;
}

/** A text ready to draw: its lines, each a list of runs. */
export interface LaidText {
  lines: Run[][];
  /** The widest line at this size. */
  width(size: number): number;
}

const lineWidth = (line: Run[], size: number) => line.reduce((w, r) => w + r.font.widthOfTextAtSize(r.text, size), 0);

/** pdf-lib's own line breaks and tab handling, so that lines and runs are cut where it would cut them. */
// eslint-disable-next-line no-control-regex
const linesOf = (text: string) => text.replace(/\t|\u0085|\u2028|\u2029/g, '    ').replace(/[\b\v]/g, '').split(/[\n\f\r\u000B]/);

const describe = (chars: string[]) => chars.map((c) => `"${c}" (U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')})`).join(', ');

/** The fonts of one document and one style: each font file is embedded once, however many texts use it. */
export class TextFonts {
  private readonly embedded = new Map<string, Promise<PDFFont>>();
  private readonly variant: number;

  constructor(
    private readonly doc: PDFDocument,
    private readonly family: string,
    bold: boolean,
    italic: boolean,
    /** Drawn instead of a character no font has; without it such a text is refused with 400. */
    private readonly replacement?: string,
  ) {
    this.variant = (bold ? 1 : 0) + (italic ? 2 : 0);
    doc.registerFontkit(evenFontkit);
  }

  private embed(key: string, make: () => Promise<PDFFont>): Promise<PDFFont> {
    if (!this.embedded.has(key)) this.embedded.set(key, make());
    return this.embedded.get(key)!;
  }

  /** Cuts the text into lines and runs of one font each; refuses (400) characters no installed font has. */
  async lay(text: string): Promise<LaidText> {
    let lines: Run[][];
    if (isWinAnsi(text)) {
      const f = this.family.toLowerCase();
      const key = f.includes('courier') ? 'courier' : f.includes('times') ? 'times' : 'helvetica';
      const font = await this.embed(STANDARD[key][this.variant], () => this.doc.embedFont(STANDARD[key][this.variant]));
      lines = linesOf(text).map((line) => [{ text: line, font }]);
    } else {
      const chain = unicodeChain(this.variant);
      const missing = new Set<string>();
      const picked = linesOf(text).map((line) => {
        const runs: { text: string; file: FontFile }[] = [];
        for (let ch of line) {
          const cp = ch.codePointAt(0)!;
          const current = runs.at(-1)?.file;
          // Blanks stay in the run they are in, so a line is not cut at every space.
          let file = current && /\s/.test(ch) && current.glyphs.hasGlyphForCodePoint(cp) ? current : chain.find((f) => f.glyphs.hasGlyphForCodePoint(cp));
          if (!file) {
            if (this.replacement === undefined || !chain[0]) {
              missing.add(ch);
              continue;
            }
            ch = this.replacement;
            file = current ?? chain[0];
          }
          if (file === current) runs[runs.length - 1].text += ch;
          else runs.push({ text: ch, file });
        }
        return runs;
      });
      if (missing.size > 0) {
        const none = chain.length === 0 ? ' (no Unicode font is installed: fonts-dejavu-core, fonts-droid-fallback)' : '';
        throw bad(`the text holds characters that no available font can draw: ${describe([...missing])}${none}`);
      }
      lines = await Promise.all(
        picked.map((runs) => Promise.all(runs.map(async (r) => ({ text: r.text, font: await this.embed(r.file.path, () => this.doc.embedFont(r.file.bytes, { subset: true })) })))),
      );
    }
    return { lines, width: (size) => Math.max(0, ...lines.map((line) => lineWidth(line, size))) };
  }
}

export interface DrawOptions {
  /** The start of the first line's baseline. */
  x: number;
  y: number;
  size: number;
  color?: Color;
  opacity?: number;
  /** Counter-clockwise, in degrees, about (x, y). */
  rotate?: number;
}

/** Draws a laid-out text: the runs of a line one after another along the (turned) baseline, lines 1.2 sizes apart. */
export function drawLaid(page: PDFPage, laid: LaidText, options: DrawOptions): void {
  const { x, y, size, color, opacity, rotate = 0 } = options;
  const rad = (rotate * Math.PI) / 180;
  const [cos, sin] = [Math.cos(rad), Math.sin(rad)];
  laid.lines.forEach((line, k) => {
    const drop = k * size * 1.2;
    let along = 0;
    for (const run of line) {
      if (run.text !== '') {
        page.drawText(run.text, { x: x + along * cos + drop * sin, y: y + along * sin - drop * cos, size, font: run.font, color, opacity, rotate: degrees(rotate) });
      }
      along += run.font.widthOfTextAtSize(run.text, size);
    }
  });
}
