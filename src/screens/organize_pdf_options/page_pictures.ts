// Which page pictures are drawn and kept: pages on screen (or about to be) are drawn first,
// one at a time, nearest the visible ones first; pictures of pages scrolled away are kept in a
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
}

export class PagePictures<P extends Picture> {
  private readonly wanted = new Set<number>();
  /** Kept pictures, least recently wanted first. */
  private readonly kept = new Map<number, P>();
  private readonly failed = new Set<number>();
  private drawing: number | undefined;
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
    }
  }

  /** The next page to draw: a wanted page without picture, lowest number first. */
  private next(): number | undefined {
    let best: number | undefined;
    for (const p of this.wanted) if (!this.kept.has(p) && !this.failed.has(p) && (best === undefined || p < best)) best = p;
    return best;
  }

  private pump(): void {
    if (this.drawing !== undefined || this.disposed) return;
    const page = this.next();
    if (page === undefined) return;
    this.drawing = page;
    this.options.draw(page).then(
      (picture) => {
        this.drawing = undefined;
        if (this.disposed) return picture.close();
        this.kept.set(page, picture);
        this.trim();
        this.options.onChange(page);
        this.pump();
      },
      () => {
        this.drawing = undefined;
        if (this.disposed) return;
        this.failed.add(page);
        this.options.onChange(page);
        this.pump();
      },
    );
  }
}
