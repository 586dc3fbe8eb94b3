/*
 * Turns plain text, given as one string per page, into Office files by writing their XML by hand
 * and zipping it with fflate. One exported function puts the pages into a single Word document,
 * the other gives each page its own worksheet. Both escape the text before it enters the markup
 * and build the whole archive in memory, so the caller gets bytes to store.
 */
import { zipSync, strToU8 } from 'fflate';

/** XML-escapes text and drops characters XML 1.0 cannot carry. */
function xml(text: string): string {
  // Ampersands go first because the later replacements insert ampersands of their own, which would
  // otherwise be escaped a second time. Tab, line feed and carriage return are kept.
  return text
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/g, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** A minimal Word document: one paragraph per line of text, a page break between pages. */
export function docxFromPages(pages: string[]): Uint8Array {
  const body = pages
    .map((page, i) => {
      const paragraphs = page
        .split('\n')
        .map((line) => `<w:p><w:r><w:t xml:space="preserve">${xml(line)}</w:t></w:r></w:p>`)
        .join('');
      // Breaks go only between pages: three pages get two, as one after the last would add a blank
      // page.
      return i < pages.length - 1 ? paragraphs + '<w:p><w:r><w:br w:type="page"/></w:r></w:p>' : paragraphs;
    })
    .join('');
  return zipSync({
    '[Content_Types].xml': strToU8(
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    ),
    '_rels/.rels': strToU8(
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    ),
    'word/document.xml': strToU8(
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
    ),
  });
}

/**
 * Column letters have no zero digit, so the loop starts from index + 1 and takes 1 off before each
 * division by 26. Index 25 gives "Z"; index 26 starts with n = 27, yields "A", goes on with n = 1
 * and ends at "AA".
 */
function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

/** A minimal workbook: one sheet per page, one row per line, cells split at runs of 2+ blanks. */
export function xlsxFromPages(pages: string[]): Uint8Array {
  // A workbook needs at least one sheet, so empty input gives a single blank one.
  const sheets = pages.length > 0 ? pages : [''];
  const files: Record<string, Uint8Array> = {};
  sheets.forEach((page, i) => {
    const rows = page
      .split('\n')
      .map((line, r) => {
        // Columns are numbered after empty pieces are dropped, so a row fills from A without gaps,
        // wherever the text stood on the line. A blank line gives a row without cells, which keeps
        // row numbers in step with the lines.
        const cells = line
          .trim()
          .split(/\s{2,}/)
          .filter((c) => c !== '')
          .map((c, k) => `<c r="${columnName(k)}${r + 1}" t="inlineStr"><is><t xml:space="preserve">${xml(c)}</t></is></c>`)
          .join('');
        return `<row r="${r + 1}">${cells}</row>`;
      })
      .join('');
    files[`xl/worksheets/sheet${i + 1}.xml`] = strToU8(
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rows}</sheetData></worksheet>`,
    );
  });
  // The sheet file names above and the content types, sheet entries and relationship ids below
  // must share this 1-based count, or the workbook points at sheets that do not exist.
  const ids = sheets.map((_, i) => i + 1);
  files['[Content_Types].xml'] = strToU8(
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>${ids
      .map((i) => `<Override PartName="/xl/worksheets/sheet${i}.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>`)
      .join('')}</Types>`,
  );
  files['_rels/.rels'] = strToU8(
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>',
  );
  files['xl/workbook.xml'] = strToU8(
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets>${ids
      .map((i) => `<sheet name="Page ${i}" sheetId="${i}" r:id="rId${i}"/>`)
      .join('')}</sheets></workbook>`,
  );
  files['xl/_rels/workbook.xml.rels'] = strToU8(
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${ids
      .map((i) => `<Relationship Id="rId${i}" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet${i}.xml"/>`)
      .join('')}</Relationships>`,
  );
  return zipSync(files);
}
