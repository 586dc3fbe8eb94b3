import { bad } from '../errors.ts';

/** Readers of query values and JSON body parts: each refuses a wrong value with 400 and a reason. */

export function obj(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw bad(`${what} must be a JSON object`);
  return value as Record<string, unknown>;
}

export function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw bad(`${what} must be a JSON list`);
  return value;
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

/** "1,3-5" (1-based, blanks allowed) as 0-based indexes; an empty text means every page. */
export function pageList(ranges: string, pageCount: number, what: string): number[] {
  if (ranges.trim() === '') return [...Array(pageCount).keys()];
  const pages = new Set<number>();
  for (const part of ranges.split(',')) {
    const m = /^\s*(\d+)\s*(?:-\s*(\d+)\s*)?$/.exec(part);
    if (!m) throw bad(`${what}: cannot read ${JSON.stringify(part)}`);
    const from = Number(m[1]);
    const to = m[2] ? Number(m[2]) : from;
    if (from < 1 || to < from || to > pageCount) throw bad(`${what}: ${part.trim()} is outside pages 1-${pageCount}`);
    for (let p = from; p <= to; p++) pages.add(p - 1);
  }
  return [...pages].sort((a, b) => a - b);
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
