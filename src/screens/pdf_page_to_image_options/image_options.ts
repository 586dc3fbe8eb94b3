// Rules of the page-to-image options: the formats offered, reading typed page numbers, and
// keeping the page number inside the document.

export const FORMATS = ['png', 'jpeg', 'gif', 'bmp'] as const;
export type Format = (typeof FORMATS)[number];

/** The format a stored text stands for; anything unknown is png. */
export function formatOf(text: string): Format {
  return (FORMATS as readonly string[]).includes(text) ? (text as Format) : 'png';
}

/** A whole decimal number as typed ("12", "-3", "+4"), else undefined. */
export function wholeNumber(text: string): number | undefined {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

/**
 * A page number the document has: at least 1, at most the page count when it is known
 * (a page count of 0 means it was never counted, so only the lower bound holds).
 */
export function clampPageNumber(pageNumber: number, pageCount: number | undefined): number {
  const low = Math.max(1, pageNumber);
  return pageCount !== undefined && pageCount > 0 ? Math.min(low, pageCount) : low;
}

/** The summary's size line: a width or height left empty is the page's own. */
export function sizeLine(width: string, height: string): string {
  return `${width === '' ? 'Page width' : width} X ${height === '' ? 'Page height' : height}`;
}
