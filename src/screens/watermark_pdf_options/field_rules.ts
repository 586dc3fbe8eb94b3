// How the editor's number fields read their text, and which page ranges it sends.

const MAX_INT64 = 2n ** 63n - 1n;

/**
 * The whole number a digits-only field holds, or undefined when the text is empty, holds
 * anything but digits, or lies beyond a signed 64-bit integer (the holder then keeps its
 * previous value).
 */
export function readWholeNumber(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const value = BigInt(text);
  return value > MAX_INT64 ? undefined : Number(value);
}

/**
 * Whether a page range can be sent: both pages within 1..page count and the first not after
 * the last. A page count of 0 means the count is unknown, so only the lower bound and the
 * order are checked then.
 */
export function pageRangeFits(from: number, to: number, pageCount: number): boolean {
  if (from < 1 || to < 1 || from > to) return false;
  return pageCount <= 0 || to <= pageCount;
}
