// The organize grid's pages: known from the page count at once (pictures come later), moved
// by drag, ticked for deletion by source page number (so a tick moves with its page).

export class PageOrder {
  /** The 1-based source page numbers in grid order. */
  pages: number[];
  /** Source page numbers of the ticked pages. */
  readonly ticked = new Set<number>();

  constructor(pageCount: number) {
    this.pages = Array.from({ length: Math.max(0, pageCount) }, (_, i) => i + 1);
  }

  /** Moves the page at `from` so that it ends at index `to` (the index it is dropped at). */
  move(from: number, to: number): void {
    if (from === to || from < 0 || from >= this.pages.length || to < 0 || to >= this.pages.length) return;
    const [page] = this.pages.splice(from, 1);
    this.pages.splice(to, 0, page);
  }

  toggle(index: number): void {
    const page = this.pages[index];
    if (page === undefined) return;
    if (this.ticked.has(page)) this.ticked.delete(page);
    else this.ticked.add(page);
  }

  isTicked(index: number): boolean {
    return this.ticked.has(this.pages[index]);
  }

  /** Deleting leaves at least one page: never the last page, never every page. */
  get canDelete(): boolean {
    return this.ticked.size > 0 && this.pages.length > 1 && this.ticked.size < this.pages.length;
  }

  /** Drops the ticked pages when that is allowed; answers whether anything changed. */
  deleteTicked(): boolean {
    if (!this.canDelete) return false;
    this.pages = this.pages.filter((p) => !this.ticked.has(p));
    this.ticked.clear();
    return true;
  }
}
