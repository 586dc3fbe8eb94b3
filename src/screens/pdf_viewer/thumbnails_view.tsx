// The "Pages" tab: one cell per page, drawn only while near the visible part of the
// list and dropped again when scrolled away, so a long document costs a few canvases.
import { useEffect, useRef } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { renderThumbnail, type ThumbnailJob } from '../../platform/pdf/viewer_thumbnail';
import type { PdfViewerController } from '../../platform/pdf/viewer';
import { watchNearView } from '../../platform/ui/page';

/**
 * Doubled for watchNearView: 225 * 2 = 450, so cells about two rows outside the visible part
 * already count as near.
 */
const CELL_HEIGHT = 225;
const IMAGE_HEIGHT = 200;

export function ThumbnailsView({ documentReference, controller }: { documentReference: PDFDocumentProxy | null; controller: PdfViewerController }) {
  const list = useRef<HTMLDivElement>(null);
  // Effects run after the DOM is updated, so the cells of this document exist when they are
  // queried. A different document runs the cleanup first and then starts with an empty job map.
  useEffect(() => {
    const root = list.current;
    if (!root || !documentReference) return;
    // An entry stays after its job has finished, so a repeated near report for the same cell does
    // not draw it twice.
    const jobs = new Map<Element, ThumbnailJob>();
    const cells = root.querySelectorAll('.viewer-thumb-cell');
    const stop = watchNearView(root, cells, CELL_HEIGHT * 2, (target, near) => {
      const cell = target as HTMLElement;
      const canvas = cell.querySelector('canvas')!;
      if (near) {
        if (jobs.has(cell)) return;
        // A cell without layout reports a clientWidth of 0; the floor of 1 keeps the box from
        // being empty.
        const box = { width: Math.max(1, cell.clientWidth), height: IMAGE_HEIGHT };
        const job = renderThumbnail(documentReference, Number(cell.dataset.page), canvas, box);
        jobs.set(cell, job);
        // A failed job is swallowed and leaves the cell unmarked. Its entry remains, so the page
        // is tried again only after the cell has been scrolled away and back.
        job.done.then(() => (cell.dataset.rendered = 'true')).catch(() => {});
      } else {
        const job = jobs.get(cell);
        if (!job) return;
        job.cancel();
        jobs.delete(cell);
        delete cell.dataset.rendered;
        // Zero size drops the canvas's pixels; the deleted entry lets the next near report draw
        // them again.
        canvas.width = canvas.height = 0;
      }
    });
    // The watcher stops first, so no new job can start while the remaining ones are cancelled.
    return () => {
      stop();
      for (const job of jobs.values()) job.cancel();
    };
  }, [documentReference]);

  const count = documentReference?.numPages ?? 0;
  return (
    <div ref={list} className="viewer-thumbs">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="viewer-thumb-cell" data-page={i + 1}>
          <button type="button" className="viewer-thumb-image" aria-label={`${i + 1}`} onClick={() => controller.goToPage(i + 1, 200)}>
            <canvas />
          </button>
          <div className="viewer-thumb-number">{i + 1}</div>
        </div>
      ))}
    </div>
  );
}
