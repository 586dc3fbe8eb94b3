// A row that can be swiped from end to start to delete it: past the threshold it
// asks first; only a confirmed answer lets it slide out and collapse.
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { isRightToLeft } from '../../platform/ui/page';
import './swipe_row.css';

/**
 * Turns pointer events into a swipe that moves through phases: idle, drag, then either back and
 * idle again, or out and collapse. The start ref holds the pointer being followed, while dx holds
 * the distance, kept at zero or below in both layout directions. Releasing past this share of the
 * row's width calls onConfirm and waits for its answer.
 */
const THRESHOLD = 0.4;

export function SwipeRow({ onConfirm, children }: { onConfirm: () => Promise<boolean | undefined>; children: ReactNode }) {
  const row = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; id: number; swiping: boolean } | undefined>(undefined);
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<'idle' | 'drag' | 'back' | 'out' | 'collapse'>('idle');
  // -1 in a right-to-left layout: read from the row when a swipe starts, never during render.
  const [direction, setDirection] = useState(1);
  const rtl = () => (row.current ? isRightToLeft(row.current) : false);

  const down = (e: ReactPointerEvent) => {
    if (phase === 'out' || phase === 'collapse') return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId, swiping: false };
  };
  const move = (e: ReactPointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    let d = e.clientX - s.x;
    // Mirrors the distance so that a delete swipe is negative in both layouts. In a right-to-left
    // row, 50 pixels to the right give d = -50, and direction -1 turns that back into an offset of
    // +50.
    if (rtl()) d = -d;
    if (!s.swiping) {
      // A swipe starts only after 10 pixels and when the movement is not mainly vertical: 12
      // across and 15 down is left to scrolling.
      if (Math.abs(d) < 10 || Math.abs(d) < Math.abs(e.clientY - s.y)) return;
      s.swiping = true;
      setDirection(rtl() ? -1 : 1);
      row.current?.setPointerCapture(e.pointerId);
      setPhase('drag');
    }
    // Only towards the start edge.
    setDx(Math.min(0, d));
  };
  const up = async (e: ReactPointerEvent) => {
    const s = start.current;
    start.current = undefined;
    if (!s || !s.swiping) return;
    if (s.id !== e.pointerId) return;
    const width = row.current?.offsetWidth ?? 1;
    // With a row 400 wide the limit is 160: a release at 150 springs back, one at 160 asks.
    if (-dx < width * THRESHOLD) {
      setPhase('back');
      setDx(0);
      setTimeout(() => setPhase('idle'), 200);
      return;
    }
    // dx is untouched while the answer is pending, so the row stays where it was released.
    const confirmed = await onConfirm();
    if (confirmed === true) {
      setPhase('out');
      setDx(-width);
      setTimeout(() => setPhase('collapse'), 200);
    } else {
      setPhase('back');
      setDx(0);
      setTimeout(() => setPhase('idle'), 200);
    }
  };

  const offset = direction * dx;
  return (
    <div
      ref={row}
      className="swipe-row"
      data-phase={phase}
      style={phase === 'collapse' ? { height: 0, transition: 'height 300ms ease-in-out' } : undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={(e) => void up(e)}
      onPointerCancel={(e) => void up(e)}
    >
      <div className="swipe-row-background" style={{ opacity: dx < 0 ? 1 : 0 }} />
      <div
        className="swipe-row-content"
        style={{ transform: `translateX(${offset}px)`, transition: phase === 'drag' ? 'none' : 'transform 200ms ease-out' }}
      >
        {children}
      </div>
    </div>
  );
}
