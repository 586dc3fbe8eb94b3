// The page-number summary: settles the document worked on, shows the holder's options,
// opens the three settings screens and hands the job to the result screen.
import { ScreenState } from '../../platform/ui/screen_state';
import { RouteNames } from '../../common/route_names';
import { FileHistory } from '../../models/file_history';
import { PageNumbersProvider } from '../../providers/page_numbers_provider';
import { addPdfPageNumbers } from '../../services/page_numbers_pdf.service';
import { showErrorToast } from '../../components/toasts/error_toast';
import type { ProcessingRequest } from '../../jobs/processing_request';
import { rangeProblem } from './page_number_rules';

export interface PageNumbersOptionsArgs {
  file?: FileHistory;
}

/**
 * Holds the document of this visit and no copy of the options, which stay in the provider that the
 * settings screens write to.
 */
export class PageNumbersOptionsScreenState extends ScreenState<PageNumbersOptionsArgs | undefined> {
  file: FileHistory = FileHistory.empty();
  private pageNumbersProvider: PageNumbersProvider | undefined;

  /**
   * The visit is opened first because it settles which document counts, and that document's page
   * count then becomes the last page. A 12-page file gives "To page: 12"; a file without a count
   * passes 0.
   */
  initState(): void {
    const holder = this.context.read(PageNumbersProvider);
    this.pageNumbersProvider = holder;
    this.file = holder.openVisitFor(this, this.widget?.file);
    holder.setToPageFirstly(this.file.page_count ?? 0);
  }

  didChangeDependencies(): void {
    this.pageNumbersProvider = this.context.read(PageNumbersProvider);
  }

  dispose(): void {
    // Closes with the same state object that opened the visit, so the two calls pair up.
    this.pageNumbersProvider?.closeVisit(this);
  }

  openSettings(route: typeof RouteNames.fontSettings | typeof RouteNames.positionSettings | typeof RouteNames.pageSettings): void {
    void this.context.navigator.pushNamed(route);
  }

  /** The request of the holder's options; pages the document lacks are refused with a message. */
  request(): ProcessingRequest | undefined {
    // Options are read at the moment of the press, so changes made on a settings screen since this
    // one opened are included.
    const options = this.context.read(PageNumbersProvider).pageNumbers;
    const problem = rangeProblem(options.pageFrom, options.pageTo, this.file.page_count ?? 0);
    if (problem) {
      const text = this.context.t(problem.key);
      // The count stands twice in this message ("12 pages: choose pages from 1 to 12"), hence
      // replaceAll.
      showErrorToast(this.context, problem.key === 'pages_outside_document' ? text.replaceAll('{count}', String(problem.count)) : text);
      return undefined;
    }
    return {
      type: 'page-numbers',
      files: [this.file],
      pdfFunc: addPdfPageNumbers,
      status: 'Converting file...',
      fileName: '-numbered.pdf',
      isSinglePdf: false,
      values: options.toMap(),
    };
  }

  start(): void {
    // A refused request has already shown its toast, so nothing is pushed and the summary stays on
    // top.
    const request = this.request();
    if (request) void this.context.navigator.pushNamed(RouteNames.result, request);
  }
}
