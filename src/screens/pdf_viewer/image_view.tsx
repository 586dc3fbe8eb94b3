// A picture that pans and pinch-zooms (1x to 5x, never dragged out of sight).
import { useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../platform/ui/scope';
import { pictureUrl, releasePictureUrl } from '../../platform/pdf/viewer_image';

export const IMAGE_MAX_ZOOM = 5;

/**
 * x and y are shifts in screen pixels, not picture pixels: the style puts translate before scale,
 * so the shift itself is not magnified.
 */
interface Transform {
  scale: number;
  x: number;
  y: number;
}

/** Keeps the zoomed picture covering its box: no blank gap opens at an edge. */
export function clampTransform(t: Transform, box: { width: number; height: number }): Transform {
  // The scale is limited first because the allowed shift is worked out from it.
  const scale = Math.min(IMAGE_MAX_ZOOM, Math.max(1, t.scale));
  // Half of what overhangs the box may be shifted to either side. A 400-pixel-wide box at scale 3
  // overhangs by 800, so x runs from -400 to 400; at scale 1 the limit is 0 and the picture cannot
  // be moved.
  const maxX = ((scale - 1) * box.width) / 2;
  const maxY = ((scale - 1) * box.height) / 2;
  return { scale, x: Math.min(maxX, Math.max(-maxX, t.x)), y: Math.min(maxY, Math.max(-maxY, t.y)) };
}

export function ImageView({ path, extension, color }: { path: string; extension: string; color: string }) {
  const context = useBuildContext();
  const [url, setUrl] = useState<string | undefined>();
  const [missing, setMissing] = useState(false);
  const [t, setT] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The transform and finger geometry at the last press or lift. Each move is computed from this
  // snapshot, not from the previous move, so rounding and clamping do not add up during a gesture.
  const start = useRef<{ t: Transform; mid: { x: number; y: number }; dist: number } | undefined>(undefined);

  useEffect(() => {
    let live = true;
    let made: string | undefined;
    void (async () => {
      const shown = await pictureUrl(path, extension);
      // If the path changed or the view closed during the wait, the cleanup has already run
      // without knowing this URL, so it has to be released here.
      if (!live) {
        if (shown) releasePictureUrl(shown);
        return;
      }
      if (!shown) return setMissing(true);
      made = shown;
      setUrl(made);
    })();
    return () => {
      live = false;
      if (made) releasePictureUrl(made);
    };
  }, [path, extension]);

  const gesture = () => {
    const pts = [...pointers.current.values()];
    const mid = pts.reduce((a, p) => ({ x: a.x + p.x / pts.length, y: a.y + p.y / pts.length }), { x: 0, y: 0 });
    // Distance uses the two pointers pressed earliest; 0 means there is no pinch to measure.
    const dist = pts.length > 1 ? Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y) : 0;
    return { mid, dist };
  };
  // Needed whenever a finger joins or leaves, because the midpoint jumps. With fingers at x 100
  // and 300 it is 200; lifting the second makes it 100, and without a new snapshot the picture
  // would leap by 100 pixels.
  const restart = (current: Transform) => {
    const g = gesture();
    start.current = pointers.current.size ? { t: current, ...g } : undefined;
  };
  const size = () => ({ width: box.current?.clientWidth ?? 1, height: box.current?.clientHeight ?? 1 });

  return (
    <div
      ref={box}
      className="viewer-image"
      style={{ touchAction: 'none' }}
      onPointerDown={(e) => {
        try {
          (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
        } catch {
          /* the pointer is already gone */
        }
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        restart(t);
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves with no button pressed; those have no entry in the map and are
        // ignored.
        if (!pointers.current.has(e.pointerId) || !start.current) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const g = gesture();
        const s = start.current;
        // Fingers that go from 100 to 250 pixels apart turn scale 1 into 2.5. With a single finger
        // the scale stays as it was and the move only pans.
        const scale = s.dist > 0 && g.dist > 0 ? (s.t.scale * g.dist) / s.dist : s.t.scale;
        setT(clampTransform({ scale, x: s.t.x + g.mid.x - s.mid.x, y: s.t.y + g.mid.y - s.mid.y }, size()));
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        restart(t);
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        restart(t);
      }}
    >
      {url ? (
        <img src={url} alt="" draggable={false} className="viewer-image-picture" style={{ transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})` }} />
      ) : missing ? (
        <p className="viewer-image-missing" style={{ color }}>
          {context.t('picture_no_preview', 'This picture has no preview that can be shown.')}
        </p>
      ) : null}
    </div>
  );
}
