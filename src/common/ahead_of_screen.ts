// Work for a screen about to open, started when its file is picked, beside the screen's code:
// the screen takes it once when it mounts, for the same file. Work for a screen that never
// came is let go when the next is started.
export class AheadOfScreen<T> {
  private pending: { path: string; work: Promise<T> } | undefined;

  constructor(
    private readonly start: (path: string) => Promise<T>,
    private readonly letGo: (result: T) => void = () => {},
  ) {}

  /** Starts loading `screen`'s code and the work for `path`. */
  prepare(screen: () => Promise<unknown>, path: string): void {
    void screen().catch(() => undefined);
    const old = this.pending;
    void old?.work.then(this.letGo).catch(() => undefined);
    const work = this.start(path);
    work.catch(() => undefined);
    this.pending = { path, work };
  }

  /** The work started for `path`, taken once; undefined when none was. */
  take(path: string): Promise<T> | undefined {
    if (this.pending?.path !== path) return undefined;
    const { work } = this.pending;
    this.pending = undefined;
    return work;
  }
}
