// The document view: pdf.js's PDFViewer (pages, forms, text selection, links) with our
// own page layout, zoom stops, double tap, pinch, scroll thumb and colour inversion.
// pdf.js and its viewer are loaded on first use.
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { EventBus as EventBusT, PDFLinkService as LinkServiceT, PDFViewer as PDFViewerT } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { ChangeNotifier } from '../ui/change_notifier.ts';
import { openPdf, passwordErrorCode, type PdfHandle } from './document.ts';
import { pdfjs } from './pdfjs_engine.ts';
import { doubleTapZoom, fitScale, layoutPages, MIN_ZOOM, PAGE_MARGIN, stepZoom, zoomStops, clampZoom, type Size } from './viewer_layout.ts';

type ViewerLib = typeof import('pdfjs-dist/web/pdf_viewer.mjs');

/** CSS pixels per PDF point at zoom 1. */
const CSS_UNITS = 96 / 72;
/** Pages holding a drawn canvas at most (besides those on screen). */
export const RENDERED_PAGE_CACHE = 6;
/** Canvas size cap on phones; tablets keep pdf.js's own. */
export const PHONE_MAX_CANVAS_PIXELS = 5_000_000;

let viewerLib: Promise<ViewerLib> | undefined;

/** pdf.js's viewer components; they read the core library from a global, so it is set first. */
export function pdfViewerLib(): Promise<ViewerLib> {
  viewerLib ??= (async () => {
    (globalThis as { pdfjsLib?: unknown }).pdfjsLib = await pdfjs();
    const [lib] = await Promise.all([import('pdfjs-dist/web/pdf_viewer.mjs'), import('pdfjs-dist/web/pdf_viewer.css'), import('./viewer.css')]);
    return lib;
  })();
  viewerLib.catch(() => (viewerLib = undefined));
  return viewerLib;
}

export interface OutlineNode {
  title: string;
  /** A named or explicit destination; null when the entry goes nowhere in the document. */
  dest: string | unknown[] | null;
  items: OutlineNode[];
}

/** Answers the typed password, or nothing to give up. `code`: 1 needed, 2 the last one was wrong. */
export type PasswordProvider = (code: number) => Promise<string | null | undefined>;

export interface PdfViewOptions {
  facing: boolean;
  /** Page colours inverted through a difference blend with white. */
  inverted: boolean;
  background: string;
  maxCanvasPixels?: number;
  /** A link with a web address was tapped (already known to be http, https or mailto). */
  onExternalLink: (url: string) => void;
}

