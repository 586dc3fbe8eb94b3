// Page side of the bare database (bench/bare/db.worker.ts): one worker, one message per task.
const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' });
let next = 0;
const waiting = new Map<number, (rows: number) => void>();
worker.onmessage = (e: MessageEvent<{ id: number; rows: number }>) => {
  waiting.get(e.data.id)?.(e.data.rows);
  waiting.delete(e.data.id);
};

export function ask(message: Record<string, unknown>): Promise<number> {
  const id = ++next;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    worker.postMessage({ id, ...message });
  });
}
