// "/extract_text": the text of every page of one PDF, taken page by page from the one open
// document, shown, and on request written into a text file of the library.
import { ScreenState } from '../../platform/ui/screen_state';
import { openPdf, pageText } from '../../platform/pdf';
import { budgetedYield } from '../../platform/tasks';
import { RouteNames } from '../../common/route_names';
import { FileHistory } from '../../models/file_history';
import { convertPdfToText } from '../../services/pdf_to_text.service';
import type { ProcessingRequest } from '../../jobs/processing_request';
import { extractPageTexts, hasNoText, joinPageTexts } from './page_texts';
import { log } from '../../platform/log';

export interface ExtractTextArgs {
  file: FileHistory;
}

export type Extraction = 'running' | 'done' | 'failed';

export class ExtractTextScreenState extends ScreenState<ExtractTextArgs> {
  file: FileHistory = FileHistory.empty();
  filePath = '';
  extractedText = '';
  /** The page texts the text is joined from (the screen shows them page by page). */
  pageTexts: string[] = [];
  extraction: Extraction = 'running';
  /** Settles when the extraction has ended, shown or not (tests wait for it). */
  loaded: Promise<void> = Promise.resolve();

  initState(): void {
    this.file = this.widget?.file ?? FileHistory.empty();
    this.loaded = this.loadTexts();
  }

  /** Finished, and nothing but white space came out. */
  get noText(): boolean {
    return this.extraction === 'done' && hasNoText(this.extractedText);
  }

  /** Opens the document once, when its path is known, and takes its pages one at a time. */
  async loadTexts(): Promise<void> {
    let texts: string[] | undefined;
    try {
      const path = this.file.path;
      if (!this.mounted) return;
      this.setState(() => (this.filePath = path));
      const handle = await openPdf(path);
      try {
        texts = await extractPageTexts({ pageCount: handle.pageCount, pageText: (n) => pageText(handle, n) }, budgetedYield(), () => !this.mounted);
      } finally {
        // The texts are shown without waiting for the document to close.
        void handle.close().catch(() => undefined);
      }
    } catch (e) {
      log.info(`text extraction failed: ${e instanceof Error ? e.message : String(e)}`);
      if (this.mounted) this.setState(() => (this.extraction = 'failed'));
      return;
    }
    if (texts === undefined || !this.mounted) return;
    this.setState(() => {
      this.pageTexts = texts;
      this.extractedText = joinPageTexts(texts);
      this.extraction = 'done';
    });
  }

  /** Hands the text to the on-device export; does nothing until the extraction has finished. */
  exportToTxt(): void {
    if (this.extraction !== 'done') return;
    const request: ProcessingRequest = {
      type: 'pdf_to_text',
      files: [],
      pdfFunc: convertPdfToText,
      status: undefined,
      isSinglePdf: false,
      // The app's context: the export outlives this screen if it is closed meanwhile.
      values: { text: this.extractedText, file: this.file, contextItem: this.context.appContext },
      isMobileMethods: true,
    };
    void this.context.navigator.pushNamed(RouteNames.result, request);
  }
}
