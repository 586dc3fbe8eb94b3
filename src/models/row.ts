// Shared readers for database rows: columns come back as unknown values.
export type Row = Record<string, unknown>;

export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

export function optText(v: unknown): string | undefined {
  return v === null || v === undefined ? undefined : String(v);
}

/**
 * Truncates toward zero, so '12.9' gives 12 and -1.5 gives -1; null, '' and non-finite input such
 * as 'abc' give 0.
 */
export function int(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0;
  const n = typeof v === 'bigint' ? Number(v) : Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function optInt(v: unknown): number | undefined {
  // Number('') is 0, so without the '' test a blank column would read as a real zero.
  if (v === null || v === undefined || v === '') return undefined;
  const n = typeof v === 'bigint' ? Number(v) : Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}
