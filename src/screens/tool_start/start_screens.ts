// Every tool start screen as one row: what it lists, where it probes the service, how
// many files it needs and where it sends them. The screens themselves are one generic
// state and view (start_screen_state.ts, start_screen.tsx).
import type { FileHistory } from '../../models/file_history';
import { compressFile } from '../../services/compress.service';
import { mergePdf } from '../../services/merge_pdf.service';
import { ocrPdf } from '../../services/ocr_pdf.service';
import { convertPdfToExcel, convertPdfToPpt, convertPdfToWord } from '../../services/office_to_pdf.service';
import { protectPdf } from '../../services/protect_pdf.service';
import { unlockPdf } from '../../services/unlock_pdf.service';
import { comparePdf } from '../../services/compare_pdf.service';
import { parsePdf } from '../../services/parse.service';
import { removeComments } from '../../services/remove_comments.service';
import type { HandOff, ProcessingRequest } from './request';
import { preparePageEditor } from '../page_editor/preopen';
import { prepareCropScreen } from '../crop_pdf/first_page';

/** Which getter of the library holder fills the list. */
export type ListSource = 'appFiles' | 'encryptedAppFiles' | 'multiPagedAppFiles' | 'images';

/**
 * One row of the table below, with the defaults already filled in, so readers need not handle a
 * missing title, list, minimum or toast.
 */
export interface StartScreenConfig {
  /**
   * Also the key by which `startScreen` finds the row, so it has to be unique in the table.
   */
  route: string;
  /** The screen's name in the route table. */
  screen: string;
  /**
   * Unless a row sets it, the route without its slash: '/merge_pdf' gives 'merge_pdf'.
   */
  title: string;
  list: ListSource;
  /** Files produced by this tool are not offered again. */
  excludeHistory?: string;
  /** The operation family the entry probe asks about; absent: no probe. */
  healthFamily?: string;
  /**
   * Multiple choice collects ticks until "next"; single choice goes on with the one file that was
   * tapped.
   */
  choice: 'multiple' | 'single';
  /** Multiple choice: the fewest files "next" accepts, and the toast below that. */
  least: number;
  /**
   * A key for the toast's text, not the text itself. It has to fit `least`: rows that need two
   * files set both.
   */
  toastKey: string;
  /**
   * Turns the chosen files into the next route and its arguments. Several rows read `files[0]`
   * unchecked, so the list must not be empty. `values` matters to the protect and unlock rows,
   * which pass it on in their request; the others ignore it.
   */
  handOff: (files: FileHistory[], values?: unknown) => HandOff;
}

/**
 * The request is copied one level deep, so the file list inside is still the caller's. With
 * `replace` true the result screen takes the start screen's place instead of lying on top of it.
 */
const toResult = (request: ProcessingRequest, replace = false): HandOff => ({ route: '/result', args: { ...request }, replace });
/**
 * Called with a route while the table is built; the function it returns runs at the hand-off. It
 * passes on the first file and ignores any others.
 */
const withFile = (route: string) => (files: FileHistory[]): HandOff => ({ route, args: { file: files[0] } });
/** The crop screen's code and page 1's drawing start as its file is picked. */
const toCropScreen = (files: FileHistory[]): HandOff => {
  // The preparation is started but not awaited, so the hand-off is returned at once. The import
  // sits in a function, which keeps the crop screen's code from loading together with this table.
  prepareCropScreen(() => import('../crop_pdf'), files[0].path);
  return withFile('/crop_pdf_options')(files);
};
/** A page editor's code and document start loading as its file is picked. */
const toPageEditor = (route: string, screen: () => Promise<unknown>) => (files: FileHistory[]): HandOff => {
  // `screen` is handed over uncalled, so importing an editor is left to the preparation and does
  // not happen while the table is built.
  preparePageEditor(screen, files[0].path);
  return withFile(route)(files);
};

/**
 * Makes the four fields that have defaults optional and leaves the others as they are, so a row
 * lacking its route, screen, choice or hand-off does not compile.
 */
type Row = Omit<StartScreenConfig, 'least' | 'toastKey' | 'title' | 'list'> & Partial<Pick<StartScreenConfig, 'least' | 'toastKey' | 'title' | 'list'>>;

