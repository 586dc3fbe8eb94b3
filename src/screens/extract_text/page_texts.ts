// Joining a document's page texts, one page at a time, so a long document never holds the
// page still: each page is awaited and the event loop gets a turn before the next one.

/** Pages as extracted, untrimmed; an empty page still adds its blank line. */
export function joinPageTexts(texts: readonly string[]): string {
  return texts.join('\n\n');
}

/** A page's text holds nothing to show (no characters besides white space). */
export function hasNoText(text: string): boolean {
  return text.trim() === '';
}

export interface PageTextSource {
  pageCount: number;
  /** The text of page n (1-based). */
  pageText(n: number): Promise<string>;
}

/**
 * Extracts every page's text in page order, yielding between pages; answers undefined when
 * `cancelled` turns true on the way (the screen closed).
 */
export async function extractPageTexts(source: PageTextSource, pause: () => Promise<void>, cancelled: () => boolean = () => false): Promise<string[] | undefined> {
  const texts: string[] = [];
  for (let n = 1; n <= source.pageCount; n++) {
    if (cancelled()) return undefined;
    texts.push(await source.pageText(n));
    await pause();
  }
  return cancelled() ? undefined : texts;
}
