// The frame both page editors share: the document, the page shown, the pictures placed
// on its pages, and the hand-off to the result screen.
import { RouteNames } from '../../common/route_names';
import type { FileHistory } from '../../models/file_history';
import { fileUrl, revokeFileUrl } from '../../platform/storage';
import type { PdfHandle } from '../../platform/pdf';
import { openWithFirstPage, takePreopened } from './preopen';
import { startFirstDrawing, type PendingDrawing } from './page_reader';
import { ScreenState } from '../../platform/ui/screen_state';
import { signPdf } from '../../services/sign_pdf.service';
import type { Box, PageBounds } from './box_step';
import { imagesList, type PageLayout } from './images_list';
import type { Size } from './page_geometry';
import { onPage, type Placement } from './placement';
import { Placements, removeQuietly, removeWhenSettled, thenRemove } from './placements';
import { Jobs } from '../../jobs/jobs';
import { log } from '../../platform/log';

export interface PageEditorArgs {
  file: FileHistory;
}

export abstract class PageEditorState extends ScreenState<PageEditorArgs> {
  file!: FileHistory;
  /** The file's stored path; empty until resolved. */
  filePath = '';
  handle: PdfHandle | undefined;
  /** From the document itself, not the library record (which may be 0 or stale). */
  pageCount = 0;
  /** Page 1's size, read with the document. */
  firstPageSize: Size | undefined;
  /** Page 1 being drawn at the reader's size while the editor is built; the reader takes it. */
  firstDrawing: PendingDrawing | undefined;
  openFailed = false;
  currentPage = 1;
  readonly placements = new Placements();
  private readonly layouts = new Map<number, PageLayout>();
  private readonly urls = new Map<string, string>();
  private submitting = false;

  /** The request's "type". */
  abstract readonly requestType: string;

  initState(): void {
    this.file = this.widget.file;
  }

  didChangeDependencies(): void {
    if (this.filePath === '' && !this.openFailed) void this.openDocument();
  }

  /**
   * The path, the document and page 1's size come in one step and one rebuild: the reader
   * draws page 1 on its first render.
   */
  private async openDocument(): Promise<void> {
    const path = this.file.path;
    if (this.isDisposed) return;
    try {
      const { handle, firstPage } = await (takePreopened(path) ?? openWithFirstPage(path));
      if (this.isDisposed) return void handle.close();
      this.handle = handle;
      this.pageCount = handle.pageCount;
      this.firstPageSize = firstPage;
      if (firstPage) this.firstDrawing = startFirstDrawing(handle, firstPage, this.context.size);
    } catch (e) {
      log.info(`the document could not be opened: ${String(e)}`);
      this.openFailed = true;
    }
    this.filePath = path;
    this.setState();
  }

  dispose(): void {
    this.firstDrawing?.job.cancel();
    void this.handle?.close();
    this.handle = undefined;
    void this.placements.releaseAll();
    for (const url of this.urls.values()) revokeFileUrl(url);
    this.urls.clear();
  }

  showPage(page: number): void {
    const p = Math.min(Math.max(1, Math.trunc(page)), Math.max(1, this.pageCount));
    if (p === this.currentPage) return;
    this.currentPage = p;
    this.setState();
  }

  /** The reader reports how it drew a page; placements on it are converted with this. */
  layoutPage(page: number, drawn: PageBounds, size: Size): void {
    this.layouts.set(page, { drawn, size });
  }

  pageBounds(page: number): PageBounds {
    const l = this.layouts.get(page);
    if (!l) throw new Error(`page ${page} has not been laid out`);
    return l.drawn;
  }

  /** A URL of a placed picture's file (made once per file, revoked when it goes). */
  pictureUrl(path: string): string | undefined {
    return this.urls.get(path);
  }

  /** Places a picture file on the page shown; `box` is given from the slot's corner. */
  async place(path: string, box: Box): Promise<Placement> {
    const drawn = this.layouts.get(this.currentPage)?.drawn;
    const placed = this.placements.add(this.currentPage, path, drawn ? onPage(box, drawn) : box);
    try {
      if (!this.urls.has(path)) this.urls.set(path, await fileUrl(path));
    } catch (e) {
      log.info(`placed picture unreadable: ${String(e)}`);
    }
    this.setState();
    return placed;
  }

  select(id: number | undefined): void {
    if (this.placements.select(id)) this.setState();
  }

  /** Stores a box as it changes, without a rebuild (the box draws itself). */
  boxChanged(id: number, box: Box): void {
    this.placements.update(id, box);
  }

  async remove(id: number): Promise<void> {
    const gone = this.placements.find(id);
    await this.placements.remove(id);
    if (gone && !this.placements.items.some((p) => p.path === gone.path)) {
      const url = this.urls.get(gone.path);
      if (url) revokeFileUrl(url);
      this.urls.delete(gone.path);
    }
    this.setState();
  }

  /** Hands the placements to the result screen; the job works on copies of the files. */
  async submit(): Promise<void> {
    if (this.placements.isEmpty || this.submitting) return;
    this.submitting = true;
    try {
      const copies = await this.placements.copiesForJob();
      const images = imagesList(this.placements.items, copies, (page) => {
        const layout = this.layouts.get(page);
        if (!layout) throw new Error(`page ${page} has not been laid out`);
        return layout;
      });
      if (!this.mounted) return void Promise.all(copies.map(removeQuietly));
      const pdfFunc = thenRemove(signPdf, copies);
      removeWhenSettled(this.context.read(Jobs), pdfFunc, copies);
      void this.context.navigator.pushNamed(RouteNames.result, {
        type: this.requestType,
        files: [this.file],
        pdfFunc,
        status: 'Processing file...',
        fileName: '.pdf',
        isSinglePdf: false,
        values: { Images: images },
      });
    } finally {
      this.submitting = false;
    }
  }
}
