// The channel to the engine: a worker owning the OPFS pool, loaded on first use so the
// worker's chunk stays out of start-up. Node tests get sqlite_channel.node.ts instead.
import type { Channel } from './protocol';

export async function openChannel(path: string): Promise<Channel> {
  const { openWorkerChannel } = await import('./worker_channel');
  return openWorkerChannel(path);
}
