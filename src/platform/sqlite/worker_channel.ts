// The browser's channel: one dedicated worker per open database, guarded by a Web Lock so
// that only one tab at a time owns the OPFS pool.
import { DatabaseClosedError, DatabaseInUseError, SqliteError } from './errors';
import type { Channel, Envelope, Reply, Request } from './protocol';

export const LOCK_NAME = 'ombrelpdf-db';

/** How long the first answer of a new worker may take before we give up on it. */
const OPEN_TIMEOUT_MS = 20000;

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** Takes the lock without waiting; resolves with a release function, or fails at once. */
function takeLock(): Promise<() => void> {
  // Absent outside secure contexts (a plain-http address other than loopback).
  const locks: LockManager | undefined = navigator.locks;
  if (!locks) return Promise.resolve(() => {});
  return new Promise((resolve, reject) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new DatabaseInUseError());
          return undefined;
        }
        // Hold the lock until the channel ends.
        return new Promise<void>((release) => resolve(release));
      })
      .catch(reject);
  });
}

export async function openWorkerChannel(path: string): Promise<Channel> {
  const release = await takeLock();
  let worker: Worker;
  try {
    worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  } catch (e) {
    release();
    throw e;
  }
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let ended: Error | undefined;

  const end = (reason: Error) => {
    if (ended) return;
    ended = reason;
    worker.terminate();
    release();
    for (const p of pending.values()) p.reject(reason);
    pending.clear();
  };

  worker.onmessage = (event: MessageEvent<Reply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.value);
    else if (reply.error.name === 'DatabaseClosedError') p.reject(new DatabaseClosedError(reply.error.message));
    else p.reject(new SqliteError(reply.error.message, reply.error.code));
  };
  // A worker that fails to load or dies must not leave callers waiting.
  worker.onerror = (event) => {
    event.preventDefault();
    end(new DatabaseClosedError(`The database worker failed: ${event.message || 'unknown error'}`));
  };
  worker.onmessageerror = () => end(new DatabaseClosedError('The database worker sent an unreadable answer'));

  const send = (req: Request): Promise<unknown> => {
    if (ended) return Promise.reject(ended);
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ id, req } satisfies Envelope);
    });
  };

  const channel: Channel = {
    async send(req) {
      const value = await send(req);
      if (req.op === 'close') end(new DatabaseClosedError());
      return value;
    },
    terminate: () => end(new DatabaseClosedError('The database worker was terminated')),
  };

  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      send({ op: 'open', path }),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new DatabaseClosedError('The database worker did not answer')), OPEN_TIMEOUT_MS);
      }),
    ]);
  } catch (e) {
    end(e instanceof Error ? e : new Error(String(e)));
    throw e;
  } finally {
    clearTimeout(timer);
  }
  return channel;
}
