import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { FaultPlan, RequestLog, type Fault, type LogEntry } from './control.ts';
import { bad, HttpError } from './errors.ts';
import { endpoints, families, type Endpoint } from './operations.ts';
import { serveStatic, mimeType } from './static_files.ts';
import { Storage } from './storage.ts';
import { hasTool, type ToolName } from './tools.ts';

const API = '/v4.0/pdf/';
const CONTROL = '/__service/';
const MAX_BODY = 256 * 1024 * 1024;

export interface ServerOptions {
  port?: number;
  host?: string;
  /** The built app to serve (default: dist/ of the repository). */
  staticDir?: string;
  /** Storage root (default: a fresh temporary directory). */
  storageDir?: string;
  /** Print one line per API request. */
  verbose?: boolean;
}

export interface RunningService {
  url: string;
  port: number;
  log: RequestLog;
  faults: FaultPlan;
  storage: Storage;
  close(): Promise<void>;
}

class Dropped extends Error {}

/**
 * Query values are taken apart as a form decoder does ("+" is a blank), so a client that leaves
 * "+" or "&" unencoded inside a value is caught instead of silently passing.
 */
function parseQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (raw === '') return out;
  for (const piece of raw.split('&')) {
    const eq = piece.indexOf('=');
    if (eq <= 0) throw bad(`malformed query part ${JSON.stringify(piece)} (expected key=value)`);
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(piece.slice(0, eq).replace(/\+/g, ' '));
      value = decodeURIComponent(piece.slice(eq + 1).replace(/\+/g, ' '));
    } catch {
      throw bad(`malformed percent-encoding in ${JSON.stringify(piece)}`);
    }
    if (key in out) throw bad(`query key "${key}" given twice`);
    out[key] = value;
  }
  return out;
}

