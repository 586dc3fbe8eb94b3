// The rotate screen's page list and turns. The list is sent exactly as typed; the only
// check made here is that no page number is above the document's page count.

/** Clockwise quarter turns, 0 to 3: a fifth press of the rotate button is upright again. */
export const nextQuarterTurns = (quarterTurns: number): number => (quarterTurns + 1) % 4;

/** The angle sent for a number of quarter turns. */
export const angleOf = (quarterTurns: number): string => ['0', '90', '180', '270'][quarterTurns] ?? '0';

/** The tokens of the page list, in order: every run of ASCII digits and every single "-". */
export const getPages = (text: string): string[] => text.match(/[0-9]+|-/g) ?? [];

/**
 * True unless some page number is above `pageCount`. Separators, letters, reversed ranges
 * and page 0 are not examined; a run of digits too long for a number counts as above.
 */
export function checkPageCount(text: string, pageCount: number | undefined): boolean {
  const max = BigInt(pageCount ?? 0);
  return getPages(text).every((token) => token === '-' || BigInt(token) <= max);
}
