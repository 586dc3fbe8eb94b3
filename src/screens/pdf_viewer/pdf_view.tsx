// Hosts the platform's document view: opens the file once, then follows colour changes
// without reopening it.
import { useLayoutEffect, useRef } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { createPdfView, PHONE_MAX_CANVAS_PIXELS, type PasswordProvider, type PdfView as PlatformView, type PdfViewerController } from '../../platform/pdf/viewer';
import type { PdfHandle } from '../../platform/pdf';
import { readFile } from '../../platform/storage';

export interface PdfViewProps {
  path: string;
  /** The file's bytes when already being read; else the view reads the path. */
  bytes?: Promise<Uint8Array>;
  controller: PdfViewerController;
  facing: boolean;
  inverted: boolean;
  background: string;
  phone: boolean;
  passwordProvider: PasswordProvider;
  onLink: (url: string) => void;
  onReady: (handle: PdfHandle) => void;
  onDocumentChanged: (doc: PDFDocumentProxy | null) => void;
}

export function PdfView(props: PdfViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<PlatformView | undefined>(undefined);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // In the commit itself, not after the next paint: the file is read and the view built a
  // frame sooner.
  useLayoutEffect(() => {
    let live = true;
    let made: PlatformView | undefined;
    void (async () => {
      const p = latest.current;
      // The file is read while the view is built, not after.
      const reading = p.bytes ?? readFile(p.path).catch(() => new Uint8Array());
      const v = await createPdfView(
        host.current!,
        p.controller,
        {
          facing: p.facing,
          inverted: p.inverted,
          background: p.background,
          maxCanvasPixels: p.phone ? PHONE_MAX_CANVAS_PIXELS : undefined,
          onExternalLink: (url) => latest.current.onLink(url),
        },
        {
          onReady: (h) => latest.current.onReady(h),
          onDocumentChanged: (d) => latest.current.onDocumentChanged(d),
        },
      );
      made = v;
      if (!live) return void v.destroy();
      view.current = v;
      v.setInverted(latest.current.inverted);
      v.setBackground(latest.current.background);
      const bytes = await reading;
      if (live) await v.open(bytes, () => latest.current.passwordProvider(0));
    })();
    return () => {
      live = false;
      view.current = undefined;
      void made?.destroy();
    };
    // The document is opened once per path; the layout is fixed for this view.
  }, [props.path]);

  useLayoutEffect(() => {
    view.current?.setInverted(props.inverted);
    view.current?.setBackground(props.background);
  }, [props.inverted, props.background]);

  return <div ref={host} className="pdf-viewer-view" data-inverted={props.inverted || undefined} />;
}
