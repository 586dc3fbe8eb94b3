// The app's one logger: one console line per event, never a password, token or full query.
// Quiet under test: the test setup keeps the lines instead (`keepLogLinesForTests`) and fails
// a test whose code swallowed a programming error.

export type LogLevel = 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  message: string;
  error?: unknown;
}

let kept: LogEntry[] = [];
let keeping = false;

/** Tests: keep the lines for `takeLogged` instead of printing them. */
export function keepLogLinesForTests(): void {
  keeping = true;
}

function write(level: LogLevel, message: string, error?: unknown): void {
  if (keeping) {
    kept.push({ level, message, error });
    return;
  }
  const detail = error === undefined ? [] : [error instanceof Error ? error.message : error];
  console[level](message, ...detail);
}

export const log = {
  info: (message: string, error?: unknown) => write('info', message, error),
  warn: (message: string, error?: unknown) => write('warn', message, error),
  error: (message: string, error?: unknown) => write('error', message, error),
};

/** The lines kept so far (under test only), oldest first, left in place. */
export function loggedLines(): readonly LogEntry[] {
  return kept;
}

/** The lines kept since the last call (under test only), oldest first. */
export function takeLogged(): LogEntry[] {
  const lines = kept;
  kept = [];
  return lines;
}

/** An error that means the code is wrong (not the input): it must never be swallowed quietly. */
export function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof SyntaxError;
}
