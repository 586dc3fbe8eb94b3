// The scanner's second screen: the photo with four corners placed by the detector, each
// dragged by a finger; black and white, reset (the detected corners, colour) and done.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { blackAndWhite, insetQuad, type Pixels, type Point, type Quad } from './geometry';
import { detectCorners } from './detector';
import { drawPixels } from './pictures';
import type { ScannerTitles } from './titles';

/**
 * Same order as Quad, so index i names corner i.
 */
const NAMES = ['top-left', 'top-right', 'bottom-right', 'bottom-left'];

/**
 * What the user settled on. The corners are in photo pixels, not screen pixels, and black and
 * white is only a flag: ScannerView applies it after the perspective correction.
 */
export interface CropChoice {
  corners: Quad;
  blackWhite: boolean;
}

/**
 * Corners are kept in photo pixels throughout; scale turns them into screen pixels for drawing,
 * and toPhoto turns pointer positions back. Resizing the stage therefore never changes the chosen
 * corners.
 */
export function CropView({ photo, titles, onDone, onBack }: { photo: Pixels; titles: ScannerTitles; onDone: (c: CropChoice) => Promise<void>; onBack: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  // Kept apart from corners so that reset has something to return to. Holds the inset rectangle
  // when no page was found.
  const [detected, setDetected] = useState<Quad | undefined>();
  const [corners, setCorners] = useState<Quad | undefined>();
  const [bw, setBw] = useState(false);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [saving, setSaving] = useState(false);
  // A ref rather than state: the handlers read it between renders, and changing it needs no
  // redraw.
  const dragging = useRef<{ index: number; dx: number; dy: number } | undefined>(undefined);

  useEffect(() => {
    let live = true;
    // For a photo of 1000 x 800 this runs from (100, 80) to (900, 720), leaving all four handles
    // within the picture.
    const fallback = insetQuad(photo.width, photo.height);
    detectCorners(photo).then(
      (found) => {
        if (!live) return;
        setDetected(found ?? fallback);
        setCorners(found ?? fallback);
      },
      () => {
        // Detection that fails, for instance because the library did not load, also gives the
        // inset rectangle, so the page can still be cropped by hand.
        if (!live) return;
        setDetected(fallback);
        setCorners(fallback);
      },
    );
    return () => {
      live = false;
    };
  }, [photo]);

  useEffect(() => {
    // Drawn from the untouched photo each time, so switching black and white off brings the
    // colours back.
    if (canvas.current) drawPixels(canvas.current, bw ? blackAndWhite(photo) : photo);
  }, [photo, bw]);

  // A layout effect, so the picture has its size before the first paint instead of flashing at 0 x
  // 0.
  useLayoutEffect(() => {
    const el = stage.current;
    if (!el) return undefined;
    const measure = () => {
      // The smaller ratio makes the whole photo fit. A 2000 x 1500 photo in a 400 x 600 stage
      // gives min(0.2, 0.4) = 0.2, hence a box of 400 x 300.
      const scale = Math.min(el.clientWidth / photo.width, el.clientHeight / photo.height);
      setBox({ width: photo.width * scale, height: photo.height * scale });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [photo]);

  // Before the first measurement the box is 0 wide; falling back to 1 keeps toPhoto from dividing
  // by zero.
  const scale = box.width / photo.width || 1;
  const toPhoto = (e: PointerEvent): Point => {
    // Read anew for each event, since the canvas may have moved on the screen. At scale 0.2 a
    // pointer 80 px right of its left edge is at x = 400 in the photo.
    const r = canvas.current!.getBoundingClientRect();
    return { x: (e.clientX - r.left) / scale, y: (e.clientY - r.top) / scale };
  };
  const down = (index: number) => (e: PointerEvent<HTMLElement>) => {
    if (!corners) return;
    // With the pointer captured, moves keep arriving at this handle even when the finger slides
    // off it.
    e.currentTarget.setPointerCapture(e.pointerId);
    const p = toPhoto(e);
    // The grab offset keeps the corner from jumping to the finger.
    dragging.current = { index, dx: p.x - corners[index].x, dy: p.y - corners[index].y };
  };
  const move = (e: PointerEvent<HTMLElement>) => {
    const d = dragging.current;
    if (!d || !corners) return;
    const p = toPhoto(e);
    // A copy is needed: after detection, corners and detected are the same array, so writing into
    // it would also move the corners that reset restores.
    const next = [...corners] as Quad;
    // Clamped to the photo, so a corner dragged past the edge stops there. A corner at x = 100
    // grabbed at 110 has dx 10; with the pointer at 210 it lands on 200.
    next[d.index] = { x: Math.min(photo.width, Math.max(0, p.x - d.dx)), y: Math.min(photo.height, Math.max(0, p.y - d.dy)) };
    setCorners(next);
  };
  // Also handles pointercancel, so a gesture the browser takes over does not leave a corner
  // attached to later moves.
  const up = () => (dragging.current = undefined);

  const done = async () => {
    // Nothing to hand over until detection has settled, and a second tap during saving must not
    // write the page twice.
    if (!corners || saving) return;
    setSaving(true);
    try {
      await onDone({ corners, blackWhite: bw });
    } finally {
      setSaving(false);
    }
  };

  // The outline is drawn in screen pixels, the same space as the handles' left and top.
  const points = corners?.map((c) => `${c.x * scale},${c.y * scale}`).join(' ');
  return (
    <div className="doc-scanner-crop" data-detected={corners ? 'true' : 'false'} data-bw={bw}>
      <div className="doc-scanner-bar">
        <button type="button" className="doc-scanner-text-button" onClick={onBack}>
          {titles.cancel}
        </button>
        <span className="doc-scanner-title">{titles.crop}</span>
        <button type="button" className="doc-scanner-text-button doc-scanner-done" disabled={!corners || saving} onClick={() => void done()}>
          {titles.done}
        </button>
      </div>
      <div className="doc-scanner-stage" ref={stage}>
        <div className="doc-scanner-picture" style={{ width: box.width, height: box.height }}>
          <canvas ref={canvas} className="doc-scanner-canvas" />
          {corners ? (
            <>
              <svg className="doc-scanner-outline" width={box.width} height={box.height}>
                <polygon points={points} />
              </svg>
              {corners.map((c, i) => (
                <span
                  key={NAMES[i]}
                  className="doc-scanner-corner"
                  data-corner={NAMES[i]}
                  style={{ left: c.x * scale, top: c.y * scale }}
                  onPointerDown={down(i)}
                  onPointerMove={move}
                  onPointerUp={up}
                  onPointerCancel={up}
                />
              ))}
            </>
          ) : null}
        </div>
      </div>
      <div className="doc-scanner-controls">
        <button type="button" className="doc-scanner-text-button doc-scanner-bw" aria-pressed={bw} onClick={() => setBw(!bw)}>
          {titles.blackWhite}
        </button>
        <button
          type="button"
          className="doc-scanner-text-button doc-scanner-reset"
          onClick={() => {
            setBw(false);
            // While detection is still running both are undefined, so an early reset changes no
            // corners.
            setCorners(detected);
          }}
        >
          {titles.reset}
        </button>
      </div>
    </div>
  );
}
