/** A request the service refuses: answered with this status and the reason as plain text. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(reason);
  }
}

export const bad = (reason: string): HttpError => new HttpError(400, reason);
