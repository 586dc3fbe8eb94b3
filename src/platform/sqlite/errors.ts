/** Another tab (or another part of this one) owns the database. */
export class DatabaseInUseError extends Error {
  constructor(message = 'The database is open in another tab') {
    super(message);
    this.name = 'DatabaseInUseError';
  }
}

/** The connection is closed or its worker is gone. */
export class DatabaseClosedError extends Error {
  constructor(message = 'The database is closed') {
    super(message);
    this.name = 'DatabaseClosedError';
  }
}

/** A statement failed inside SQLite; `code` is SQLite's result code when known. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}
