import { bad } from '../errors.ts';

/** Readers of query values and JSON body parts: each refuses a wrong value with 400 and a reason. */

export function obj(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw bad(`${what} must be a JSON object`);
  return value as Record<string, unknown>;
}

export function list(value: unknown, what: string, max = Infinity, limit = `${max} entries`): unknown[] {
  if (!Array.isArray(value)) throw bad(`${what} must be a JSON list`);
  if (value.length > max) throw bad(`${what} has ${value.length} entries; at most ${limit} are taken`);
  return value;
}

/**
 * How often, at most, a request may name the pages of its document altogether (a page list, the
 * ranges of a split, the pictures of a page): enough for any real use, and it keeps the work in
 * proportion to the document.
 */
export const PAGE_USES = 4;

/** The most files one request may name (merge, images to PDF). */
export const MAX_FILES = 1000;

/** A text to be drawn: control characters (tabs, line breaks) have no glyph in a one-line text. */
export function drawableText(value: unknown, what: string): string {
  const s = text(value, what);
  // eslint-disable-next-line no-control-regex
  const control = /[\u0000-\u001f\u007f-\u009f]/.exec(s);
  if (control) throw bad(`${what} holds a control character (U+${control[0].charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}); the text is drawn on one line`);
  return s;
}

export function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw bad(`${what} must be a text`);
  return value;
}

export function int(value: unknown, what: string, min = -Infinity): number {
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw bad(`${what} must be a whole number, got ${JSON.stringify(value)}`);
  if (n < min) throw bad(`${what} must be at least ${min}`);
  return n;
}

export function num(value: unknown, what: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw bad(`${what} must be a number, got ${JSON.stringify(value)}`);
  return n;
}

export function oneOf<T extends string>(value: string, allowed: readonly T[], what: string): T {
  const found = allowed.find((a) => a.toLowerCase() === value.toLowerCase());
  if (!found) throw bad(`${what} must be one of ${allowed.join(', ')}, got ${JSON.stringify(value)}`);
  return found;
}

/** A password sent as standard Base64; the reason never repeats the value. */
export function base64Password(value: string, what: string): string {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0) throw bad(`${what} is not standard Base64`);
  return Buffer.from(value, 'base64').toString('utf8');
}

/**
 * "1,3-5" (1-based, blanks allowed) as 0-based indexes; an empty text means every page. Overlapping
 * ranges are merged first, so the work follows the page count, not the ranges' lengths.
 */
export function pageList(ranges: string, pageCount: number, what: string): number[] {
  if (ranges.trim() === '') return [...Array(pageCount).keys()];
  const parts = ranges.split(',');
  if (parts.length > PAGE_USES * pageCount) throw bad(`${what} has ${parts.length} parts; at most ${PAGE_USES} times the ${pageCount} pages are taken`);
  const spans = parts.map((part): [number, number] => {
    const m = /^\s*(\d+)\s*(?:-\s*(\d+)\s*)?$/.exec(part);
    if (!m) throw bad(`${what}: cannot read ${JSON.stringify(part)}`);
    const from = Number(m[1]);
    const to = m[2] ? Number(m[2]) : from;
    if (from < 1 || to < from || to > pageCount) throw bad(`${what}: ${part.trim()} is outside pages 1-${pageCount}`);
    return [from, to];
  });
  spans.sort((a, b) => a[0] - b[0]);
  const pages: number[] = [];
  let next = 1; // the first page not taken yet
  for (const [from, to] of spans) {
    for (let p = Math.max(from, next); p <= to; p++) pages.push(p - 1);
    next = Math.max(next, to + 1);
  }
  return pages;
}

export function pageRangeOf(value: unknown, pageCount: number): number[] {
  const range = obj(value, 'PageRange');
  const from = int(range.from, 'PageRange.from', 1);
  const to = Math.min(int(range.to, 'PageRange.to', 1), pageCount);
  if (from > to) throw bad(`PageRange ${from}-${to} holds no page of the ${pageCount}`);
  return [...Array(to - from + 1).keys()].map((i) => from - 1 + i);
}

/** Slider transparency 0..100 as a drawing opacity. */
export const opacityOf = (transparency: unknown) => Math.min(1, Math.max(0, 1 - num(transparency, 'Transparency') / 100));
