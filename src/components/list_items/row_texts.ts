// Texts shared by the file rows: size, date and the saved-size ring of compress results.
import { parseDateTimeText } from '../../models/date_time';
import { getMonth } from '../../common/utils';

/** The size as shown: a bare kilobyte count (a downloaded result) gets " KB"; texts with a unit stay. */
export function sizeText(size: string): string {
  return /b/i.test(size) ? size : `${size} KB`;
}

/** "7 <mar> 2024": day without leading zero, translated short month, four-digit year. */
export function dateText(date: string | undefined, t: (key: string) => string, now: () => Date = () => new Date()): string {
  // A missing (or unreadable) date counts as the current moment.
  const d = parseDateTimeText(date) ?? now();
  return `${d.getDate()} ${getMonth(d.getMonth(), t)} ${String(d.getFullYear()).padStart(4, '0')}`;
}

/**
 * Bytes of a size text. "12 KB" and "999 bytes" are import sizes (kilobytes of 1000);
 * a bare number is a downloaded result's kilobytes of 1024 unless `bareUnit` says otherwise.
 * Undefined when the text does not start with a number.
 */
export function sizeInBytes(size: string, bareUnit = 1024): number | undefined {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(\S*)/.exec(size);
  if (!m) return undefined;
  const n = Number(m[1]);
  const unit = m[2].toLowerCase();
  if (unit === '') return n * bareUnit;
  if (unit === 'kb') return n * 1000;
  if (unit.startsWith('byte')) return n;
  if (unit === 'mb') return n * 1000 * 1000;
  return undefined;
}

export interface SavedRing {
  /** 0 to 1: the share of the ring drawn. */
  fraction: number;
  /** "25%" */
  text: string;
}

const EMPTY: SavedRing = { fraction: 0, text: '0%' };

/**
 * How much smaller the result is than its source. Both sizes are turned into bytes
 * first (a result's bare number is KB of 1024, a source's size carries its own unit;
 * a source given as a bare number is an import's first word, KB of 1000).
 * A missing or zero size, or a result that grew, shows an empty ring and 0%.
 */
export function savedRing(resultSize: string, sourceSize: string | undefined): SavedRing {
  const r = sizeInBytes(resultSize, 1024);
  const s = sourceSize === undefined ? undefined : sizeInBytes(sourceSize, 1000);
  if (r === undefined || s === undefined || r <= 0 || s <= 0) return EMPTY;
  const ratio = r / s;
  const fraction = 1 - ratio;
  const percent = 100 - ratio * 100;
  const rounded = Math.sign(percent) * Math.round(Math.abs(percent));
  return {
    fraction: fraction < 0 || fraction > 1 ? 0 : fraction,
    text: `${rounded > 100 || rounded < 0 ? 0 : rounded}%`,
  };
}
