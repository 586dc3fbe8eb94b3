// The crop box: the page fitted into the room given, the box over it, one finger dragging
// a corner or the whole box. It reports through the controller only.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { observeSize, pixelRatio } from '../../../platform/ui/page';
import { CropController } from './crop_controller';
import { fit, gridCorners, hitTest, moveArea, moveCorner, type Hit, type Point } from './crop_box';
import { paintGrid } from './crop_grid';
import type { Size } from './rect';
import './crop.css';

interface Touch {
  type: Exclude<Hit, 'None'>;
  /** The finger's start minus the anchor corner. */
  offset: Point;
}

export function CropImage({ controller, page }: { controller: CropController; page: HTMLCanvasElement }) {
  const room = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLCanvasElement>(null);
  const [crop, setCrop] = useState(controller.crop);
  const [roomSize, setRoomSize] = useState<Size>({ width: 0, height: 0 });
  const touch = useRef<Touch | undefined>(undefined);
  const [dragging, setDragging] = useState(false);

  useEffect(() => {
    const onChange = () => setCrop(controller.crop);
    controller.addListener(onChange);
    onChange();
    return () => controller.removeListener(onChange);
  }, [controller]);

  // The drawn page itself is shown, no copy of its pixels made; the box is measured in its
  // pixels before the first paint (the room's measuring below renders again before it).
  useLayoutEffect(() => {
    controller.image = page;
    const holder = picture.current;
    if (!holder) return undefined;
    holder.appendChild(page);
    return () => {
      if (page.parentNode === holder) holder.removeChild(page);
    };
  }, [controller, page]);

  useLayoutEffect(() => {
    const el = room.current;
    if (!el) return undefined;
    return observeSize(el, () => setRoomSize({ width: el.clientWidth, height: el.clientHeight }));
  }, []);

  const display = roomSize.width > 0 && roomSize.height > 0 ? fit(controller.imageSize, roomSize) : { width: 0, height: 0 };

  const { width: shownWidth, height: shownHeight } = display;
  // Painted again only when the box, the drag flag or the size changed.
  useEffect(() => {
    const canvas = grid.current;
    if (!canvas || shownWidth === 0) return;
    const ratio = pixelRatio();
    canvas.width = Math.round(shownWidth * ratio);
    canvas.height = Math.round(shownHeight * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintGrid(ctx, { width: shownWidth, height: shownHeight }, crop, dragging);
  }, [crop, dragging, shownWidth, shownHeight]);

  const at = (e: PointerEvent<HTMLElement>): Point => {
    // The drag area reaches half a corner square past the image; positions count from the image.
    const r = (e.currentTarget.parentElement ?? e.currentTarget).getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const down = (e: PointerEvent<HTMLElement>) => {
    if (touch.current) return;
    const p = at(e);
    const type = hitTest(p, controller.crop, display);
    if (type === 'None') return;
    const anchor = gridCorners(controller.crop, display)[type === 'Move' ? 'UpperLeft' : type];
    touch.current = { type, offset: { x: p.x - anchor.x, y: p.y - anchor.y } };
    e.currentTarget.setPointerCapture(e.pointerId);
    setDragging(true);
  };
  const move = (e: PointerEvent<HTMLElement>) => {
    const t = touch.current;
    if (!t) return;
    const p = at(e);
    const target = { x: p.x - t.offset.x, y: p.y - t.offset.y };
    controller.crop = t.type === 'Move' ? moveArea(target, controller.crop, display) : moveCorner(t.type, target, controller.crop, display);
  };
  const up = () => {
    touch.current = undefined;
    setDragging(false);
  };

  return (
    <div className="crop-room" ref={room}>
      <div className="crop-image" style={{ width: display.width, height: display.height }} data-dragging={dragging}>
        <div ref={picture} className="crop-picture" />
        <canvas ref={grid} className="crop-grid" />
        <div className="crop-drag-area" onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up} />
      </div>
    </div>
  );
}
