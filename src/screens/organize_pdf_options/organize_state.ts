// "/organize_pdf_options": the pages of one PDF as a grid to reorder by dragging and to tick
// for deletion. The order is known from the page count at once; each page's picture comes
// when it is drawn, only for pages on or near the screen, so "next" never waits for them.
import { ScreenState } from '../../platform/ui/screen_state';
import { openPdf, renderPagePicture, type PagePicture, type PdfHandle } from '../../platform/pdf';
import { hapticPulse } from '../../platform/host';
import { RouteNames } from '../../common/route_names';
import { FileHistory } from '../../models/file_history';
import { HealthCheck } from '../../services/health-check.service';
import { organizePdf } from '../../services/organize_pdf.service';
import { familyAddress } from '../../services/service_client';
import type { ProcessingRequest } from '../../jobs/processing_request';
import { showServiceUnavailable } from '../tool_start/health_dialog';
import { PageOrder } from './page_order';
import { PagePictures, type PictureState } from './page_pictures';
import { gridGeometry, visibleCells, type GridGeometry } from './grid_layout';
import { log } from '../../platform/log';

export interface OrganizeArgs {
  file: FileHistory;
}

/** Pictures kept for pages scrolled away, beyond those on screen. */
export const SPARE_PICTURES = 24;
/** Side padding of the grid. */
export const GRID_PADDING = 10;

export class OrganizePdfOptionsScreenState extends ScreenState<OrganizeArgs> {
  file: FileHistory = FileHistory.empty();
  order = new PageOrder(0);
  readonly healthChecker = new HealthCheck();
  /** Settles when the document is open (or could not be): tests wait for it. */
  opened: Promise<void> = Promise.resolve();
  /** The document could not be opened: every page shows its plain frame. */
  openFailed = false;
  private handle: PdfHandle | undefined;
  private pictures: PagePictures<PagePicture> | undefined;
  private shown = new Set<number>();
  /** Drawing order of the shown pages: those in sight in reading order, then the rows beside them. */
  private rank = new Map<number, number>();
  /** Cells listening for their own page's picture, so one drawing does not rebuild the grid. */
  private readonly pictureListeners = new Map<number, Set<() => void>>();

  /** The page count the order was made for: moves and deletions change the order's length, not this. */
  private orderMadeFor = 0;

  initState(): void {
    this.file = this.widget?.file ?? FileHistory.empty();
    // The library's count gives the order before the document is open.
    this.orderMadeFor = this.file.page_count ?? 0;
    this.order = new PageOrder(this.orderMadeFor);
    void this.checkHealthCheck();
    this.opened = this.open();
  }

  dispose(): void {
    this.pictures?.dispose();
    this.pictures = undefined;
    void this.handle?.close();
    this.handle = undefined;
  }

  get geometry(): GridGeometry {
    return gridGeometry(this.context.size.width - 2 * GRID_PADDING, this.context.isLandscape);
  }

  /**
   * The picture's box inside a cell: the cell less a margin and the label's strip, so a page
   * keeps a page's shape in every layout (a fixed 150 px height would squash it on tablets).
   */
  get pictureBox(): { width: number; height: number } {
    const g = this.geometry;
    return { width: Math.max(1, g.cellWidth - 24), height: Math.max(1, g.cellHeight - 44) };
  }

  /** Pictures held now (for the benchmark and tests). */
  get heldPictures(): number {
    return this.pictures?.heldCount ?? 0;
  }

  async checkHealthCheck(): Promise<void> {
    const ok = await this.healthChecker.healthCheck(familyAddress('split_pdf'));
    if (ok || !this.mounted) return;
    void showServiceUnavailable(this.context);
  }

  private async open(): Promise<void> {
    let handle: PdfHandle;
    try {
      handle = await openPdf(this.file.path);
    } catch (e) {
      log.info(`organize: document not opened: ${e instanceof Error ? e.message : String(e)}`);
      if (!this.mounted) return;
      this.setState(() => (this.openFailed = true));
      for (const listeners of this.pictureListeners.values()) for (const listener of listeners) listener();
      return;
    }
    if (!this.mounted) return void handle.close();
    this.handle = handle;
    const box = this.pictureBox;
    this.pictures = new PagePictures<PagePicture>({
      draw: (page) => renderPagePicture(handle, page, box.width, box.height),
      spare: SPARE_PICTURES,
      onChange: (page) => {
        for (const listener of this.pictureListeners.get(page) ?? []) listener();
      },
      priority: (page) => this.rank.get(page) ?? Infinity,
      // A row at once: the first row is what the screen is waited on for.
      parallel: this.geometry.columns,
    });
    this.setState(() => {
      // The document knows better than a stale library count; with a right count, what the user
      // did meanwhile (moves, deletions) stays.
      if (handle.pageCount !== this.orderMadeFor) {
        this.orderMadeFor = handle.pageCount;
        this.order = new PageOrder(handle.pageCount);
      }
    });
    // The pages the screen shows first, from the grid's own report or, before it came, from its size.
    const [first, last] = visibleCells(this.geometry, this.order.pages.length, 0, this.context.size.height, 0);
    if (this.shown.size > 0) for (const page of this.shown) this.pictures.want(page);
    else this.showCells(first, last);
  }

  /** Calls `listener` whenever page `page`'s picture changes; answers the unsubscribe. */
  listenPicture(page: number, listener: () => void): () => void {
    let set = this.pictureListeners.get(page);
    if (!set) this.pictureListeners.set(page, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  picture(page: number): PictureState<PagePicture> {
    if (this.openFailed) return { kind: 'failed' };
    return this.pictures?.state(page) ?? { kind: 'pending' };
  }

  /**
   * The grid is about to show the cells first..last, of which sightFirst..sightLast are in sight;
   * pages in sight are drawn first, nearest the cell `focus` first (the top row at the start,
   * the middle of the screen once scrolled), then the rows beside them.
   */
  showCells(first: number, last: number, sightFirst = first, sightLast = last, focus = sightFirst): void {
    const now = new Set(this.order.pages.slice(first, last + 1));
    const columns = this.geometry.columns;
    const row = (index: number) => Math.floor(index / columns);
    this.rank = new Map(
      this.order.pages.slice(first, last + 1).map((page, i) => {
        const index = first + i;
        const inSight = index >= sightFirst && index <= sightLast;
        const distance = Math.abs(row(index) - row(focus)) * columns + (index % columns);
        return [page, inSight ? distance : this.order.pages.length + distance];
      }),
    );
    for (const page of this.shown) if (!now.has(page)) this.pictures?.release(page);
    for (const page of now) if (!this.shown.has(page)) this.pictures?.want(page);
    this.shown = now;
  }

  reorderData(from: number, to: number): void {
    hapticPulse();
    this.setState(() => this.order.move(from, to));
  }

  toggle(index: number): void {
    this.setState(() => this.order.toggle(index));
  }

  /** Silent when it would leave no page. */
  deletePages(): void {
    if (!this.order.canDelete) return;
    this.setState(() => this.order.deleteTicked());
  }

  send(): void {
    const request: ProcessingRequest = {
      type: 'organize-pdf',
      files: [this.file],
      pdfFunc: organizePdf,
      isSinglePdf: false,
      values: { pages: [...this.order.pages] },
      status: 'Converting file...',
    };
    void this.context.navigator.pushNamed(RouteNames.result, request);
  }
}