function checkQuery(params: Record<string, string>, keys: readonly string[], emptyAllowed: readonly string[] = []): void {
  for (const key of Object.keys(params)) if (!keys.includes(key)) throw bad(`unknown query key "${key}" (expected ${keys.join(', ')})`);
  for (const key of keys) {
    if (!(key in params)) throw bad(`missing query key "${key}"`);
    if (params[key] === '' && !emptyAllowed.includes(key)) throw bad(`missing value for query key "${key}"`);
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(body: Buffer): unknown {
  if (body.length === 0) throw bad('this operation needs a JSON body');
  try {
    return JSON.parse(body.toString('utf8'));
  } catch (e) {
    throw bad(`bad JSON body: ${(e as Error).message}`);
  }
}

function isTextual(headers: IncomingMessage['headers'], body: Buffer): boolean {
  const type = String(headers['content-type'] ?? '');
  if (/json|text/.test(type)) return true;
  if (type !== '' || body.length === 0) return false;
  const first = body[0];
  return first === 0x7b || first === 0x5b; // an untyped JSON body
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

const filesAnswer = (paths: string[]) => ({ Files: paths.map((Path) => ({ Path })) });

const TOOLS: ToolName[] = ['qpdf', 'gs', 'pdftoppm', 'pdftotext', 'ocrmypdf', 'soffice'];

export function capabilities() {
  const tools = Object.fromEntries(TOOLS.map((t) => [t, hasTool(t)]));
  const fallbacks: Record<string, string> = {};
  for (const e of endpoints) {
    const note = e.fallback?.();
    if (note) fallbacks[`${e.method} ${API}${e.family}${e.op}`] = note;
  }
  return { tools, fallbacks, operations: endpoints.map((e) => `${e.method} ${API}${e.family}${e.op}`) };
}

function findEndpoint(method: string, path: string): { endpoint?: Endpoint; pathKnown: boolean } {
  const matching = endpoints.filter((e) => `${API}${e.family}${e.op}` === path);
  return { endpoint: matching.find((e) => e.method === method), pathKnown: matching.length > 0 };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningService> {
  const here = dirname(fileURLToPath(import.meta.url));
  const staticDir = options.staticDir ?? join(here, '..', 'dist');
  const storage = new Storage(options.storageDir);
  const log = new RequestLog();
  const faults = new FaultPlan();

  async function api(req: IncomingMessage, res: ServerResponse, url: URL, rawQuery: string): Promise<void> {
    const method = req.method ?? 'GET';
    const path = url.pathname;
    const body = await readBody(req);
    const entry: LogEntry = log.add({
      time: Date.now(),
      method,
      path,
      query: rawQuery,
      params: {},
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v)])),
      bodyLength: body.length,
      bodyText: isTextual(req.headers, body) ? body.toString('utf8') : undefined,
      body,
    });
    if (options.verbose) console.log(`${method} ${path}`); // never the query: it can hold passwords
    const answer = (status: number, send: () => void) => {
      entry.status = status;
      send();
    };

    const fault = faults.take(method, path);
    if (fault) {
      entry.fault = JSON.stringify(fault);
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.drop) {
        entry.status = 0;
        req.socket.destroy();
        throw new Dropped();
      }
      if (fault.status !== undefined && fault.status >= 400) {
        const html = `<!DOCTYPE html><html><head><title>${fault.status}</title></head><body><h1>Error ${fault.status}</h1></body></html>`;
        return answer(fault.status, () => res.writeHead(fault.status!, { 'Content-Type': 'text/html; charset=utf-8' }).end(html));
      }
      if (fault.nonJson) return answer(200, () => res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<html><body>this is not JSON</body></html>'));
      if (fault.emptyFiles) return answer(fault.status ?? 200, () => sendJson(res, fault.status ?? 200, { Files: [] }));
    }
    const okStatus = fault?.status ?? 200;

    try {
      const params = parseQuery(rawQuery);
      entry.params = params;
      const rest = path.slice(API.length);
      const [family, op, ...more] = rest.split('/');
      if (more.length === 0 && op === 'info' && families.includes(family)) {
        if (method !== 'GET') throw new HttpError(405, 'the info probe takes GET');
        checkQuery(params, []);
        return answer(okStatus, () => sendJson(res, okStatus, { Status: 'OK', Family: family }));
      }
      if (rest === 'storage/file') {
        checkQuery(params, ['path']);
        if (method === 'PUT') {
          await storage.write(params.path, body);
          return answer(okStatus, () => sendJson(res, okStatus, filesAnswer([params.path])));
        }
        if (method === 'GET') {
          const bytes = await storage.read(params.path);
          return answer(okStatus, () => {
            res.writeHead(okStatus, { 'Content-Type': mimeType(params.path), 'Content-Length': bytes.length });
            res.end(bytes);
          });
        }
        throw new HttpError(405, 'storage files take PUT or GET');
      }
      const { endpoint, pathKnown } = findEndpoint(method, path);
      if (!endpoint) throw new HttpError(pathKnown ? 405 : 404, pathKnown ? `${path} does not take ${method}` : `unknown operation ${path}`);
      checkQuery(params, endpoint.query, endpoint.emptyAllowed);
      let json: unknown;
      if (endpoint.body === 'json') json = parseJson(body);
      else if (body.length > 0) throw bad('this operation takes no body');
      const result = await endpoint.run({ query: params, body: json, storage });
      if ('json' in result) return answer(okStatus, () => sendJson(res, okStatus, result.json));
      return answer(okStatus, () => sendJson(res, okStatus, filesAnswer(result.files)));
    } catch (e) {
      if (e instanceof HttpError) return answer(e.status, () => sendText(res, e.status, e.reason));
      console.error(`pdf-service: ${method} ${path} failed:`, e);
      return answer(500, () => sendText(res, 500, `internal error: ${(e as Error).message}`));
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const what = url.pathname.slice(CONTROL.length);
    const method = req.method ?? 'GET';
    if (what === 'log' && method === 'GET') return sendJson(res, 200, log.toJSON());
    if (what === 'capabilities' && method === 'GET') return sendJson(res, 200, capabilities());
    if (what === 'faults' && method === 'GET') return sendJson(res, 200, faults.list());
    if (what === 'faults' && method === 'POST') {
      const value = parseJson(await readBody(req));
      for (const fault of Array.isArray(value) ? value : [value]) {
        if (typeof fault !== 'object' || fault === null || typeof (fault as Fault).path !== 'string') throw bad('a fault is {path, status?, delayMs?, emptyFiles?, nonJson?, drop?, times?}');
        faults.add(fault as Fault);
      }
      return sendJson(res, 200, faults.list());
    }
    if (what === 'reset' && method === 'POST') {
      const body = await readBody(req);
      log.clear();
      faults.clear();
      if (body.length > 0 && (parseJson(body) as { storage?: boolean }).storage) await storage.clear();
      return sendJson(res, 200, { ok: true });
    }
    throw new HttpError(404, `unknown control route ${method} ${url.pathname}`);
  }

  const server = createServer((req, res) => {
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const rawQuery = q < 0 ? '' : rawUrl.slice(q + 1);
    let url: URL;
    try {
      url = new URL(rawUrl, 'http://localhost');
    } catch {
      return sendText(res, 400, 'bad address');
    }
    const work = url.pathname.startsWith(API)
      ? api(req, res, url, rawQuery)
      : url.pathname.startsWith(CONTROL)
        ? control(req, res, url)
        : req.method === 'GET' || req.method === 'HEAD'
          ? Promise.resolve(serveStatic(req, res, url.pathname, staticDir))
          : Promise.reject(new HttpError(405, 'the app is served by GET'));
    work.catch((e) => {
      if (e instanceof Dropped || res.headersSent || res.destroyed) return;
      if (e instanceof HttpError) sendText(res, e.status, e.reason);
      else {
        console.error('pdf-service:', e);
        sendText(res, 500, 'internal error');
      }
    });
  });

  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    log,
    faults,
    storage,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** The command-line entry: PORT (default 8080), STATIC_DIR and STORAGE_DIR from the environment. */
export async function main(): Promise<RunningService> {
  const service = await startServer({
    port: Number(process.env.PORT ?? 8080),
    staticDir: process.env.STATIC_DIR,
    storageDir: process.env.STORAGE_DIR,
    verbose: process.env.VERBOSE === '1',
  });
  const caps = capabilities();
  console.log(`Ombrel.PDF with the local PDF service: ${service.url}`);
  const missingTools = Object.entries(caps.tools).filter(([, ok]) => !ok).map(([t]) => t);
  if (missingTools.length > 0) console.log(`Tools not installed: ${missingTools.join(', ')} (see ${service.url}/__service/capabilities)`);
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return service;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void main();
