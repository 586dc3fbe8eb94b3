// The document scanner the app calls like a system service: it photographs a page (or takes
// one from the gallery), lets the user set its corners and writes the upright page as JPEG
// to the path given. It answers whether it wrote.
import { createRoot } from 'react-dom/client';
import { loadDetector } from './detector';
import { ScannerView } from './scanner_view';
import type { ScannerTitles } from './titles';

export type { ScannerTitles } from './titles';

export interface ScanRequest {
  targetPath: string;
  /** A picture from the gallery may stand in for the camera. */
  allowGallery: boolean;
  titles: ScannerTitles;
  /** Aborted when the caller goes away: the layer closes and the answer is no. */
  signal?: AbortSignal;
}

export function scanDocument({ targetPath, allowGallery, titles, signal }: ScanRequest): Promise<boolean> {
  // The detector loads while the user aims the camera.
  void loadDetector().catch(() => undefined);
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(false);
    const host = document.createElement('div');
    host.className = 'doc-scanner-host';
    document.body.appendChild(host);
    const root = createRoot(host);
    let open = true;
    const finish = (wrote: boolean) => {
      if (!open) return;
      open = false;
      signal?.removeEventListener('abort', cancel);
      root.unmount();
      host.remove();
      resolve(wrote);
    };
    const cancel = () => finish(false);
    signal?.addEventListener('abort', cancel);
    root.render(<ScannerView targetPath={targetPath} allowGallery={allowGallery} titles={titles} onFinish={finish} />);
  });
}
