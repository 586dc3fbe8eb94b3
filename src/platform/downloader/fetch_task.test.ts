/*
 * Exercises the batching in `BatchedWriter` with in-memory sinks and limits of a few bytes, so
 * each flush can be counted by hand. The sinks differ in how a write ends: after a few microtasks,
 * at once, when the test releases it, or with an error. Chunks carry a fill value that tells where
 * each byte came from.
 */
import { describe, expect, it } from 'vitest';
import { BatchedWriter, type DownloadSink } from './fetch_task.ts';

/** One write's parts as one array, for comparing what was written. */
const joined = (parts: Uint8Array[]) => {
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.length;
  }
  return all;
};

/** A sink whose writes finish only when the test lets them. */
function slowSink() {
  const writes: Uint8Array[] = [];
  const pending: (() => void)[] = [];
  const sink: DownloadSink = {
    write(parts) {
      writes.push(joined(parts));
      return new Promise<void>((resolve) => pending.push(resolve));
    },
    close: async () => undefined,
    abort: async () => undefined,
  };
  const settle = async () => {
    // Releases only writes already handed over; one started by the continuations stays pending.
    while (pending.length > 0) pending.shift()!();
    await Promise.resolve();
  };
  return { sink, writes, pending, settle };
}

const chunk = (size: number, value: number) => new Uint8Array(size).fill(value);

describe('BatchedWriter', () => {
  it('gathers chunks into batches, keeps one write in flight and writes every byte in order', async () => {
    const writes: Uint8Array[] = [];
    let inFlight = 0;
    let most = 0;
    const sink: DownloadSink = {
      async write(parts) {
        writes.push(joined(parts));
        // Counted before the first await, so two overlapping writes would raise `most` to 2.
        most = Math.max(most, ++inFlight);
        // Finishes a few turns later, as a storage write does.
        for (let k = 0; k < 5; k++) await Promise.resolve();
        inFlight--;
      },
      close: async () => undefined,
      abort: async () => undefined,
    };
    const writer = new BatchedWriter(sink, 10);
    for (let i = 0; i < 9; i++) await writer.add(chunk(4, i));
    await writer.finish();
    // Two chunks make 8 bytes; a third would make 12, above 10, so 8 go out first. Nine chunks
    // give four such writes, and `finish` sends the last 4 bytes.
    expect(writes.map((w) => w.length)).toEqual([8, 8, 8, 8, 4]);
    expect(most).toBe(1);
    expect(inFlight).toBe(0);
    const all = new Uint8Array(36);
    let at = 0;
    for (const w of writes) {
      all.set(w, at);
      at += w.length;
    }
    // Byte k came from chunk floor(k / 4): bytes 8 to 11 hold 2.
    expect(all).toEqual(new Uint8Array(36).map((_, k) => Math.floor(k / 4)));
  });

  it('hands a batch to the sink as the chunks themselves, never a joined copy', async () => {
    const seen: Uint8Array[][] = [];
    // Copies the list but not the chunks, so `toBe` below can compare identity.
    const sink: DownloadSink = { write: async (parts) => void seen.push([...parts]), close: async () => undefined, abort: async () => undefined };
    const writer = new BatchedWriter(sink, 8);
    const chunks = [chunk(4, 1), chunk(4, 2), chunk(4, 3)];
    for (const c of chunks) await writer.add(c);
    await writer.finish();
    expect(seen).toHaveLength(2);
    expect(seen[0][0]).toBe(chunks[0]);
    expect(seen[0][1]).toBe(chunks[1]);
    expect(seen[1][0]).toBe(chunks[2]);
  });

  it('does not wait on a write until the next batch is ready, and never holds more than two batches', async () => {
    const s = slowSink();
    const writer = new BatchedWriter(s.sink, 8);
    await writer.add(chunk(8, 1));
    // The first batch goes out when the second starts; adding does not wait for it.
    await writer.add(chunk(8, 2));
    expect(s.pending).toHaveLength(1);
    // A third batch must wait until the first write is done.
    let third = false;
    // Not awaited here: this add must flush the second batch, which first waits for the pending
    // write.
    const adding = writer.add(chunk(8, 3)).then(() => (third = true));
    await Promise.resolve();
    expect(third).toBe(false);
    await s.settle();
    await adding;
    expect(third).toBe(true);
  });

  it('a failed write fails the download at the next batch or at the end', async () => {
    const failing: DownloadSink = { write: () => Promise.reject(new Error('disk full')), close: async () => undefined, abort: async () => undefined };
    const writer = new BatchedWriter(failing, 4);
    await writer.add(chunk(4, 1));
    await writer.add(chunk(4, 2));
    // The second add started the failing write without awaiting it; this add's flush awaits it and
    // throws.
    await expect(writer.add(chunk(4, 3))).rejects.toThrow('disk full');
    const end = new BatchedWriter(failing, 4);
    await end.add(chunk(2, 1));
    // Two bytes stay under the limit, so `finish` itself starts the write and meets its error.
    await expect(end.finish()).rejects.toThrow('disk full');
  });
});
