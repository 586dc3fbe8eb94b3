// One page of the document over the editor's body, with the editor's overlay on it.
// Pages change only through the editor (the strip), never by swiping. The page is drawn
// with its own proportions inside the display size (see pageRect) and only the page
// shown is drawn.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { drawPagePicture, isCancelled, releaseCanvas, type PagePictureJob, type PdfHandle } from '../../platform/pdf';
import { COMMON_APP_BAR_HEIGHT } from '../../components/common_app_bar';
import type { PageBounds } from './box_step';
import { displaySize, pageRect, slotSize, type Size } from './page_geometry';
import './page_reader.css';
import { log } from '../../platform/log';

/** A page's drawing started before the reader was built, at the size the reader draws it. */
export interface PendingDrawing {
  page: number;
  width: number;
  height: number;
  job: PagePictureJob;
  /** Taken by a reader (or given up); a drawing is taken once. */
  taken: boolean;
}

/** The space the editor gives its reader on a screen of `screen` (the body under the top bar). */
export const readerSpace = (screen: Size): Size => ({ width: screen.width, height: screen.height - COMMON_APP_BAR_HEIGHT });

/** Starts drawing page 1 at the size the reader will draw it on a screen of `screen`. */
export function startFirstDrawing(handle: PdfHandle, pageSize: Size, screen: Size): PendingDrawing {
  const space = readerSpace(screen);
  const drawn = pageRect(displaySize(space.width, space.height), pageSize);
  const width = drawn.right - drawn.left;
  const height = drawn.bottom - drawn.top;
  const job = drawPagePicture(handle, 1, width, height);
  // A drawing nobody takes is cancelled by its owner; its failure is the reader's to tell.
  job.done.catch(() => undefined);
  return { page: 1, width, height, job, taken: false };
}

export interface PageReaderProps {
  handle: PdfHandle | undefined;
  /** 1-based. */
  page: number;
  /** The page's size when already known: the page is drawn without asking for it first. */
  knownSize?: Size;
  /** The page's drawing, already started at this reader's size. */
  pending?: PendingDrawing;
  /** The space the reader is given (its maximum width and height). */
  space: Size;
  /** Builds what lies over the page; called once the page's size is known. */
  overlay: (page: number, drawn: PageBounds, pageSize: Size) => ReactNode;
  /** A tap on the page that no picture took. */
  onTapPage: () => void;
  /** Told when the page's picture is on screen (the bench times it). */
  onDrawn?: (page: number) => void;
}

export function PageReader({ handle, page, knownSize, pending, space, overlay, onTapPage, onDrawn }: PageReaderProps) {
  const display = displaySize(space.width, space.height);
  const slot = slotSize(display);
  const [pageSize, setPageSize] = useState<{ page: number; size: Size } | undefined>(() => (knownSize ? { page, size: knownSize } : undefined));
  const host = useRef<HTMLDivElement>(null);
  // The latest callback, without drawing the page again when only the callback changed.
  const told = useRef(onDrawn);
  useEffect(() => {
    told.current = onDrawn;
  });

  useEffect(() => {
    if (!handle || (knownSize && pageSize?.page === page)) return;
    let live = true;
    handle.pageSize(page).then(
      (size) => live && setPageSize({ page, size }),
      (e) => log.info(`page ${page} size unknown: ${String(e)}`),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked again only for another page or document
  }, [handle, page]);

  const size = pageSize?.page === page ? pageSize.size : undefined;
  const drawn = size ? pageRect(display, size) : undefined;
  const drawnWidth = drawn ? drawn.right - drawn.left : 0;
  const drawnHeight = drawn ? drawn.bottom - drawn.top : 0;

  useEffect(() => {
    const el = host.current;
    if (!handle || !el || !(drawnWidth > 0 && drawnHeight > 0)) return;
    const ahead = pending && !pending.taken ? pending : undefined;
    if (ahead) ahead.taken = true;
    const fits = ahead && ahead.page === page && ahead.width === drawnWidth && ahead.height === drawnHeight;
    if (ahead && !fits) ahead.job.cancel();
    const job = fits ? ahead.job : drawPagePicture(handle, page, drawnWidth, drawnHeight);
    let canvas: HTMLCanvasElement | undefined;
    job.done.then(
      (c) => {
        canvas = c;
        el.replaceChildren(c);
        told.current?.(page);
      },
      (e) => !isCancelled(e) && log.info(`page ${page} not drawn: ${String(e)}`),
    );
    return () => {
      job.cancel();
      if (canvas) releaseCanvas(canvas);
      el.replaceChildren();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a drawing started ahead is taken once, by the first drawing of its page
  }, [handle, page, drawnWidth, drawnHeight]);

  return (
    <div className="page-reader" onClick={onTapPage}>
      <div className="page-reader-slot" data-page={page} style={{ width: slot.width, height: slot.height }}>
        {drawn && (
          <div
            className="page-reader-page"
            ref={host}
            style={{ left: drawn.left, top: drawn.top, width: drawnWidth, height: drawnHeight }}
          />
        )}
        {drawn && size && overlay(page, drawn, size)}
      </div>
    </div>
  );
}
