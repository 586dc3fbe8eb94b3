// The Node channel (unit tests): the same SQLite build in-process. Files live in the
// engine's in-memory file system, so a path keeps its data across close and reopen
// for the life of the process; ":memory:" is a fresh database every time.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Engine, errorInfo } from './engine';
import { DatabaseClosedError, SqliteError } from './errors';
import type { Channel, Request } from './protocol';

let sqlite3: Promise<Sqlite3Static> | undefined;

function engineModule(): Promise<Sqlite3Static> {
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { warn: () => {} };
  sqlite3 ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return sqlite3;
}

export async function openNodeChannel(path: string): Promise<Channel> {
  const s = await engineModule();
  const engine = new Engine(s, new s.oo1.DB(path, 'c'));
  let ended: Error | undefined;
  // Keep the asynchronous shape of the worker: each answer comes on a later turn.
  let chain: Promise<unknown> = Promise.resolve();
  return {
    send(req: Request) {
      const result = chain.then(() => {
        if (ended) throw ended;
        if (req.op === 'open') return null;
        try {
          const value = engine.run(req);
          if (req.op === 'close') ended = new DatabaseClosedError();
          return value;
        } catch (e) {
          const info = errorInfo(e);
          if (info.name === 'DatabaseClosedError') throw new DatabaseClosedError(info.message);
          throw new SqliteError(info.message, info.code);
        }
      });
      chain = result.catch(() => {});
      return result;
    },
    terminate() {
      if (ended) return;
      ended = new DatabaseClosedError('The database was terminated');
      try {
        engine.run({ op: 'close' });
      } catch {
        // already gone
      }
    },
  };
}
