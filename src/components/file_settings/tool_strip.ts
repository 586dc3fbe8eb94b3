// Which tool tiles the action sheet offers for a file, and what a tap on each does.
// Worked out afresh on every build from the file, its lock state and the catalogue lists.
import type { FileHistory } from '../../models/file_history';
import { getExtensionByPath } from '../../common/utils';

/** The tiles that start their job at once. */
export type DirectJobName =
  | 'to_word'
  | 'to_ppt'
  | 'to_compress'
  | 'remove_comments'
  | 'to_excel'
  | 'parse_pdf'
  | 'ocr_pdf'
  | 'to_pdf'
  | 'archive'
  | 'to_unarchive';

export type TileAction =
  | { kind: 'route'; route: string; /** The rotate screen takes {"files": [file]}. */ asList?: boolean }
  | { kind: 'job'; job: DirectJobName }
  | { kind: 'protect' }
  | { kind: 'unlock' };

export interface StripTile {
  /** The catalogue's icon name the tile is ordered by ("" for tiles outside the PDF list). */
  toolName: string;
  label: string;
  /** File name (without ".svg") under assets/images/apps/. */
  icon: string;
  action: TileAction;
}

interface Candidate extends StripTile {
  shown: (file: FileHistory) => boolean;
}

const always = () => true;
const historyIsNot = (name: string) => (file: FileHistory) => file.history !== name;
const multiPage = (file: FileHistory) => (file.page_count ?? 0) > 1;
const route = (r: string, asList = false): TileAction => (asList ? { kind: 'route', route: r, asList } : { kind: 'route', route: r });
const job = (j: DirectJobName): TileAction => ({ kind: 'job', job: j });

function candidate(toolName: string, label: string, action: TileAction, shown: (file: FileHistory) => boolean = always): Candidate {
  return { toolName, label, icon: toolName, action, shown };
}

/** The one-file PDF tools, in the order the strip lists them. */
const PDF_CANDIDATES: readonly Candidate[] = [
  candidate('pdf-to-word', 'to_word', job('to_word')),
  candidate('pdf-to-ppt', 'to_ppt', job('to_ppt')),
  candidate('metadata-pdf', 'metadata_pdf', route('/metadata_pdf_options')),
  candidate('crop-pdf', 'crop_pdf', route('/crop_pdf_options')),
  candidate('sign-pdf', 'sign_pdf', route('/sign_page')),
  candidate('add-image-to-pdf', 'add_image_to_pdf', route('/add_image_page')),
  candidate('compress-pdf', 'to_compress', job('to_compress'), historyIsNot('compress-pdf')),
  candidate('split-pdf', 'to_split', route('/split_pdf_options'), multiPage),
  candidate('remove-comments', 'remove_comments', job('remove_comments')),
  candidate('resize-pdf', 'resize_pdf', route('/resize_pdf_options')),
  candidate('page-numbers', 'page_numbers_pdf', route('/page_numbers_options'), historyIsNot('page-numbers')),
  candidate('organize-pdf', 'organize_pdf', route('/organize_pdf_options'), multiPage),
  candidate('pdf-page-to-image', 'pdf_page_to_image', route('/pdf_page_to_image_options')),
  candidate('pdf-to-excel', 'to_excel', job('to_excel')),
  candidate('protect-pdf', 'to_protect', { kind: 'protect' }),
  candidate('rotate-pdf', 'to_rotate', route('/rotate_pdf_options', true)),
  candidate('parse-pdf', 'parse_pdf', job('parse_pdf')),
  candidate('ocr-pdf', 'ocr_pdf', job('ocr_pdf'), historyIsNot('ocr-pdf')),
  candidate('watermark-pdf', 'watermark_pdf', route('/watermark_pdf_options')),
];

const UNLOCK: StripTile = { toolName: 'unlock-pdf', label: 'to_unlock', icon: 'unlock-pdf', action: { kind: 'unlock' } };
const ARCHIVE: StripTile = { toolName: '', label: 'archive', icon: 'archive', action: job('archive') };
const UNARCHIVE: StripTile = { toolName: '', label: 'to_unarchive', icon: 'archive', action: job('to_unarchive') };
const TO_PDF: StripTile = { toolName: '', label: 'to_pdf', icon: 'image-to-pdf', action: job('to_pdf') };

const OFFICE = ['xlsx', 'pptx', 'docx'];
const IMAGES = ['png', 'jpg', 'jpeg', 'gif', 'bmp', 'dng'];

const strip = (c: Candidate): StripTile => ({ toolName: c.toolName, label: c.label, icon: c.icon, action: c.action });

/**
 * The strip for `file`. PDF tiles appear only once the catalogue lists name them
 * (favourites first, each group in candidate order), so before the lists load a PDF
 * shows only "archive". A name marked "-protected" (and not "-unlocked") or a locked
 * file offers unlock alone.
 */
export function buildRanges(file: FileHistory, isLocked: boolean, favoriteToolNames: readonly string[], toolNames: readonly string[]): StripTile[] {
  const extension = getExtensionByPath(file.name).toLowerCase();
  if (extension === 'zip') return [UNARCHIVE];
  if (OFFICE.includes(extension)) return [ARCHIVE];
  if (IMAGES.includes(extension)) return [TO_PDF, ARCHIVE];
  if (extension !== 'pdf') return [];
  const protectedName = file.name.includes('-protected') && !file.name.includes('-unlocked');
  const candidates: StripTile[] = protectedName || isLocked ? [UNLOCK] : PDF_CANDIDATES.filter((c) => c.shown(file)).map(strip);
  const favourites = candidates.filter((c) => favoriteToolNames.includes(c.toolName));
  const others = candidates.filter((c) => toolNames.includes(c.toolName));
  return [...favourites, ...others, ARCHIVE];
}
