// How an operation that runs on the device (archive, unarchive, text export) reports its
// failure: by value, to the job that called it, which shows the toast.

export class LocalOperationError extends Error {
  /** A translation key, or the failure's own text where there is none (shown as it is). */
  readonly key: string;

  /** What "{count}" stands for in the key's text, when it has one. */
  readonly count: number | undefined;

  constructor(key: string, options?: { cause?: unknown; count?: number }) {
    super(key, options);
    this.name = 'LocalOperationError';
    this.key = key;
    this.count = options?.count;
  }

  /** The text to show, given the translation lookup `t(key, fallback)`. */
  text(t: (key: string, fallback: string) => string): string {
    const shown = t(this.key, this.key);
    return this.count === undefined ? shown : shown.replace('{count}', String(this.count));
  }

  /** Any failure as one of these, its text kept. */
  static from(e: unknown): LocalOperationError {
    if (e instanceof LocalOperationError) return e;
    return new LocalOperationError(e instanceof Error ? e.message : String(e), { cause: e });
  }
}
