/*
 * Describes the service's operations as data: a table ties a method, family and path to the query
 * keys and body kind a request must have, and to the function that does the work. The operations
 * are not run here; the table serves code that matches a request, checks it and calls run with the
 * query, body and storage. Entries that lean on outside tools can also tell what happens without
 * them. The family list is derived from the table, with storage added by hand because no entry has
 * that family.
 */
import type { Run } from './operations/context.ts';
import { compress } from './operations/compress.ts';
import { imagesToPdf, ocr, pageToImage, toPowerPoint } from './operations/convert.ts';
import { addImage, clearComments, imageWatermark, pageNumbers, textWatermark } from './operations/marks.ts';
import { getMetadata, setMetadata } from './operations/metadata.ts';
import { crop, merge, organize, resize, rotate, split } from './operations/pages.ts';
import { protect, unlock } from './operations/security.ts';
import { compare, parse, toOffice } from './operations/text.ts';
import { hasTool } from './tools.ts';

/**
 * Method, family and op identify an entry only together: /convert occurs under several families,
 * and /metadata is listed once for GET and once for POST.
 */
export interface Endpoint {
  method: 'GET' | 'PUT' | 'POST';
  /**
   * Not a strict grouping by subject: cropping and comment removal sit under compress_pdf, and OCR
   * under metadata. A new name used in the table also shows up in families.
   */
  family: string;
  op: string;
  /** The query keys, all required; no other key is accepted. */
  query: readonly string[];
  /** Keys whose value may be empty. */
  emptyAllowed?: readonly string[];
  /**
   * A json body reaches run as unknown, so the function has to check its shape itself, as the
   * watermark operations do field by field.
   */
  body: 'none' | 'json';
  /** What the endpoint does instead of the real work when a tool is missing (null: nothing missing). */
  fallback?: () => string | null;
  /**
   * Gets the query values as strings, so numbers such as fontSize are parsed inside the function.
   * It resolves to the storage paths it wrote or, for the metadata read, to JSON.
   */
  run: Run;
}

/** The remote protocol: every operation's method, path, query keys and body kind. */
export const endpoints: Endpoint[] = [
  { method: 'PUT', family: 'compress_pdf', op: '/compress', query: ['path'], body: 'none', fallback: () => (hasTool('gs') ? null : 'pdf-lib re-save with object streams (ghostscript missing)'), run: compress },
  { method: 'PUT', family: 'compress_pdf', op: '/clear_comments', query: ['path'], body: 'none', run: clearComments },
  { method: 'PUT', family: 'compress_pdf', op: '/crop', query: ['path', 'crop'], body: 'none', run: crop },
  { method: 'PUT', family: 'compress_pdf', op: '/resize', query: ['path', 'pagesize'], body: 'none', run: resize },
  { method: 'PUT', family: 'split_pdf', op: '/split', query: ['path', 'resultFolderPath'], body: 'json', run: split },
  { method: 'PUT', family: 'split_pdf', op: '/parse', query: ['path', 'resultFolderPath'], body: 'none', fallback: () => (hasTool('pdftotext') ? null : 'refused with 503 (pdftotext missing)'), run: parse },
  { method: 'PUT', family: 'split_pdf', op: '/organize', query: ['path', 'resultFolderPath'], body: 'json', run: organize },
  { method: 'PUT', family: 'split_pdf', op: '/compare', query: ['path1', 'resultFolderPath', 'path2'], body: 'json', fallback: () => (hasTool('pdftotext') ? null : 'refused with 503 (pdftotext missing)'), run: compare },
  { method: 'PUT', family: 'merge_pdf', op: '/merge', query: ['resultFilePath'], body: 'json', run: merge },
  { method: 'PUT', family: 'rotate_pdf', op: '/rotate', query: ['path', 'rotationAngle', 'pages'], emptyAllowed: ['pages'], body: 'none', run: rotate },
  ...(['pdf_to_word', 'pdf_to_excel'] as const).map(
    (family): Endpoint => ({
      method: 'PUT',
      family,
      op: '/convert',
      query: ['path', 'resultFilePath'],
      body: 'none',
      // Never null here, unlike the other fallbacks: even with pdftotext present the result
      // carries only text, so the limit is reported either way. hasTool is asked on each call, not
      // when the table is built. These texts stand apart from the code that picks the branch, so a
      // change in how an operation falls back must be repeated here by hand.
      fallback: () => (hasTool('pdftotext') ? 'text only, no layout' : 'refused with 503 (pdftotext missing)'),
      run: toOffice(family === 'pdf_to_word' ? 'docx' : 'xlsx'),
    }),
  ),
  { method: 'PUT', family: 'pdf_to_powerpoint', op: '/convert', query: ['path', 'resultFilePath'], body: 'none', fallback: () => (hasTool('soffice') ? null : hasTool('pdftoppm') ? 'one picture of the page per slide, no editable text (LibreOffice missing)' : 'refused with 503 (LibreOffice and pdftoppm missing)'), run: toPowerPoint },
  { method: 'POST', family: 'metadata', op: '/ocr', query: ['path'], body: 'none', fallback: () => (hasTool('ocrmypdf') ? null : 'refused with 503 (ocrmypdf missing)'), run: ocr },
  { method: 'PUT', family: 'lock_pdf', op: '/lock', query: ['path', 'userPasswordBase64'], body: 'none', fallback: () => (hasTool('qpdf') ? null : 'refused (qpdf missing)'), run: protect },
  { method: 'PUT', family: 'lock_pdf', op: '/unlock', query: ['path', 'ownerPasswordBase64'], body: 'none', fallback: () => (hasTool('qpdf') ? null : 'refused (qpdf missing)'), run: unlock },
  { method: 'PUT', family: 'pdfpage_number', op: '/number', query: ['path', 'fontSize', 'margin', 'position', 'alignment', 'pageTo', 'pageFrom', 'firstNumber', 'template'], body: 'none', run: pageNumbers },
  { method: 'PUT', family: 'pdfpage_number', op: '/text_watermark', query: ['path'], body: 'json', run: textWatermark },
  { method: 'PUT', family: 'pdfpage_number', op: '/image_watermark', query: ['path'], body: 'json', run: imageWatermark },
  { method: 'PUT', family: 'pdfpage_to_image', op: '/convert', query: ['path', 'format', 'pageNumber', 'width', 'height'], body: 'none', fallback: () => (hasTool('pdftoppm') ? null : 'refused with 503 (pdftoppm missing)'), run: pageToImage },
  { method: 'PUT', family: 'images_to_pdf', op: '/convert', query: ['resultFilePath'], body: 'json', run: imagesToPdf },
  { method: 'PUT', family: 'images_to_pdf', op: '/add_image', query: ['path'], body: 'json', run: addImage },
  { method: 'GET', family: 'metadata', op: '/metadata', query: ['path'], body: 'none', run: getMetadata },
  { method: 'POST', family: 'metadata', op: '/metadata', query: ['path'], body: 'json', run: setMetadata },
];

/** Every operation family; each answers GET /v4.0/pdf/<family>/info. */
export const families: string[] = ['storage', ...new Set(endpoints.map((e) => e.family))];
