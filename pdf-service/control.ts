/** The request log and the fault plan, shared by the in-process API and the HTTP control routes. */

export interface LogEntry {
  seq: number;
  time: number;
  method: string;
  /** Path without the query. */
  path: string;
  /** The raw query string as received (after "?"; empty when none). */
  query: string;
  /** Decoded query values (only for well-formed queries). */
  params: Record<string, string>;
  /** Header names lower-cased, as received. */
  headers: Record<string, string>;
  bodyLength: number;
  /** The body as UTF-8 text when it is JSON or text; undefined for other bodies. */
  bodyText?: string;
  body?: Buffer;
  status?: number;
  fault?: string;
}

export interface Fault {
  /** Path the fault applies to ("/v4.0/pdf/compress_pdf/compress"); "*" for every API path. */
  path: string;
  method?: string;
  /** 400 and above: answer this status with an HTML page and do nothing; below: do the work, answer this status. */
  status?: number;
  delayMs?: number;
  /** Do nothing and answer {"Files":[]}. */
  emptyFiles?: boolean;
  /** Do nothing and answer 200 with a body that is not JSON. */
  nonJson?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many matching requests it applies to; unlimited when absent. */
  times?: number;
}

export class RequestLog {
  entries: LogEntry[] = [];
  private seq = 0;

  add(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const full = { seq: ++this.seq, ...entry };
    this.entries.push(full);
    return full;
  }

  /** Entries whose path starts with the prefix (all when absent). */
  find(prefix = ''): LogEntry[] {
    return this.entries.filter((e) => e.path.startsWith(prefix));
  }

  clear(): void {
    this.entries = [];
  }

  /** The log as JSON-safe objects (without raw bodies). */
  toJSON(): Omit<LogEntry, 'body'>[] {
    return this.entries.map(({ body: _body, ...rest }) => rest);
  }
}

export class FaultPlan {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    if (typeof fault.path !== 'string' || fault.path === '') throw new Error('a fault needs a path');
    this.faults.push({ ...fault });
  }

  /** Takes the first fault that matches the request, counting down its "times". */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => (f.path === '*' || f.path === path) && (!f.method || f.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}
