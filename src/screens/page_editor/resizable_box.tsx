// The box of the selected placement: a framed picture with eight handles and a delete
// button. Pointer moves go through step() and are written straight into the element's
// style, so a drag never renders React; the owner hears each accepted step through
// `onChanged` (which stores without a rebuild) and the final box on release.
import { useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { AssetIcon } from '../../components/asset_icon';
import { HANDLES, step, type Box, type Handle, type PageBounds } from './box_step';
import './resizable_box.css';

export interface ResizableBoxProps {
  box: Box;
  refWidth: number;
  refHeight: number;
  /** The page's bounds at the time of each step (the slot may be laid out anew). */
  bounds: () => PageBounds;
  picture: ReactNode;
  onChanged: (box: Box) => void;
  onDelete: () => void;
  /**
   * A press that did not move: frame and handles take only drags, so it reaches the page. Told on
   * the press's click, not on its release: a finger's click comes after the release and lands on
   * whatever is drawn there by then (the unselected picture, which would select itself again).
   */
  onTap: () => void;
}

const HANDLE_SPOT: Record<Exclude<Handle, 'move'>, [number, number]> = {
  topLeft: [0, 0], top: [0.5, 0], topRight: [1, 0], right: [1, 0.5], bottomRight: [1, 1], bottom: [0.5, 1], bottomLeft: [0, 1], left: [0, 0.5],
};

interface Drag {
  handle: Handle;
  /** The pointer's last position, and where it went down. */
  x: number;
  y: number;
  startX: number;
  startY: number;
  moved: boolean;
  id: number;
}

/** Pixels a press may wander and still count as a tap. */
const TAP_SLOP = 4;

const boxText = (b: Box) => [b.left, b.top, b.width, b.height].map((v) => v.toFixed(2)).join(',');

export function placeBox(el: HTMLElement, b: Box): void {
  el.style.transform = `translate(${b.left}px, ${b.top}px)`;
  el.style.width = `${b.width}px`;
  el.style.height = `${b.height}px`;
  el.dataset.box = boxText(b);
}

export function ResizableBox({ box, refWidth, refHeight, bounds, picture, onChanged, onDelete, onTap }: ResizableBoxProps) {
  // The configuration is read once, when the box is created; from then on the live box
  // and the drag under way are kept here and in the element's style.
  const [live] = useState(() => ({ box, drag: undefined as Drag | undefined, tapped: false }));

  const down = (handle: Handle) => (e: ReactPointerEvent<HTMLElement>) => {
    e.stopPropagation();
    e.preventDefault();
    try {
      // Moves keep coming here when the finger leaves the handle.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Not a live pointer (a synthetic event): moves still arrive through bubbling.
    }
    live.drag = { handle, x: e.clientX, y: e.clientY, startX: e.clientX, startY: e.clientY, moved: false, id: e.pointerId };
    live.tapped = false;
  };
  const move = (e: ReactPointerEvent<HTMLElement>) => {
    const d = live.drag;
    if (!d || d.id !== e.pointerId) return;
    e.stopPropagation();
    if (!d.moved && Math.abs(e.clientX - d.startX) <= TAP_SLOP && Math.abs(e.clientY - d.startY) <= TAP_SLOP) return;
    // The first step of a drag counts from where the press began: the slop is not lost.
    const dx = e.clientX - (d.moved ? d.x : d.startX);
    const dy = e.clientY - (d.moved ? d.y : d.startY);
    d.moved = true;
    d.x = e.clientX;
    d.y = e.clientY;
    const next = step(live.box, d.handle, dx, dy, { bounds: bounds(), refWidth, refHeight });
    if (!next) return;
    live.box = next;
    const el = e.currentTarget.closest<HTMLElement>('.resizable-box');
    if (el) placeBox(el, next);
    onChanged(next);
  };
  const up = (e: ReactPointerEvent<HTMLElement>) => {
    const d = live.drag;
    if (!d || d.id !== e.pointerId) return;
    e.stopPropagation();
    live.drag = undefined;
    live.tapped = !d.moved && e.type === 'pointerup';
  };
  const click = () => {
    if (!live.tapped) return;
    live.tapped = false;
    onTap();
  };
  const pointer = (handle: Handle) => ({ onPointerDown: down(handle), onPointerMove: move, onPointerUp: up, onPointerCancel: up, onClick: click });

  const b = box;
  return (
    <div
      className="resizable-box"
      data-box={boxText(b)}
      style={{ transform: `translate(${b.left}px, ${b.top}px)`, width: b.width, height: b.height }}
      onClick={(e) => e.stopPropagation()}
    >
      <button
        type="button"
        className="resizable-box-delete"
        aria-label="delete"
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          e.stopPropagation();
          onDelete();
        }}
      >
        <AssetIcon path="assets/images/system-icons/delete.svg" width={16} height={16} />
      </button>
      <div className="resizable-box-frame" data-handle="move" {...pointer('move')}>
        {picture}
      </div>
      {HANDLES.map((h) => (
        <div
          key={h}
          className="resizable-box-handle"
          data-handle={h}
          style={{ left: `calc(${HANDLE_SPOT[h][0] * 100}% - 7.5px)`, top: `calc(${HANDLE_SPOT[h][1] * 100}% - 7.5px)` }}
          {...pointer(h)}
        />
      ))}
    </div>
  );
}
