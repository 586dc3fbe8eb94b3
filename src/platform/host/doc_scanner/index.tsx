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
}

export function scanDocument({ targetPath, allowGallery, titles }: ScanRequest): Promise<boolean> {
  // The detector loads while the user aims the camera.
  void loadDetector().catch(() => undefined);
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'doc-scanner-host';
    document.body.appendChild(host);
    const root = createRoot(host);
    const finish = (wrote: boolean) => {
      root.unmount();
      host.remove();
      resolve(wrote);
    };
    root.render(<ScannerView targetPath={targetPath} allowGallery={allowGallery} titles={titles} onFinish={finish} />);
  });
}
