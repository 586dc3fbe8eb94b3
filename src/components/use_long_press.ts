// Tap and long press on one element. A long press (held 500 ms without moving away)
// swallows the click that follows it, so it never also counts as a tap.
import { useEffect, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent, type MouseEvent as ReactMouseEvent } from 'react';

export const LONG_PRESS_MS = 500;
/**
 * Movement of exactly 10 still counts as holding: a shift of (6, 8) is 10 and keeps the press,
 * while (8, 8) is about 11.3 and cancels it.
 */
const SLOP = 10;

export interface PressHandlers {
  onPointerDown: (e: ReactPointerEvent) => void;
  onPointerMove: (e: ReactPointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onClick: (e: ReactMouseEvent) => void;
  onContextMenu: (e: ReactMouseEvent) => void;
}

export function useLongPress(onLongPress: (() => void) | undefined, onTap?: () => void): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  // The timer may fire after later renders, so it reads the handlers from here and calls the
  // current ones, not those of the render in which the press began.
  const latest = useRef({ onLongPress, onTap });
  useLayoutEffect(() => {
    latest.current = { onLongPress, onTap };
  });
  // Leaves `fired` alone on purpose: pointerup runs this before the click arrives, and onClick
  // still needs the flag to swallow that click.
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  // Stops a pending press from firing after the element has unmounted.
  useEffect(() => cancel, []);
  return {
    onPointerDown(e) {
      if (e.button !== 0) return;
      // A long press is not always followed by a click; a flag left over from one would swallow
      // the next real tap.
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        const handler = latest.current.onLongPress;
        // With no long-press handler `fired` stays false, so a long hold still ends as an ordinary
        // tap.
        if (!handler) return;
        fired.current = true;
        handler();
      }, LONG_PRESS_MS);
    },
    onPointerMove(e) {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick(e) {
      if (fired.current) {
        fired.current = false;
        e.preventDefault();
        // Keeps the swallowed click from reaching click handlers on elements further out.
        e.stopPropagation();
        return;
      }
      latest.current.onTap?.();
    },
    onContextMenu(e) {
      // The browser's own long-press menu would cover ours.
      if (latest.current.onLongPress) e.preventDefault();
    },
  };
}
