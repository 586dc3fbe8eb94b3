/** The request log and the fault plan, shared by the in-process API and the HTTP control routes. */

export interface LogEntry {
  seq: number;
  time: number;
  method: string;
  /** Path without the query. */
  path: string;
  /** The raw query string as received (after "?"; empty when none), password values masked. */
  query: string;
  /** Decoded query values (only for well-formed queries), password values masked. */
  params: Record<string, string>;
  /** Header names lower-cased, as received; credentials masked. */
  headers: Record<string, string>;
  /** Bytes of body received. */
  bodyLength: number;
  /** SHA-256 of the body received, hex. */
  bodySha256: string;
  /** An operation's JSON body as text (its first 8 KiB); never an upload, which is only counted and hashed. */
  bodyText?: string;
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
  /** A download only: answer the full Content-Length, send half the body, then close the connection. */
  cut?: boolean;
  /** An upload only: its body is read at this rate at most; 0 stops reading it (a stalled upload). The answer follows as usual. */
  readBytesPerSecond?: number;
  /** How many matching requests it applies to; unlimited when absent. */
  times?: number;
}

export const MASK = '***';
const SECRET_KEY = /password/i;
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);
export const LOG_BODY_TEXT = 8 * 1024;

/** The raw query with the value of every password key replaced, keeping the rest byte for byte. */
export function maskQuery(raw: string): string {
  if (raw === '') return raw;
  return raw
    .split('&')
    .map((piece) => {
      const eq = piece.indexOf('=');
      if (eq < 0) return piece;
      let key = piece.slice(0, eq);
      try {
        key = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // a malformed key is logged as it came
      }
      return SECRET_KEY.test(key) ? `${piece.slice(0, eq)}=${MASK}` : piece;
    })
    .join('&');
}

export function maskParams(params: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, SECRET_KEY.test(k) ? MASK : v]));
}

export function maskHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) continue;
    out[k] = SECRET_HEADERS.has(k) ? MASK : Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/** The last `limit` API requests, without bodies. */
export class RequestLog {
  entries: LogEntry[] = [];
  private seq = 0;

  constructor(readonly limit = 1000) {}

  add(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const full = { seq: ++this.seq, ...entry };
    this.entries.push(full);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return full;
  }

  /** Entries whose path starts with the prefix (all when absent). */
  find(prefix = ''): LogEntry[] {
    return this.entries.filter((e) => e.path.startsWith(prefix));
  }

  clear(): void {
    this.entries = [];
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
