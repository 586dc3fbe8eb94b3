// The square inside the wheel's ring: saturation from left to right, brightness from top
// to bottom, for the ring's hue. Pointer events cover mouse, pen and touch alike.
import { useRef, type PointerEvent } from 'react';

export interface SvSquareProps {
  hue: number;
  /** 0 to 100. */
  saturation: number;
  /** 0 to 100. */
  value: number;
  /** Distance from the wheel's edge to the square. */
  inset: number;
  onChange: (saturation: number, value: number) => void;
}

export function SvSquare({ hue, saturation, value, inset, onChange }: SvSquareProps) {
  const box = useRef<HTMLDivElement>(null);
  const report = (e: PointerEvent<HTMLDivElement>) => {
    const r = box.current!.getBoundingClientRect();
    const x = Math.min(1, Math.max(0, (e.clientX - r.left) / r.width));
    const y = Math.min(1, Math.max(0, (e.clientY - r.top) / r.height));
    onChange(x * 100, (1 - y) * 100);
  };
  return (
    <div
      ref={box}
      className="color-picker-square"
      data-testid="color-square"
      style={{ inset, background: `linear-gradient(to top, #000, transparent), linear-gradient(to right, #fff, hsl(${hue}, 100%, 50%))` }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture(e.pointerId);
        report(e);
      }}
      onPointerMove={(e) => {
        if (e.currentTarget.hasPointerCapture(e.pointerId)) report(e);
      }}
    >
      <div className="color-picker-square-pointer" style={{ left: `${saturation}%`, top: `${100 - value}%` }} />
    </div>
  );
}