/** Only these schemes ever leave the document. */
export function isOpenableUrl(url: string): boolean {
  try {
    return ['http:', 'https:', 'mailto:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * What the screen and the side panel drive: page number, zoom, going to a page or a
 * destination. Created before the view exists; a view attaches itself when mounted.
 */
export class PdfViewerController extends ChangeNotifier {
  private view: PdfView | undefined;
  pageNumber = 0;
  pageCount = 0;
  zoom = 1;

  /** @internal */
  attach(view: PdfView | undefined): void {
    this.view = view;
  }

  /** @internal */
  update(pageNumber: number, pageCount: number, zoom: number): void {
    if (pageNumber === this.pageNumber && pageCount === this.pageCount && zoom === this.zoom) return;
    this.pageNumber = pageNumber;
    this.pageCount = pageCount;
    this.zoom = zoom;
    this.notifyListeners();
  }

  get isReady(): boolean {
    return this.view?.document !== undefined;
  }

  goToPage(pageNumber: number, durationMs = 0): void {
    this.view?.goToPage(pageNumber, durationMs);
  }

  goToDest(dest: string | unknown[] | null): void {
    if (dest === null || dest === undefined || (Array.isArray(dest) && dest.length === 0)) return;
    void this.view?.goToDest(dest);
  }

  zoomUp(wrap = false): void {
    this.view?.step(1, wrap);
  }

  zoomDown(wrap = false): void {
    this.view?.step(-1, wrap);
  }

  setZoom(zoom: number): void {
    this.view?.setZoom(zoom);
  }

  /** Fits the page width to the view again, as on opening: for after the view changed size. */
  fitWidth(): void {
    this.view?.fitWidth();
  }

  get zoomStops(): number[] {
    return this.view?.stops() ?? [];
  }
}

export interface PdfViewEvents {
  /** The document is shown (pages laid out); `handle` stays open until the view is destroyed. */
  onReady?: (handle: PdfHandle) => void;
  /** The document went away (failed, closed). */
  onDocumentChanged?: (doc: PDFDocumentProxy | null) => void;
  onFailed?: (error: unknown) => void;
  /** A page's canvas was drawn at the current zoom. */
  onPageRendered?: (pageNumber: number) => void;
}

/** Builds the view inside `host` (which must be positioned and sized). */
export async function createPdfView(host: HTMLElement, controller: PdfViewerController, options: PdfViewOptions, events: PdfViewEvents = {}): Promise<PdfView> {
  const lib = await pdfViewerLib();
  return new PdfView(lib, host, controller, options, events);
}

interface PageViewLike {
  id: number;
  div: HTMLDivElement;
  viewport: { rotation: number; userUnit?: number; rawDims: { pageWidth: number; pageHeight: number } };
  renderingState: number;
  reset(): void;
}

/** Page size in points as laid out (rotation and user unit applied), whatever the zoom. */
function pageSizeOf(p: Pick<PageViewLike, 'viewport'>): Size {
  const { rotation, userUnit = 1, rawDims } = p.viewport;
  const w = rawDims.pageWidth * userUnit;
  const h = rawDims.pageHeight * userUnit;
  return rotation % 180 === 0 ? { width: w, height: h } : { width: h, height: w };
}

export class PdfView {
  readonly root: HTMLDivElement;
  readonly scroller: HTMLDivElement;
  private readonly docDiv: HTMLDivElement;
  private readonly thumb: HTMLDivElement;
  private readonly thumbLabel: HTMLSpanElement;
  private readonly banner: HTMLDivElement;
  private readonly invertLayer: HTMLDivElement;
  private readonly eventBus: EventBusT;
  private readonly linkService: LinkServiceT;
  readonly viewer: PDFViewerT;
  private readonly abort = new AbortController();
  private handle: PdfHandle | undefined;
  private destroyed = false;
  private facing: boolean;
  private sizes: Size[] = [];
  private docWidth = 0;
  private rendered: number[] = [];
  private animation = 0;
  private pagesReady = false;
  private openedViewSize: Size | undefined;

  constructor(
    lib: ViewerLib,
    host: HTMLElement,
    private readonly controller: PdfViewerController,
    options: PdfViewOptions,
    private readonly events: PdfViewEvents,
  ) {
    this.facing = options.facing;
    const el = (cls: string, tag = 'div') => {
      const e = document.createElement(tag);
      e.className = cls;
      return e;
    };
    this.root = el('pdfv-root') as HTMLDivElement;
    this.scroller = el('pdfv-scroll') as HTMLDivElement;
    this.docDiv = el(options.facing ? 'pdfViewer pdfv-doc' : 'pdfViewer pdfv-doc pdfv-flow') as HTMLDivElement;
    this.docDiv.style.setProperty('--pdfv-margin', String(PAGE_MARGIN));
    this.thumb = el('pdfv-thumb') as HTMLDivElement;
    this.thumbLabel = el('pdfv-thumb-label', 'span') as HTMLSpanElement;
    this.banner = el('pdfv-banner') as HTMLDivElement;
    this.invertLayer = el('pdfv-invert') as HTMLDivElement;
    this.thumb.append(this.thumbLabel);
    this.thumb.hidden = true;
    this.banner.hidden = true;
    this.scroller.append(this.docDiv);
    this.root.append(this.scroller, this.thumb, this.banner, this.invertLayer);
    this.root.style.background = options.background;
    host.append(this.root);
    this.setInverted(options.inverted);

    const signal = this.abort.signal;
    this.eventBus = new lib.EventBus();
    const onExternal = options.onExternalLink;
    // External links never carry a live address in the DOM: a tap asks first.
    class AskingLinkService extends lib.PDFLinkService {
      override addLinkAttributes(link: HTMLAnchorElement, url: string): void {
        link.href = '#';
        link.title = url;
        link.dataset.url = url;
        link.onclick = (e) => {
          e.preventDefault();
          if (isOpenableUrl(url)) onExternal(url);
          return false;
        };
      }
    }
    this.linkService = new AskingLinkService({ eventBus: this.eventBus });
    this.viewer = new lib.PDFViewer({
      container: this.scroller,
      viewer: this.docDiv,
      eventBus: this.eventBus,
      linkService: this.linkService,
      annotationMode: 2 /* ENABLE_FORMS */,
      textLayerMode: 1 /* ENABLE */,
      enablePermissions: true,
      enableAutoLinking: false,
      removePageBorders: true,
      maxCanvasPixels: options.maxCanvasPixels,
      abortSignal: signal,
    } as ConstructorParameters<ViewerLib['PDFViewer']>[0]);
    this.linkService.setViewer(this.viewer);

    this.eventBus.on('pagesinit', () => this.onPagesInit());
    this.eventBus.on('pagesloaded', () => this.relayout(true));
    this.eventBus.on('pagechanging', () => this.report());
    this.eventBus.on('scalechanging', () => queueMicrotask(() => this.report()));
    this.eventBus.on('pagerendered', (e: { pageNumber: number; cssTransform?: boolean; isDetailView?: boolean }) => {
      if (e.cssTransform || e.isDetailView) return;
      this.bound(e.pageNumber);
      this.events.onPageRendered?.(e.pageNumber);
    });
    this.scroller.addEventListener('scroll', () => this.placeThumb(), { passive: true, signal });
    this.installGestures(signal);
    this.installThumbDrag(signal);
    controller.attach(this);
  }

  get document(): PDFDocumentProxy | undefined {
    return this.handle?.doc;
  }

  /**
   * Opens `bytes`, asking `passwords` while a password is needed or wrong. Resolves
   * with the handle, or undefined when the file cannot be opened (the banner shows).
   */
  async open(bytes: Uint8Array, passwords: PasswordProvider): Promise<PdfHandle | undefined> {
    let password: string | undefined;
    // Page 1 is laid out and drawn while the rest of the opening goes on.
    let shown: PDFDocumentProxy | undefined;
    const show = (doc: PDFDocumentProxy) => {
      if (this.destroyed) return;
      shown = doc;
      void this.startOn(doc, () => shown === doc && !this.destroyed);
    };
    for (;;) {
      try {
        const handle = await openPdf(bytes, password, show);
        if (this.destroyed) {
          await handle.close();
          return undefined;
        }
        this.handle = handle;
        break;
      } catch (e) {
        if (shown && !this.destroyed) {
          this.viewer.setDocument(null as unknown as PDFDocumentProxy);
          this.linkService.setDocument(null);
          shown = undefined;
        }
        const code = passwordErrorCode(e);
        const answer = code === undefined || this.destroyed ? undefined : await passwords(code);
        if (answer === undefined || answer === null || this.destroyed) {
          this.fail(e);
          return undefined;
        }
        password = answer;
      }
    }
    // The viewer got the document as soon as it was loaded (see `show`): its pages may have
    // been laid out before the handle was in.
    if (this.pagesReady) this.events.onReady?.(this.handle);
    return this.handle;
  }

  /**
   * Hands `doc` to the viewer at the zoom that fits page 1's width, so its pages are made at
   * that size: the fit that follows changes nothing, and page 1 is drawn after one layout
   * instead of a layout at the default zoom and another after rescaling every page.
   */
  private async startOn(doc: PDFDocumentProxy, current: () => boolean): Promise<void> {
    const view = this.viewSize();
    this.openedViewSize = view;
    try {
      // The viewer asks for page 1 first too; pdf.js answers both from one request.
      const first = pageSizeOf({ viewport: (await doc.getPage(1)).getViewport({ scale: 1 }) as unknown as PageViewLike['viewport'] });
      if (!current()) return;
      const width = layoutPages(new Array<Size>(doc.numPages).fill(first), this.facing).width;
      if (view.width > 0) (this.viewer as unknown as { _currentScale: number })._currentScale = clampZoom(view.width / (width * CSS_UNITS), MIN_ZOOM);
    } catch {
      // Page 1 unreadable: the viewer finds out and shows it as it does.
      if (!current()) return;
    }
    this.viewer.setDocument(doc);
    this.linkService.setDocument(doc);
  }

  private fail(error: unknown): void {
    if (this.destroyed) return;
    this.banner.textContent = '';
    this.banner.hidden = false;
    this.events.onFailed?.(error);
    this.events.onDocumentChanged?.(null);
  }

  private onPagesInit(): void {
    this.pagesReady = true;
    // Positions are written, then the zoom; the viewer's update after the zoom lays the pages
    // out once. The view's size was read before the pages were in the page.
    this.relayout(false, false);
    const opened = this.openedViewSize;
    this.viewer.currentScale = this.fitWidthZoom(opened && opened.width > 0 ? opened : undefined);
    this.scroller.scrollTo(0, 0);
    this.thumb.hidden = false;
    this.report();
    if (this.handle) this.events.onReady?.(this.handle);
  }

  private get pages(): PageViewLike[] {
    const out: PageViewLike[] = [];
    for (let i = 0; i < this.viewer.pagesCount; i++) out.push(this.viewer.getPageView(i) as unknown as PageViewLike);
    return out;
  }

  /**
   * Places every page from the layout; `keep` holds the current page in view when sizes
   * changed. Without `update` it only writes the positions, for a caller that updates next.
   */
  private relayout(keep: boolean, update = true): void {
    const pages = this.pages;
    const sizes = pages.map(pageSizeOf);
    const same = sizes.length === this.sizes.length && sizes.every((s, i) => s.width === this.sizes[i].width && s.height === this.sizes[i].height);
    if (same) return;
    const current = this.viewer.currentPageNumber;
    this.sizes = sizes;
    const layout = layoutPages(sizes, this.facing);
    this.docWidth = layout.width;
    this.docDiv.style.setProperty('--pdfv-doc-w', String(layout.width));
    this.docDiv.style.setProperty('--pdfv-doc-h', String(layout.height));
    // One column (pdfv-flow) is the pages in the normal flow, placed by the style sheet alone;
    // facing pages get their place written on each. Values on every page cost a style
    // recalculation of every page at each open.
    if (this.facing) {
      layout.pages.forEach((r, i) => {
        const style = pages[i].div.style;
        style.left = `calc(max(0px, (100% - var(--pdfv-doc-w, 0) * var(--scale-factor) * 1px) / 2) + ${r.x} * var(--scale-factor) * 1px)`;
        style.top = `calc(${r.y} * var(--scale-factor) * 1px)`;
      });
    }
    if (!update) return;
    if (keep && current > 1) this.viewer.scrollPageIntoView({ pageNumber: current });
    this.viewer.update();
    this.placeThumb();
  }

  private viewSize(): Size {
    return { width: this.scroller.clientWidth, height: this.scroller.clientHeight };
  }

  private widest(): Size {
    return this.sizes.reduce((a, s) => (s.width > a.width ? s : a), this.sizes[0] ?? { width: 1, height: 1 });
  }

  private fitWidthZoom(view = this.viewSize()): number {
    return clampZoom(view.width / (this.docWidth * CSS_UNITS), MIN_ZOOM);
  }

  /** The zoom stops for the current view; the lowest is the fit-to-page scale. */
  stops(): number[] {
    if (!this.sizes.length) return [];
    const view = this.viewSize();
    const tallest = this.sizes.reduce((a, s) => (s.height > a.height ? s : a), this.sizes[0]);
    const page = { width: this.widest().width, height: tallest.height };
    const fitPage = fitScale(page, this.docWidth, view) / CSS_UNITS;
    return zoomStops(fitPage, this.fitWidthZoom());
  }

  get zoom(): number {
    return this.viewer.currentScale;
  }

  setZoom(zoom: number, origin?: [number, number]): void {
    if (!this.document) return;
    const stops = this.stops();
    const z = clampZoom(zoom, stops[0] ?? MIN_ZOOM);
    if (origin) this.viewer.updateScale({ scaleFactor: z / this.zoom, origin: this.toOrigin(origin), drawingDelay: 300 });
    else this.viewer.currentScale = z;
  }

  fitWidth(): void {
    if (this.document) this.viewer.currentScale = this.fitWidthZoom();
  }

  step(dir: 1 | -1, wrap: boolean, at?: [number, number]): void {
    const stops = this.stops();
    if (!stops.length) return;
    this.setZoomExact(stepZoom(stops, this.zoom, dir, wrap), at);
  }

  private setZoomExact(z: number, at?: [number, number]): void {
    if (at) this.viewer.updateScale({ scaleFactor: z / this.zoom, origin: this.toOrigin(at) });
    else this.viewer.currentScale = z;
    // updateScale rounds to hundredths; land exactly on the stop.
    if (Math.abs(this.viewer.currentScale - z) > 1e-9) this.viewer.currentScale = z;
  }

  /** Client coordinates in the frame pdf.js uses for zoom origins. */
  private toOrigin([clientX, clientY]: [number, number]): [number, number] {
    const r = this.scroller.getBoundingClientRect();
    return [clientX - r.left + this.scroller.offsetLeft, clientY - r.top + this.scroller.offsetTop];
  }

  doubleTap(at: [number, number]): void {
    const stops = this.stops();
    if (!stops.length) return;
    this.setZoomExact(doubleTapZoom(stops, this.zoom), at);
  }

  /** Shows the whole page: zooms out if it does not fit, then centres it (animated over `durationMs`). */
  goToPage(pageNumber: number, durationMs = 0): void {
    const page = this.pages[pageNumber - 1];
    if (!page) return;
    const view = this.viewSize();
    const size = this.sizes[pageNumber - 1];
    const m = PAGE_MARGIN * CSS_UNITS * this.zoom;
    const w = size.width * CSS_UNITS * this.zoom;
    const h = size.height * CSS_UNITS * this.zoom;
    if (w + 2 * m > view.width + 1 || h + 2 * m > view.height + 1) {
      this.viewer.currentScale = Math.max(MIN_ZOOM, fitScale(size, size.width + 2 * PAGE_MARGIN, view) / CSS_UNITS);
    }
    const div = page.div;
    const left = Math.max(0, div.offsetLeft - (view.width - div.clientWidth) / 2);
    const top = Math.max(0, div.offsetTop - (view.height - div.clientHeight) / 2);
    // Named current once in place: the viewer keeps a current page while it stays fully visible.
    this.scrollTo(left, top, durationMs, () => this.setCurrentPage(pageNumber));
  }

  private setCurrentPage(pageNumber: number): void {
    // The public setter would scroll the page's top edge into view again.
    (this.viewer as unknown as { _setCurrentPageNumber(n: number): void })._setCurrentPageNumber(pageNumber);
    this.report();
  }

  private scrollTo(left: number, top: number, durationMs: number, done?: () => void): void {
    cancelAnimationFrame(this.animation);
    const s = this.scroller;
    if (durationMs <= 0) {
      s.scrollTo(left, top);
      done?.();
      return;
    }
    const from = [s.scrollLeft, s.scrollTop];
    const start = performance.now();
    const frame = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      const k = 1 - (1 - t) * (1 - t);
      s.scrollTo(from[0] + (left - from[0]) * k, from[1] + (top - from[1]) * k);
      if (t < 1) this.animation = requestAnimationFrame(frame);
      else done?.();
    };
    this.animation = requestAnimationFrame(frame);
  }

  async goToDest(dest: string | unknown[]): Promise<void> {
    if (!this.document) return;
    await this.linkService.goToDestination(dest as never);
  }

  setInverted(inverted: boolean): void {
    this.root.classList.toggle('pdfv-inverted', inverted);
  }

  setBackground(color: string): void {
    this.root.style.background = color;
  }

  private report(): void {
    if (this.destroyed) return;
    this.thumbLabel.textContent = String(this.viewer.currentPageNumber);
    this.controller.update(this.viewer.currentPageNumber, this.viewer.pagesCount, this.viewer.currentScale);
  }

  /** Keeps only a few drawn pages besides the visible ones: each costs a full canvas. */
  private bound(pageNumber: number): void {
    this.rendered = this.rendered.filter((n) => n !== pageNumber);
    this.rendered.push(pageNumber);
    if (this.rendered.length <= RENDERED_PAGE_CACHE) return;
    const visible = (this.viewer as unknown as { _getVisiblePages(): { ids: Set<number> } })._getVisiblePages().ids;
    const keep: number[] = [];
    const drop: number[] = [];
    for (let i = this.rendered.length - 1; i >= 0; i--) {
      const n = this.rendered[i];
      (visible.has(n) || keep.length < RENDERED_PAGE_CACHE ? keep : drop).push(n);
    }
    for (const n of drop) this.pages[n - 1]?.reset();
    this.rendered = keep.reverse();
  }

  /** Pages holding a drawn canvas now. */
  get renderedPages(): number[] {
    return this.pages.filter((p) => p.div.querySelector('canvas')).map((p) => p.id);
  }

  private placeThumb(): void {
    const s = this.scroller;
    const range = s.scrollHeight - s.clientHeight;
    const track = s.clientHeight - 25;
    const top = range > 0 ? (s.scrollTop / range) * track : 0;
    this.thumb.style.transform = `translateY(${Math.max(0, Math.min(track, top))}px)`;
  }

  private installThumbDrag(signal: AbortSignal): void {
    let grab: { y: number; top: number } | undefined;
    this.thumb.addEventListener(
      'pointerdown',
      (e) => {
        e.preventDefault();
        e.stopPropagation();
        try {
          this.thumb.setPointerCapture(e.pointerId);
        } catch {
          /* the pointer is already gone */
        }
        grab = { y: e.clientY, top: this.scroller.scrollTop };
      },
      { signal },
    );
    this.thumb.addEventListener(
      'pointermove',
      (e) => {
        if (!grab) return;
        const s = this.scroller;
        const track = s.clientHeight - 25;
        const range = s.scrollHeight - s.clientHeight;
        if (track > 0) s.scrollTop = grab.top + ((e.clientY - grab.y) / track) * range;
      },
      { signal },
    );
    const end = () => (grab = undefined);
    this.thumb.addEventListener('pointerup', end, { signal });
    this.thumb.addEventListener('pointercancel', end, { signal });
  }

  /** Double tap (a tap layer that lets every other gesture through) and two-finger pinch. */
  private installGestures(signal: AbortSignal): void {
    const s = this.scroller;
    const active = new Map<number, { x: number; y: number }>();
    let down: { x: number; y: number; t: number } | undefined;
    let lastTap: { x: number; y: number; t: number } | undefined;
    let pinch: { dist: number; zoom: number } | undefined;
    const dist = () => {
      const [a, b] = [...active.values()];
      return Math.hypot(a.x - b.x, a.y - b.y);
    };
    s.addEventListener(
      'pointerdown',
      (e) => {
        active.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (active.size === 2) {
          pinch = { dist: dist(), zoom: this.zoom };
          down = undefined;
        } else if (active.size === 1) down = { x: e.clientX, y: e.clientY, t: e.timeStamp };
      },
      { signal },
    );
    s.addEventListener(
      'pointermove',
      (e) => {
        if (!active.has(e.pointerId)) return;
        active.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pinch && active.size === 2) {
          const [a, b] = [...active.values()];
          this.setZoom((pinch.zoom * dist()) / pinch.dist, [(a.x + b.x) / 2, (a.y + b.y) / 2]);
        }
      },
      { signal },
    );
    const up = (e: PointerEvent) => {
      active.delete(e.pointerId);
      if (active.size < 2) pinch = undefined;
      if (!down || e.type !== 'pointerup') return;
      const moved = Math.hypot(e.clientX - down.x, e.clientY - down.y);
      const quick = e.timeStamp - down.t < 300;
      down = undefined;
      if (moved > 10 || !quick) return;
      const tap = { x: e.clientX, y: e.clientY, t: e.timeStamp };
      if (lastTap && tap.t - lastTap.t < 350 && Math.hypot(tap.x - lastTap.x, tap.y - lastTap.y) < 40) {
        lastTap = undefined;
        this.doubleTap([tap.x, tap.y]);
      } else lastTap = tap;
    };
    s.addEventListener('pointerup', up, { signal });
    s.addEventListener('pointercancel', up, { signal });
  }

  /** Tears the view down and closes the document. */
  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    cancelAnimationFrame(this.animation);
    this.controller.attach(undefined);
    this.abort.abort();
    const hadDoc = Boolean(this.handle);
    try {
      this.viewer.setDocument(null as never);
      this.linkService.setDocument(null);
    } catch {
      /* never opened */
    }
    this.root.remove();
    await this.handle?.close();
    this.handle = undefined;
    if (hadDoc) this.events.onDocumentChanged?.(null);
  }
}

/** The document's outline as plain nodes (destinations kept as pdf.js gives them). */
export async function loadOutline(doc: PDFDocumentProxy): Promise<OutlineNode[]> {
  type Raw = { title: string; dest: string | unknown[] | null; items: Raw[] };
  const convert = (items: Raw[] | null): OutlineNode[] => (items ?? []).map((i) => ({ title: i.title, dest: i.dest ?? null, items: convert(i.items) }));
  return convert((await doc.getOutline()) as Raw[] | null);
}
