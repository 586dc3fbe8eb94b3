// The scanner as one full-screen layer over the app: capture, then crop, then the written page.
import { log } from '../../log';
import { useState } from 'react';
import * as storage from '../../storage';
import { blackAndWhite, type Pixels } from './geometry';
import { correctPerspective } from './detector';
import { jpegOf } from './pictures';
import { CaptureView } from './capture_view';
import { CropView, type CropChoice } from './crop_view';
import type { ScannerTitles } from './titles';
import './doc_scanner.css';

export interface ScannerProps {
  targetPath: string;
  allowGallery: boolean;
  titles: ScannerTitles;
  /** True once the page is written to the target path; false when left without a page. */
  onFinish: (wrote: boolean) => void;
}

export function ScannerView({ targetPath, allowGallery, titles, onFinish }: ScannerProps) {
  const [photo, setPhoto] = useState<Pixels | undefined>();
  const write = async ({ corners, blackWhite: bw }: CropChoice) => {
    try {
      const page = await correctPerspective(photo!, corners);
      await storage.writeFile(targetPath, await jpegOf(bw ? blackAndWhite(page) : page));
    } catch (e) {
      log.warn('scanned page not written', e);
      onFinish(false);
      return;
    }
    onFinish(true);
  };
  return (
    <div className="doc-scanner" role="dialog" aria-modal="true">
      {photo ? (
        <CropView photo={photo} titles={titles} onDone={write} onBack={() => setPhoto(undefined)} />
      ) : (
        <CaptureView titles={titles} allowGallery={allowGallery} onPicture={setPhoto} onCancel={() => onFinish(false)} />
      )}
    </div>
  );
}
