// The strip of page pictures under the page: one tile per page, the current one framed
// in blue; a tap shows that page. Only the tiles in view (and a couple beside them) are
// drawn, one at a time, and a small cache keeps a few more, so a long document opens at
// once and never holds a picture of every page.
import { useEffect, useRef, useState } from 'react';
import { drawPagePicture, isCancelled, releaseCanvas, type PagePictureJob, type PdfHandle } from '../../platform/pdf';
import { PictureCache, visiblePages } from './picture_cache';
import './page_carousel.css';
import { log } from '../../platform/log';

export const TILE_WIDTH = 35;
export const TILE_HEIGHT = 45;
const TILE_GAP = 4;
export const TILE_STEP = TILE_WIDTH + TILE_GAP;
/** Pictures kept beyond those in view. */
export const SPARE_PICTURES = 4;

export interface PageCarouselProps {
  handle: PdfHandle | undefined;
  pageCount: number;
  currentPage: number;
  onPick: (page: number) => void;
  /** True while the page itself is being drawn: the strip waits (no tile is built yet), so the page comes first. */
  paused?: boolean;
  /** Told the pages whose pictures are held, each time a picture is drawn (tests and the bench count them). */
  onPictures?: (pages: number[]) => void;
}

export function PageCarousel({ handle, pageCount, currentPage, onPick, paused = false, onPictures }: PageCarouselProps) {
  const list = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState(() => visiblePages(0, 0, TILE_STEP, pageCount));
  const [, setDrawn] = useState(0);
  // The latest callback, without restarting the drawing when only the callback changed.
  const told = useRef(onPictures);
  useEffect(() => {
    told.current = onPictures;
  });
  const [cache] = useState(() => new PictureCache<HTMLCanvasElement>(0, releaseCanvas));

  const measure = () => {
    const el = list.current;
    if (el) setRange(visiblePages(el.scrollLeft, el.clientWidth, TILE_STEP, pageCount, 1));
  };
  useEffect(measure, [pageCount]);
  useEffect(() => () => cache.clear(), [cache]);
  // Keep the current page's tile in view when the page changes.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const left = (currentPage - 1) * TILE_STEP;
    if (left < el.scrollLeft || left + TILE_STEP > el.scrollLeft + el.clientWidth) el.scrollLeft = Math.max(0, left - el.clientWidth / 2);
  }, [currentPage]);

  // Draw the missing pictures in view, one after another; leaving the view cancels.
  useEffect(() => {
    if (!handle || paused) return;
    const c = cache;
    const wanted: number[] = [];
    for (let p = range.first; p <= range.last; p++) if (!c.has(p)) wanted.push(p);
    const inView = new Set<number>();
    for (let p = range.first; p <= range.last; p++) inView.add(p);
    let job: PagePictureJob | undefined;
    let stopped = false;
    void (async () => {
      for (const page of wanted) {
        if (stopped) return;
        job = drawPagePicture(handle, page, TILE_WIDTH, TILE_HEIGHT);
        try {
          const canvas = await job.done;
          if (stopped) return releaseCanvas(canvas);
          c.capacity = inView.size + SPARE_PICTURES;
          c.set(page, canvas, inView);
          setDrawn((n) => n + 1);
          told.current?.(c.keys());
        } catch (e) {
          if (!isCancelled(e)) log.info(`page picture ${page} failed: ${String(e)}`);
        }
      }
    })();
    return () => {
      stopped = true;
      job?.cancel();
    };
  }, [handle, paused, range.first, range.last, cache]);

  // While paused the strip is an empty track of its full width: the page is drawn before a
  // tile is even built.
  const tiles = [];
  for (let p = 1; p <= (paused ? 0 : pageCount); p++) {
    const drawn = p >= range.first && p <= range.last ? cache.get(p) : undefined;
    tiles.push(<Tile key={p} page={p} current={p === currentPage} canvas={drawn} onPick={onPick} />);
  }
  return (
    <div className="page-carousel">
      <div className="page-carousel-list" ref={list} onScroll={measure}>
        <div className="page-carousel-track" style={{ width: pageCount * TILE_STEP }}>
          {tiles}
        </div>
      </div>
    </div>
  );
}

function Tile({ page, current, canvas, onPick }: { page: number; current: boolean; canvas: HTMLCanvasElement | undefined; onPick: (p: number) => void }) {
  const host = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    if (canvas) el.replaceChildren(canvas);
    else el.replaceChildren();
  }, [canvas]);
  return (
    <button
      type="button"
      className="page-carousel-tile"
      data-page={page}
      data-current={current || undefined}
      data-drawn={canvas ? true : undefined}
      aria-label={String(page)}
      style={{ left: (page - 1) * TILE_STEP }}
      onClick={() => onPick(page)}
    >
      <span ref={host} className="page-carousel-picture" />
    </button>
  );
}
