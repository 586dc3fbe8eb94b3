// How an operation that runs on the device (archive, unarchive, text export) reports its
// failure: by value, to the job that called it, which shows the toast.

export class LocalOperationError extends Error {
  /** A translation key, or the failure's own text where there is none (shown as it is). */
  readonly key: string;

  constructor(key: string, options?: { cause?: unknown }) {
    super(key, options);
    this.name = 'LocalOperationError';
    this.key = key;
  }

  /** Any failure as one of these, its text kept. */
  static from(e: unknown): LocalOperationError {
    if (e instanceof LocalOperationError) return e;
    return new LocalOperationError(e instanceof Error ? e.message : String(e), { cause: e });
  }
}
