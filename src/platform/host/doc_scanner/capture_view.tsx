// The scanner's first screen: the camera's picture (rear camera preferred) with a shutter,
// or a picture from the gallery. A camera that is refused or absent leaves the gallery.
import { useEffect, useRef, useState } from 'react';
import { chooseImage } from '../file_chooser';
import type { Pixels } from './geometry';
import { filePixels, framePixels } from './pictures';
import type { ScannerTitles } from './titles';

/**
 * Both ways to a picture, the shutter and the gallery, end in onPicture with decoded pixels. After
 * a success busy stays set on purpose: ScannerView stores the photo and puts the crop view in this
 * one's place. Only a failure clears it, so the user can try again.
 */
export function CaptureView({ titles, allowGallery, onPicture, onCancel }: { titles: ScannerTitles; allowGallery: boolean; onPicture: (p: Pixels) => void; onCancel: () => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const [camera, setCamera] = useState<'starting' | 'on' | 'off'>('starting');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let stream: MediaStream | undefined;
    // Goes false on unmount, since the permission prompt or play() may settle long after the user
    // has left.
    let live = true;
    const start = async () => {
      // Thrown so that a browser without camera access ends in the same catch as a refused
      // permission.
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera');
      // The constraints are ideal, not exact, so a device with only a front camera or a smaller
      // sensor still gives a stream instead of rejecting.
      const s = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } }, audio: false });
      // The cleanup has already run and saw no stream, so the tracks are stopped here or the
      // camera would stay on.
      if (!live) return s.getTracks().forEach((t) => t.stop());
      stream = s;
      // The video element is rendered in every camera state and merely hidden, so the ref is set
      // by now.
      const v = video.current!;
      v.srcObject = s;
      await v.play();
      if (live) setCamera('on');
    };
    start().catch(() => live && setCamera('off'));
    return () => {
      live = false;
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  const shoot = async () => {
    if (busy || camera !== 'on' || !video.current) return;
    setBusy(true);
    try {
      onPicture(await framePixels(video.current));
    } catch {
      setBusy(false);
    }
  };

  const gallery = async () => {
    if (busy) return;
    // Nothing is awaited before this call, because the chooser has to open within the user's tap.
    // Busy is set only afterwards, so cancelling leaves the shutter usable.
    const file = await chooseImage();
    if (!file) return;
    setBusy(true);
    try {
      onPicture(await filePixels(file));
    } catch {
      // Not a picture that decodes: stay here.
      setBusy(false);
    }
  };

  return (
    <div className="doc-scanner-capture" data-camera={camera}>
      <div className="doc-scanner-bar">
        <button type="button" className="doc-scanner-text-button" onClick={onCancel}>
          {titles.cancel}
        </button>
        <span className="doc-scanner-title">{titles.scanning}</span>
        <span className="doc-scanner-bar-end" />
      </div>
      <div className="doc-scanner-stage">
        <video ref={video} className="doc-scanner-video" muted playsInline hidden={camera !== 'on'} />
        {camera === 'off' ? <p className="doc-scanner-message" role="alert">{titles.noCamera}</p> : null}
      </div>
      <div className="doc-scanner-controls">
        {allowGallery ? (
          <button type="button" className="doc-scanner-text-button doc-scanner-gallery" onClick={() => void gallery()}>
            {titles.gallery}
          </button>
        ) : (
          <span />
        )}
        <button type="button" className="doc-scanner-shutter" aria-label={titles.shutter} disabled={camera !== 'on' || busy} onClick={() => void shoot()} />
        <span />
      </div>
    </div>
  );
}
