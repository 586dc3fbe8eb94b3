// The share of size a compress result saved, as a ring with the percentage inside.
import { savedRing } from './row_texts';

/**
 * Lays a green arc over a full grey circle, the arc's dash being as long as the saved share. The
 * quarter turn back makes it start at the top; the text sits outside the svg and stays upright.
 */
export function SizeSavedRing({ resultSize, sourceSize }: { resultSize: string; sourceSize: string | undefined }) {
  const { fraction, text } = savedRing(resultSize, sourceSize);
  const r = 18;
  const w = 3;
  // A stroke is centred on its path, so the radius shrinks by half the width, to 16.5, to stay
  // inside the box. The length is then about 103.7, and a fraction of 0.25 draws about 25.9 of it.
  const c = 2 * Math.PI * (r - w / 2);
  const side = 2 * r;
  return (
    <span className="size-saved-ring" data-fraction={fraction} style={{ position: 'relative', width: side, height: side, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }} aria-hidden>
        <circle cx={r} cy={r} r={r - w / 2} fill="none" stroke="#e2e3e4" strokeWidth={w} />
        {fraction > 0 ? <circle cx={r} cy={r} r={r - w / 2} fill="none" stroke="#9be877" strokeWidth={w} strokeDasharray={`${c * fraction} ${c}`} /> : null}
      </svg>
      <span style={{ position: 'relative', fontSize: 10, fontFamily: "'Inter Variable', Inter, sans-serif" }}>{text}</span>
    </span>
  );
}