function row(r: Row): StartScreenConfig {
  // The row is spread last, so its own values win: '/merge_pdf' keeps its `least` of 2 but gets
  // the 'appFiles' list. A field explicitly set to undefined would also win over its default.
  return { title: r.route.slice(1), list: 'appFiles', least: 1, toastKey: 'choose_files', ...r };
}

/**
 * Rows are looked up by route, so their order has no effect on the lookup as long as no route
 * appears twice.
 */
export const START_SCREENS: readonly StartScreenConfig[] = [
  row({
    route: '/compress_pdf', screen: 'CompressScreen', excludeHistory: 'compress-pdf', choice: 'multiple', healthFamily: 'compress_pdf',
    // The one row that passes true for `replace`: going back from the result leads past this
    // screen to the one below it.
    handOff: (files) => toResult({ type: 'compress-pdf', files, pdfFunc: compressFile, fileName: '-compressed.pdf', isSinglePdf: false, status: 'Compressing file...' }, true),
  }),
  row({
    route: '/merge_pdf', screen: 'MergeScreen', choice: 'multiple', least: 2, toastKey: 'choose_more_files', healthFamily: 'merge_pdf',
    // Goes to the ordering screen first rather than to the result, so the arguments are written
    // out here instead of going through `toResult`.
    handOff: (files) => ({
      route: '/drag_and_drop',
      args: { type: 'merge-pdf', files, pdfFunc: mergePdf, status: 'Merging file...', fileName: '-merged.pdf', goToResult: true },
    }),
  }),
  row({
    route: '/ocr_pdf', screen: 'OcrPdfScreen', choice: 'multiple', healthFamily: 'metadata',
    handOff: (files) => toResult({ type: 'ocr-pdf', files, pdfFunc: ocrPdf, fileName: '-searchable.pdf', isSinglePdf: false, status: '' }),
  }),
  row({
    route: '/pdf_to_word', screen: 'PdfToWordScreen', choice: 'multiple', healthFamily: 'pdf_to_word',
    handOff: (files) => toResult({ type: 'pdf-to-word', files, pdfFunc: convertPdfToWord, fileName: '.docx', isSinglePdf: false, status: 'Converting file...' }),
  }),
  row({
    route: '/pdf_to_excel', screen: 'PdfToExcelScreen', choice: 'multiple', healthFamily: 'pdf_to_excel',
    handOff: (files) => toResult({ type: 'pdf-to-excel', files, pdfFunc: convertPdfToExcel, fileName: '.xlsx', isSinglePdf: false, status: '' }),
  }),
  row({
    route: '/pdf_to_ppt', screen: 'PdfToPptScreen', choice: 'multiple', healthFamily: 'pdf_to_powerpoint',
    handOff: (files) => toResult({ type: 'pdf-to-ppt', files, pdfFunc: convertPdfToPpt, fileName: '.pptx', isSinglePdf: false, status: 'Converting file...' }),
  }),
  row({
    route: '/protect_pdf', screen: 'ProtectPdfScreen', choice: 'multiple', healthFamily: 'lock_pdf',
    // `values` is the encoded password supplied by the protect screen's state when it hands on.
    handOff: (files, values) =>
      toResult({ type: 'protect-pdf', files, pdfFunc: protectPdf, fileName: '-protected.pdf', isSinglePdf: false, values, status: 'Protecting file...' }),
  }),
  row({
    route: '/compare_pdf', screen: 'ComparePdfScreen', choice: 'multiple', least: 2, toastKey: 'choose_more_files', healthFamily: 'split_pdf',
    // Carries no `fileName`, unlike the other requests for the result screen, and sets
    // `isSinglePdf` although at least two files are sent.
    handOff: (files) => toResult({ type: 'compare-pdf', files, pdfFunc: comparePdf, isSinglePdf: true, isMobileMethods: false, status: 'Comparing files...' }),
  }),
  row({
    route: '/unlock_pdf', screen: 'UnlockPdfScreen', list: 'encryptedAppFiles', choice: 'single', healthFamily: 'lock_pdf',
    handOff: (files, values) =>
      toResult({ type: 'unlock-pdf', files, pdfFunc: unlockPdf, fileName: '-unlocked.pdf', isSinglePdf: false, values, status: 'Unlocking file...' }),
  }),
  row({
    route: '/parse_pdf', screen: 'ParsePdfScreen', choice: 'single', healthFamily: 'split_pdf',
    handOff: (files) => toResult({ type: 'parse-pdf', files, pdfFunc: parsePdf, fileName: '-parsed.zip', isSinglePdf: false, status: 'Converting file...' }),
  }),
  row({
    route: '/remove_comments', screen: 'RemoveCommentsScreen', choice: 'single', healthFamily: 'compress_pdf',
    handOff: (files) =>
      toResult({ type: 'remove-comments', files, pdfFunc: removeComments, fileName: '-cleared.pdf', isSinglePdf: false, status: 'Converting file...' }),
  }),
  row({ route: '/split_pdf', screen: 'SplitScreen', list: 'multiPagedAppFiles', choice: 'single', healthFamily: 'split_pdf', handOff: withFile('/split_pdf_options') }),
  row({
    route: '/rotate_pdf', screen: 'RotatePdfScreen', choice: 'single', healthFamily: 'rotate_pdf',
    // Wraps the file in a list under `files`, so `withFile`, which passes a single `file`, does
    // not fit here.
    handOff: (files) => ({ route: '/rotate_pdf_options', args: { files: [files[0]] } }),
  }),
  row({ route: '/resize_pdf', screen: 'ResizePdfScreen', choice: 'single', healthFamily: 'compress_pdf', handOff: withFile('/resize_pdf_options') }),
  row({ route: '/organize_pdf', screen: 'OrganizePdfScreen', list: 'multiPagedAppFiles', choice: 'single', healthFamily: 'split_pdf', handOff: withFile('/organize_pdf_options') }),
  row({ route: '/metadata_pdf', screen: 'MetadataPdfScreen', choice: 'single', healthFamily: 'metadata', handOff: withFile('/metadata_pdf_options') }),
  row({ route: '/pdf_page_to_image', screen: 'PdfPageToImageScreen', choice: 'single', healthFamily: 'pdfpage_to_image', handOff: withFile('/pdf_page_to_image_options') }),
  // The text export runs on the device: nothing to probe.
  row({ route: '/pdf_to_text', screen: 'PdfToTextScreen', choice: 'single', handOff: withFile('/extract_text') }),

  // Start screens of the editors, same pattern.
  row({ route: '/watermark_pdf', screen: 'WatermarkPdfScreen', choice: 'single', healthFamily: 'pdfpage_number', handOff: withFile('/watermark_pdf_options') }),
  row({
    route: '/page_numbers_pdf', screen: 'PageNumbersScreen', excludeHistory: 'page-numbers', choice: 'single', healthFamily: 'pdfpage_number',
    handOff: withFile('/page_numbers_options'),
  }),
  row({ route: '/sign_pdf', screen: 'SignPdfScreen', choice: 'single', healthFamily: 'images_to_pdf', handOff: toPageEditor('/sign_page', () => import('../sign_pdf')) }),
  row({ route: '/add_image_to_pdf', screen: 'AddImageToPdfScreen', choice: 'single', healthFamily: 'images_to_pdf', handOff: toPageEditor('/add_image_page', () => import('../add_image_to_pdf')) }),
  row({ route: '/crop_pdf', screen: 'CropPdfScreen', choice: 'single', healthFamily: 'compress_pdf', handOff: toCropScreen }),
  row({
    route: '/image_to_pdf', screen: 'ImageToPdfScreen', list: 'images', choice: 'multiple', healthFamily: 'images_to_pdf',
    // One image goes to the turning screen, two or more to the options; both receive the whole
    // list under `files`. The default `least` of 1 means an empty choice does not get this far.
    handOff: (files) => ({ route: files.length === 1 ? '/rotate_image' : '/image_to_pdf_options', args: { files } }),
  }),
];

/**
 * Throws on an unknown route, so a mistyped one shows up at the lookup and callers can use the
 * result without a check. The match is exact, leading slash included.
 */
export function startScreen(route: string): StartScreenConfig {
  const found = START_SCREENS.find((c) => c.route === route);
  if (!found) throw new Error(`no start screen ${route}`);
  return found;
}
