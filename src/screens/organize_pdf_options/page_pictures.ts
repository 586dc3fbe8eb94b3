// Which page pictures are drawn and kept: pages on screen (or about to be) are drawn first,
// a few at a time, in the order the caller ranks them; pictures of pages scrolled away are kept in a
// small least-recently-used store and released beyond it, so a long document costs a few.

export interface Picture {
  close(): void;
}

export type PictureState<P> = { kind: 'pending' } | { kind: 'drawn'; picture: P } | { kind: 'failed' };

export interface PagePicturesOptions<P> {
  /** Draws page n (1-based); a rejection marks the page as not drawable. */
  draw(page: number): Promise<P>;
  /** Pictures kept beyond the wanted pages. */
  spare: number;
  /** Told after each change of a page's state. */
  onChange(page: number): void;
  /** Which wanted page to draw first: the lowest value (default: the page number). */
  priority?(page: number): number;
  /** Drawings under way at once (default 1): with 2, the PDF worker prepares one while the other is painted. */
  parallel?: number;
}

export class PagePictures<P extends Picture> {
  private readonly wanted = new Set<number>();
  /** Kept pictures, least recently wanted first. */
  private readonly kept = new Map<number, P>();
  private readonly failed = new Set<number>();
  private readonly drawing = new Set<number>();
  private disposed = false;

  constructor(private readonly options: PagePicturesOptions<P>) {}

  state(page: number): PictureState<P> {
    const picture = this.kept.get(page);
    if (picture) return { kind: 'drawn', picture };
    return this.failed.has(page) ? { kind: 'failed' } : { kind: 'pending' };
  }

  /** Pictures held now (wanted or spare). */
  get heldCount(): number {
    return this.kept.size;
  }

  /** A page came near the screen. */
  want(page: number): void {
    if (this.disposed) return;
    this.wanted.add(page);
    const picture = this.kept.get(page);
    if (picture) {
      // Most recently wanted goes last.
      this.kept.delete(page);
      this.kept.set(page, picture);
    }
    this.pump();
  }

  /** A page left the screen's neighbourhood: its picture becomes a spare. */
  release(page: number): void {
    this.wanted.delete(page);
    this.trim();
  }

  dispose(): void {
    this.disposed = true;
    this.wanted.clear();
    for (const p of this.kept.values()) p.close();
    this.kept.clear();
  }

  private trim(): void {
    const spares = [...this.kept.keys()].filter((p) => !this.wanted.has(p));
    while (spares.length > this.options.spare) {
      const page = spares.shift()!;
      this.kept.get(page)!.close();
      this.kept.delete(page);
      this.options.onChange(page);
    }
  }

  /** The next page to draw: the wanted page without picture that comes first by priority. */
  private next(): number | undefined {
    const rank = this.options.priority ?? ((p: number) => p);
    let best: number | undefined;
    let bestRank = Infinity;
    for (const p of this.wanted) {
      if (this.kept.has(p) || this.failed.has(p) || this.drawing.has(p)) continue;
      const r = rank(p);
      if (best === undefined || r < bestRank) [best, bestRank] = [p, r];
    }
    return best;
  }

  private pump(): void {
    while (!this.disposed && this.drawing.size < (this.options.parallel ?? 1)) {
      const page = this.next();
      if (page === undefined) return;
      this.start(page);
    }
  }

  private start(page: number): void {
    this.drawing.add(page);
    this.options.draw(page).then(
      (picture) => {
        this.drawing.delete(page);
        if (this.disposed) return picture.close();
        this.kept.set(page, picture);
        this.trim();
        this.options.onChange(page);
        this.pump();
      },
      () => {
        this.drawing.delete(page);
        if (this.disposed) return;
        this.failed.add(page);
        this.options.onChange(page);
        this.pump();
      },
    );
  }
}
