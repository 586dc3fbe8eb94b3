/// <reference lib="webworker" />
// The database engine of the app: SQLite on the `opfs-sahpool` VFS, which keeps the
// file in the origin private file system and needs no cross-origin isolation headers.
// Messages are handled strictly one after another, in the order they arrive.
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Engine, errorInfo } from './engine';
import type { Envelope, Reply } from './protocol';

// Without this, SQLite logs a warning line for every constraint error.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { warn: () => {} };

declare const self: DedicatedWorkerGlobalScope;

let sqlite3: Sqlite3Static | undefined;
let pool: SAHPoolUtil | undefined;
let engine: Engine | undefined;
let chain: Promise<void> = Promise.resolve();

async function handle({ id, req }: Envelope): Promise<Reply> {
  try {
    if (req.op === 'open') {
      if (!sqlite3) {
        const { default: init } = await import('@sqlite.org/sqlite-wasm');
        sqlite3 = await init();
      }
      if (!pool) {
        // Keep the pool's files when a second owner makes the install fail.
        pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
      } else if (pool.isPaused()) {
        await pool.unpauseVfs();
      }
      engine = new Engine(sqlite3, new pool.OpfsSAHPoolDb(req.path));
      return { id, ok: true, value: null };
    }
    if (!engine) throw Object.assign(new Error('The database is not open'), { name: 'DatabaseClosedError' });
    const value = engine.run(req);
    if (req.op === 'close') {
      engine = undefined;
      // Release the access handles so the next owner (a reload, another tab) can take the pool.
      pool?.pauseVfs();
    }
    return { id, ok: true, value };
  } catch (e) {
    return { id, ok: false, error: errorInfo(e) };
  }
}

self.onmessage = (event: MessageEvent<Envelope>) => {
  const msg = event.data;
  chain = chain.then(async () => self.postMessage(await handle(msg)));
};
