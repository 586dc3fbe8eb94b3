// One page of the document over the editor's body, with the editor's overlay on it.
// Pages change only through the editor (the strip), never by swiping. The page is drawn
// with its own proportions inside the display size (see pageRect) and only the page
// shown is drawn.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { drawPagePicture, isCancelled, releaseCanvas, type PdfHandle } from '../../platform/pdf';
import type { PageBounds } from './box_step';
import { displaySize, pageRect, slotSize, type Size } from './page_geometry';
import './page_reader.css';
import { log } from '../../platform/log';

export interface PageReaderProps {
  handle: PdfHandle | undefined;
  /** 1-based. */
  page: number;
  /** The page's size when already known: the page is drawn without asking for it first. */
  knownSize?: Size;
  /** The space the reader is given (its maximum width and height). */
  space: Size;
  /** Builds what lies over the page; called once the page's size is known. */
  overlay: (page: number, drawn: PageBounds, pageSize: Size) => ReactNode;
  /** A tap on the page that no picture took. */
  onTapPage: () => void;
  /** Told when the page's picture is on screen (the bench times it). */
  onDrawn?: (page: number) => void;
}

export function PageReader({ handle, page, knownSize, space, overlay, onTapPage, onDrawn }: PageReaderProps) {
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
    const job = drawPagePicture(handle, page, drawnWidth, drawnHeight);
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
