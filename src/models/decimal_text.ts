/**
 * A real number as decimal text: the shortest form that reads back as the same number,
 * with ".0" after a whole number (0 -> "0.0", 50 -> "50.0", 12.5 -> "12.5").
 */
export function decimalText(x: number): string {
  if (!Number.isFinite(x)) return Number.isNaN(x) ? 'NaN' : x > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return /[.e]/.test(s) ? s : s + '.0';
}
