import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { HttpError } from './errors.ts';

/** What the log keeps of a body: its size and hash, never the bytes. */
export interface BodySeen {
  size: number;
  sha256: string;
}

export const EMPTY_SHA256 = createHash('sha256').digest('hex');

const tooLarge = (limit: number) => new HttpError(413, `the body is larger than the limit of ${limit} bytes`);

/** A declared Content-Length over the limit is refused before a byte of the body is read. */
export function refuseDeclaredOver(req: IncomingMessage, limit: number): void {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw tooLarge(limit);
}

/**
 * Reads the body chunk by chunk, handing each to `take`; a body that grows past the limit is
 * refused with 413 at once. The request is only paused, never destroyed, so the 413 still reaches
 * the client before the connection closes.
 */
function consume(req: IncomingMessage, limit: number, take: (chunk: Buffer) => void | Promise<void>): Promise<BodySeen> {
  refuseDeclaredOver(req, limit);
  const hash = createHash('sha256');
  let size = 0;
  return new Promise((resolve, reject) => {
    let failed = false;
    const fail = (e: unknown) => {
      if (failed) return;
      failed = true;
      req.removeListener('data', onData);
      req.pause();
      reject(e);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) return fail(tooLarge(limit));
      hash.update(chunk);
      const pending = take(chunk);
      if (pending) {
        req.pause();
        pending.then(() => !failed && req.resume(), fail);
      }
    };
    req.on('data', onData);
    req.once('end', () => !failed && resolve({ size, sha256: hash.digest('hex') }));
    req.once('error', fail);
  });
}

/** A small body (JSON, control values) in memory. */
export async function readSmallBody(req: IncomingMessage, limit: number): Promise<{ bytes: Buffer; seen: BodySeen }> {
  const chunks: Buffer[] = [];
  const seen = await consume(req, limit, (chunk) => void chunks.push(chunk));
  return { bytes: Buffer.concat(chunks), seen };
}

/** Streams the body into a file without holding it; a refused or broken body leaves no file. */
export async function receiveToFile(req: IncomingMessage, file: string, limit: number, pace?: (chunk: Buffer) => Promise<void>): Promise<BodySeen> {
  const out = createWriteStream(file);
  let writeError: Error | undefined;
  let wake: (() => void) | undefined;
  out.on('error', (e) => {
    writeError = e;
    wake?.();
  });
  const write = (chunk: Buffer): Promise<void> | undefined => {
    if (writeError) return Promise.reject(writeError);
    if (out.write(chunk)) return undefined;
    return new Promise<void>((resolve, reject) => {
      wake = () => (writeError ? reject(writeError) : resolve());
      out.once('drain', wake);
    });
  };
  try {
    const take = pace ? async (chunk: Buffer) => void (await Promise.all([write(chunk), pace(chunk)])) : write;
    const seen = await consume(req, limit, take);
    await new Promise<void>((resolve, reject) => out.end((e?: Error | null) => (e ? reject(e) : resolve())));
    return seen;
  } catch (e) {
    out.destroy();
    await rm(file, { force: true });
    throw e;
  }
}
