import type { IncomingMessage } from 'node:http';
import { HttpError } from './errors.ts';

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

/** The Host values this service answers to: its own name and port (every loopback name when on loopback). */
export function ownHosts(host: string, port: number): Set<string> {
  const bracketed = host.includes(':') ? `[${host}]` : host;
  const names = LOOPBACK.includes(bracketed) ? LOOPBACK : [bracketed];
  return new Set(names.map((name) => `${name}:${port}`));
}

/**
 * Refuses a request whose Host is not the service's own: a page that rebinds its own name onto
 * this address would otherwise read the answers as same-origin.
 */
export function checkHost(req: IncomingMessage, hosts: Set<string>): void {
  const host = (req.headers.host ?? '').toLowerCase();
  if (!hosts.has(host)) throw new HttpError(403, `refused: the Host header "${host.slice(0, 100)}" is not this service (${[...hosts][0]})`);
}

/**
 * Control routes are for tests and tools on this machine: a request a page of another origin
 * sends (Origin, Sec-Fetch-Site) is refused. Node's own requests carry neither and pass.
 */
export function checkSameOrigin(req: IncomingMessage, what = 'control routes'): void {
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${req.headers.host}`) {
    throw new HttpError(403, `refused: ${what} take no request from another origin (${origin.slice(0, 100)})`);
  }
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    throw new HttpError(403, `refused: ${what} take no ${site} request`);
  }
}
