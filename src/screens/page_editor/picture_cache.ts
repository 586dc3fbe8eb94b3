// Which page pictures the carousel draws and keeps: the tiles in view (plus a few beside
// them) are rendered on demand, and at most a handful more are kept, least recently
// used first out, so a long document never holds a picture per page.

/** First and last 1-based page whose tile is in view, widened by `spare` on each side. */
export function visiblePages(scrollLeft: number, viewWidth: number, tileStep: number, pageCount: number, spare = 2): { first: number; last: number } {
  if (pageCount <= 0) return { first: 1, last: 0 };
  const first = Math.floor(Math.max(0, scrollLeft) / tileStep) + 1 - spare;
  const last = Math.ceil((Math.max(0, scrollLeft) + Math.max(viewWidth, tileStep)) / tileStep) + spare;
  return { first: Math.max(1, first), last: Math.min(pageCount, last) };
}

/** A bounded map; `release` is called for every value that leaves it. */
export class PictureCache<V> {
  private readonly entries = new Map<number, V>();

  constructor(
    public capacity: number,
    private readonly release: (value: V) => void,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: number): V | undefined {
    const v = this.entries.get(key);
    if (v !== undefined) {
      // Refresh: Map keeps insertion order, so the first key is the least recently used.
      this.entries.delete(key);
      this.entries.set(key, v);
    }
    return v;
  }

  keys(): number[] {
    return [...this.entries.keys()];
  }

  has(key: number): boolean {
    return this.entries.has(key);
  }

  /** Stores a value; the least recently used others leave until it fits, except those in `keep`. */
  set(key: number, value: V, keep: ReadonlySet<number> = new Set()): void {
    const old = this.entries.get(key);
    if (old !== undefined && old !== value) this.release(old);
    this.entries.delete(key);
    this.entries.set(key, value);
    for (const k of [...this.entries.keys()]) {
      if (this.entries.size <= this.capacity) break;
      if (k === key || keep.has(k)) continue;
      this.release(this.entries.get(k)!);
      this.entries.delete(k);
    }
  }

  clear(): void {
    for (const v of this.entries.values()) this.release(v);
    this.entries.clear();
  }
}
