// Messages between the client and the engine (a worker in the browser, in-process in Node).

export type SqlValue = string | number | null | bigint | Uint8Array;
export type Row = Record<string, unknown>;

export type Request =
  | { op: 'open'; path: string }
  | { op: 'execute'; sql: string; args?: SqlValue[] }
  | { op: 'query'; sql: string; args?: SqlValue[] }
  | { op: 'insert'; sql: string; args?: SqlValue[] }
  | { op: 'change'; sql: string; args?: SqlValue[] }
  /** Statements run in one transaction, in one message; answers each one's last insert rowid. */
  | { op: 'batch'; steps: { sql: string; args?: SqlValue[] }[] }
  | { op: 'close' };

export type Envelope = { id: number; req: Request };
export type Reply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: ErrorInfo };
export type ErrorInfo = { name: string; message: string; code?: number };

/** The one road to an engine: requests are carried out strictly in the order sent. */
export interface Channel {
  send(req: Request): Promise<unknown>;
  /** Ends the engine at once; every pending and later request fails. */
  terminate(): void;
}
