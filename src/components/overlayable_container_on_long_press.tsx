// Wraps a tile: a tap runs its action, a long press dims the screen and draws the
// tile's lifted content (with room for a menu strip) exactly over it.
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { BuildContext } from '../platform/ui/build_context';
import { useBuildContext } from '../platform/ui/scope';
import { hapticPulse } from '../platform/host/haptics';
import { OverlayEntry } from './overlay_entry';
import { overlayHost } from '../platform/ui/page';
import { overlayPlacement, relativeTo, type Rect } from './overlayable_layout';
import { useLongPress } from './use_long_press';
import './overlayable_container_on_long_press.css';

export type OverlayBuilder = (context: BuildContext, remove: () => void, rect: Rect) => ReactElement | null;

export interface OverlayableContainerOnLongPressProps {
  child: ReactNode;
  overlayBuilder: OverlayBuilder;
  onTap: () => void;
  /** "grid" or "list": how far the content moves up near the bottom. */
  layoutType: string;
  /** Receives the tile's element, for a layer that points at the tile from outside. */
  tileRef?: (el: HTMLDivElement | null) => void;
}

/** An element's box on screen. */
export function getPosition(el: Element): Rect {
  const b = el.getBoundingClientRect();
  return { left: b.left, top: b.top, right: b.left + b.width, bottom: b.top + b.height };
}

function LiftedLayer({ rect, overlayHeight, layoutType, remove, content }: { rect: Rect; overlayHeight: number; layoutType: string; remove: () => void; content: ReactNode }) {
  const place = overlayPlacement(rect, overlayHeight, layoutType);
  return (
    // A tap that no part of the content handles itself closes the overlay.
    <div className="overlayable-layer" onClick={remove} onContextMenu={(e) => e.preventDefault()}>
      <div className="overlayable-content" style={{ left: place.left, top: place.top, width: place.width, height: place.height }}>
        {content}
      </div>
    </div>
  );
}

export function OverlayableContainerOnLongPress({ child, overlayBuilder, onTap, layoutType, tileRef }: OverlayableContainerOnLongPressProps) {
  const context = useBuildContext();
  const tile = useRef<HTMLDivElement>(null);
  const entry = useRef<OverlayEntry | undefined>(undefined);

  const removeOverlayEntry = () => {
    entry.current?.remove();
    entry.current = undefined;
  };

  const showOverlayOnTopOfItem = () => {
    if (!tile.current || entry.current) return;
    const host = overlayHost();
    const overlay = getPosition(host);
    const rect = relativeTo(getPosition(tile.current), overlay);
    const height = overlay.bottom - overlay.top;
    const made = new OverlayEntry(() => (
      <LiftedLayer rect={rect} overlayHeight={height} layoutType={layoutType} remove={removeOverlayEntry} content={overlayBuilder(context, removeOverlayEntry, rect)} />
    ));
    entry.current = made;
    made.insert(context);
  };

  // An overlay never outlives its tile.
  useEffect(() => removeOverlayEntry, []);

  const press = useLongPress(() => {
    showOverlayOnTopOfItem();
    hapticPulse();
  }, onTap);
  return (
    <div
      className="overlayable-tile"
      ref={(el) => {
        tile.current = el;
        tileRef?.(el);
      }}
      {...press}
    >
      {child}
    </div>
  );
}
