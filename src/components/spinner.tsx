// An indeterminate circular progress indicator.
import './spinner.css';

/**
 * The dash is 1.4πr of a 2πr circumference, so the arc covers 70% of the circle; the gap is a full
 * circumference, so no second arc appears.
 */
export function Spinner({ size, stroke, color }: { size: number; stroke: number; color: string }) {
  // Half the stroke lies outside the radius: size 35 and stroke 4 give 15.5, and 15.5 + 2 just
  // reaches the edge.
  const r = (size - stroke) / 2;
  return (
    <svg className="spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-busy="true">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={stroke} strokeLinecap="round" strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`} />
    </svg>
  );
}
