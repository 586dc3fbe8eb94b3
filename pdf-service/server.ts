/*
 * Runs one HTTP server that answers PDF operations, storage uploads and downloads, test controls,
 * a feedback mail relay and the built web app. Each request passes the host check, then its path
 * picks a handler, and a shared catch turns what that handler throws into an answer if none has
 * begun. API requests are parsed, routed and checked before their body is read, then meet any
 * planned fault, and only then run or touch stored files. The handlers share the storage, request
 * log and fault plan made by startServer, which returns the same objects to its caller.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { EMPTY_SHA256, readSmallBody, refuseDeclaredOver } from './body.ts';
import { FaultPlan, LOG_BODY_TEXT, maskHeaders, maskParams, maskQuery, RequestLog, type Fault, type LogEntry } from './control.ts';
import { bad, HttpError } from './errors.ts';
import { checkHost, checkSameOrigin, ownHosts } from './guard.ts';
import { endpoints, families, type Endpoint } from './operations.ts';
import { serveStatic, mimeType, streamOut } from './static_files.ts';
import { Storage, type Incoming } from './storage.ts';
import { hasTool, processSlots, type ToolName } from './tools.ts';
import { MAIL_PATH, mailConfigFromEnv, relayFeedback, type MailRelayConfig } from './mail_relay.ts';

/**
 * The trailing slash matters: route() cuts this prefix off by length and expects the remainder to
 * begin directly with the family or "storage/file".
 */
const API = '/v4.0/pdf/';
const CONTROL = '/__service/';
/** Uploads: 512 MB unless MAX_BODY_MB says otherwise. */
const DEFAULT_MAX_BODY = 512 * 1024 * 1024;
/** Operation and control bodies are small JSON values. */
const MAX_JSON_BODY = 1024 * 1024;
const DEFAULT_MAX_PROCESSES = 4;

export interface ServerOptions {
  /**
   * Left out, it becomes 0, so the system picks a free port; the real one is in
   * RunningService.port.
   */
  port?: number;
  host?: string;
  /** The built app to serve (default: dist/ of the repository). */
  staticDir?: string;
  /** Storage root (default: a fresh temporary directory). */
  storageDir?: string;
  /** Print one line per API request. */
  verbose?: boolean;
  /** The largest upload in bytes (default 512 MB). */
  maxBodyBytes?: number;
  /** How many tool processes may run at once (default 4). */
  maxProcesses?: number;
  /** The feedback mail relay's account; without it the relay answers that it is not configured. */
  mail?: MailRelayConfig;
}

/**
 * Handles on a live server: log, faults and storage are the very objects the request handlers use,
 * so a change made here affects the next request.
 */
export interface RunningService {
  url: string;
  port: number;
  log: RequestLog;
  faults: FaultPlan;
  storage: Storage;
  close(): Promise<void>;
}

/**
 * Marks a connection that was cut on purpose or abandoned while stalled. It travels through the
 * normal error path, but the handler in createServer swallows it, since nobody is left to answer.
 */
class Dropped extends Error {}

/**
 * Reads an upload no faster than `bytesPerSecond` (a slow link); 0 stops reading it at its first
 * piece (a stalled link) until the client gives up and closes the connection.
 */
function pacing(req: IncomingMessage, bytesPerSecond: number, dropped: () => void): (chunk: Buffer) => Promise<void> {
  const start = Date.now();
  let got = 0;
  return (chunk) => {
    if (bytesPerSecond <= 0) {
      // This promise never resolves, so the upload stays stuck at its first piece until the
      // connection goes. A request already destroyed has to be checked for directly, because its
      // 'close' event may have fired before this listener was added.
      return new Promise((_resolve, reject) => {
        const gone = () => (dropped(), reject(new Dropped()));
        if (req.destroyed) gone();
        else req.once('close', gone);
      });
    }
    got += chunk.length;
    // The wait is measured from the start of the upload, not from the last piece, so time spent
    // elsewhere counts towards the pace. At 1000 bytes per second, 500 bytes are due at 500 ms; if
    // 200 ms have passed, the wait is 300 ms. A late piece gives a negative value, which becomes 0
    // below.
    const wait = start + (got * 1000) / bytesPerSecond - Date.now();
    return new Promise((resolve) => setTimeout(resolve, Math.max(0, wait)));
  };
}

/**
 * Query values are taken apart as a form decoder does ("+" is a blank), so a client that leaves
 * "+" or "&" unencoded inside a value is caught instead of silently passing.
 */
function parseQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (raw === '') return out;
  for (const piece of raw.split('&')) {
    const eq = piece.indexOf('=');
    // Refuses a piece with no "=" as well as one with an empty key. An unencoded "&" is caught
    // here: "path=a&b.pdf" leaves the piece "b.pdf". Later "=" signs belong to the value, so
    // "a=b=c" gives "b=c".
    if (eq <= 0) throw bad(`malformed query part ${JSON.stringify(maskQuery(piece))} (expected key=value)`);
    let key: string;
    let value: string;
    try {
      // "+" is replaced before percent-decoding; the other way round, an encoded plus (%2B) would
      // also end up as a blank.
      key = decodeURIComponent(piece.slice(0, eq).replace(/\+/g, ' '));
      value = decodeURIComponent(piece.slice(eq + 1).replace(/\+/g, ' '));
    } catch {
      throw bad(`malformed percent-encoding in ${JSON.stringify(maskQuery(piece))}`);
    }
    if (key in out) throw bad(`query key "${key}" given twice`);
    out[key] = value;
  }
  return out;
}

/**
 * Requires exactly the listed keys. A key in emptyAllowed may have an empty value, but it must
 * still be present.
 */
function checkQuery(params: Record<string, string>, keys: readonly string[], emptyAllowed: readonly string[] = []): void {
  for (const key of Object.keys(params)) if (!keys.includes(key)) throw bad(`unknown query key "${key}" (expected ${keys.join(', ')})`);
  for (const key of keys) {
    if (!(key in params)) throw bad(`missing query key "${key}"`);
    if (params[key] === '' && !emptyAllowed.includes(key)) throw bad(`missing value for query key "${key}"`);
  }
}

function parseJson(body: Buffer): unknown {
  if (body.length === 0) throw bad('this operation needs a JSON body');
  try {
    return JSON.parse(body.toString('utf8'));
  } catch (e) {
    throw bad(`bad JSON body: ${(e as Error).message}`);
  }
}

/**
 * Decides whether a body is copied into the log as text. A declared type settles it alone; without
 * one, the first byte has to be "{" or "[", so leading white space makes the body count as not
 * textual.
 */
function isTextual(headers: IncomingMessage['headers'], body: Buffer): boolean {
  const type = String(headers['content-type'] ?? '');
  if (/json|text/.test(type)) return true;
  if (type !== '' || body.length === 0) return false;
  const first = body[0];
  return first === 0x7b || first === 0x5b; // an untyped JSON body
}

/**
 * An answer sent before the body was read in full closes the connection: the rest of the body
 * is thrown away as it comes, and a client that keeps sending is cut off after a grace time.
 */
function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  // The length is counted in bytes, since a string with non-ASCII characters is longer in UTF-8
  // than its character count.
  const headers: Record<string, string | number> = { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) };
  const req = res.req;
  if (!req.complete) {
    headers.Connection = 'close';
    // Waits for 'finish' so the answer has been handed over before the socket can be cut. Resuming
    // without data listeners discards what still arrives, and unref keeps the five-second timer
    // from holding the process open.
    res.once('finish', () => {
      req.removeAllListeners('data');
      req.resume();
      setTimeout(() => req.socket.destroy(), 5000).unref();
    });
  }
  res.writeHead(status, headers);
  res.end(body);
}

const sendJson = (res: ServerResponse, status: number, value: unknown) => send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
const sendText = (res: ServerResponse, status: number, text: string) => send(res, status, 'text/plain; charset=utf-8', text);

/**
 * Gives path lists the answer shape shared by uploads and operations: ["a.pdf"] becomes
 * {"Files":[{"Path":"a.pdf"}]}.
 */
const filesAnswer = (paths: string[]) => ({ Files: paths.map((Path) => ({ Path })) });

const TOOLS: ToolName[] = ['qpdf', 'gs', 'pdftoppm', 'pdftotext', 'ocrmypdf', 'soffice'];

/**
 * Asks each endpoint for its fallback note at call time and lists only those that return one,
 * keyed like "POST /v4.0/pdf/" followed by family and operation.
 */
function capabilities() {
  const tools = Object.fromEntries(TOOLS.map((t) => [t, hasTool(t)]));
  const fallbacks: Record<string, string> = {};
  for (const e of endpoints) {
    const note = e.fallback?.();
    if (note) fallbacks[`${e.method} ${API}${e.family}${e.op}`] = note;
  }
  return { tools, fallbacks, operations: endpoints.map((e) => `${e.method} ${API}${e.family}${e.op}`) };
}

/** What an API request asks for, known from its method, path and query alone. */
type Route = { kind: 'info'; family: string } | { kind: 'upload'; path: string } | { kind: 'download'; path: string } | { kind: 'operation'; endpoint: Endpoint };

/**
 * Throws for anything that does not fit, so a returned route has a known path, an accepted method
 * and a checked query. Nothing is read or written for the request yet.
 */
function route(method: string, path: string, params: Record<string, string>, storage: Storage): Route {
  const rest = path.slice(API.length);
  const [family, op, ...more] = rest.split('/');
  if (more.length === 0 && op === 'info' && families.includes(family)) {
    if (method !== 'GET') throw new HttpError(405, 'the info probe takes GET');
    checkQuery(params, []);
    return { kind: 'info', family };
  }
  if (rest === 'storage/file') {
    checkQuery(params, ['path']);
    // The result is dropped: the call is made so that a path it rejects fails now, before any
    // upload is received.
    storage.resolve(params.path);
    if (method === 'PUT') return { kind: 'upload', path: params.path };
    if (method === 'GET') return { kind: 'download', path: params.path };
    throw new HttpError(405, 'storage files take PUT or GET');
  }
  // Matching on the path first separates a known path with the wrong method (405) from an unknown
  // path (404).
  const matching = endpoints.filter((e) => `${API}${e.family}${e.op}` === path);
  const endpoint = matching.find((e) => e.method === method);
  if (!endpoint) throw new HttpError(matching.length > 0 ? 405 : 404, matching.length > 0 ? `${path} does not take ${method}` : `unknown operation ${path}`);
  checkQuery(params, endpoint.query, endpoint.emptyAllowed);
  return { kind: 'operation', endpoint };
}

/**
 * Resolves once the server is listening, and rejects if it cannot, for example when the port is
 * taken.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningService> {
  const here = dirname(fileURLToPath(import.meta.url));
  const staticDir = options.staticDir ?? join(here, '..', 'dist');
  const storage = new Storage(options.storageDir);
  const log = new RequestLog();
  const faults = new FaultPlan();
  const maxBody = options.maxBodyBytes ?? DEFAULT_MAX_BODY;
  // The limit sits on an imported object, so a second service started in the same process changes
  // it for both.
  processSlots.setLimit(options.maxProcesses ?? DEFAULT_MAX_PROCESSES);
  // Stays empty until the port is known, then gets replaced. The request handler reads the
  // variable on each request, so it sees the new set.
  let hosts = new Set<string>();

  async function api(req: IncomingMessage, res: ServerResponse, url: URL, rawQuery: string): Promise<void> {
    const method = req.method ?? 'GET';
    const path = url.pathname;
    // Logged before any check, so refused requests appear too. The same entry is filled in as the
    // request proceeds; query, parameters and headers go in masked.
    const entry: LogEntry = log.add({ time: Date.now(), method, path, query: maskQuery(rawQuery), params: {}, headers: maskHeaders(req.headers), bodyLength: 0, bodySha256: EMPTY_SHA256 });
    if (options.verbose) console.log(`${method} ${path}`); // never the query: it can hold passwords
    const answer = (status: number, sendIt: () => void) => {
      entry.status = status;
      sendIt();
    };
    // Holds a received upload that is not yet committed. While it is set, the finally block below
    // discards it.
    let upload: Incoming | undefined;
    try {
      // Everything the method, path and query decide is settled before a byte of the body is read.
      const params = parseQuery(rawQuery);
      entry.params = maskParams(params);
      const target = route(method, path, params, storage);
      // Whatever writes to the storage follows the control routes' rule: a page of another origin
      // could send a simple POST (a text/plain body) here without asking first.
      if (method !== 'GET') checkSameOrigin(req, 'operations that write to the storage');
      let body: Buffer = Buffer.alloc(0);
      // Taken before the body is read: a fault can pace the reading of an upload.
      const fault = faults.take(method, path);
      if (target.kind === 'upload') {
        refuseDeclaredOver(req, maxBody);
        // Without a pacing fault the upload is read at full speed. If a stalled client leaves, the
        // entry gets status 0, meaning no answer was sent.
        const pace = fault?.readBytesPerSecond === undefined ? undefined : pacing(req, fault.readBytesPerSecond, () => (entry.status = 0));
        upload = await storage.receive(req, maxBody, pace);
        entry.bodyLength = upload.seen.size;
        entry.bodySha256 = upload.seen.sha256;
      } else {
        const small = await readSmallBody(req, MAX_JSON_BODY);
        body = small.bytes;
        entry.bodyLength = small.seen.size;
        entry.bodySha256 = small.seen.sha256;
        if (isTextual(req.headers, body)) entry.bodyText = body.subarray(0, LOG_BODY_TEXT).toString('utf8');
      }

      // Faults act after the body has been read, so the log still has its size and hash. Delay
      // comes first and combines with the others; then drop, error status, nonJson and emptyFiles
      // are tried in that order. Each of these leaves before the commit, so a faulted upload is
      // not stored.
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
          return answer(fault.status, () => send(res, fault.status!, 'text/html; charset=utf-8', html));
        }
        if (fault.nonJson) return answer(200, () => send(res, 200, 'text/html; charset=utf-8', '<html><body>this is not JSON</body></html>'));
        if (fault.emptyFiles) return answer(fault.status ?? 200, () => sendJson(res, fault.status ?? 200, { Files: [] }));
      }
      // A fault status below 400 does not stop the work; it merely replaces 200 in the successful
      // answer.
      const okStatus = fault?.status ?? 200;

      if (target.kind === 'info') return answer(okStatus, () => sendJson(res, okStatus, { Status: 'OK', Family: target.family }));
      if (target.kind === 'upload') {
        await upload!.commit(target.path);
        // Cleared only after the commit succeeded: if commit throws, the finally block still
        // discards the upload.
        upload = undefined;
        return answer(okStatus, () => sendJson(res, okStatus, filesAnswer([target.path])));
      }
      if (target.kind === 'download') {
        // Streamed from the file at the reader's pace: memory stays flat whatever the size and the readers.
        const { handle, size } = await storage.open(target.path);
        entry.status = okStatus;
        res.writeHead(okStatus, { 'Content-Type': mimeType(target.path), 'Content-Length': size });
        if (fault?.cut) {
          // `end` is inclusive: 5 bytes give half 2 and send bytes 0 to 1. With half 0 no stream
          // takes over the handle, so it is closed by hand. The response is left unended, and
          // cutting the socket leaves the client short of the announced length.
          const half = Math.floor(size / 2);
          if (half > 0) await streamOut([handle.createReadStream({ start: 0, end: half - 1 })], res, false);
          else await handle.close();
          req.socket.destroy();
          throw new Dropped();
        }
        return streamOut([handle.createReadStream()], res);
      }
      const { endpoint } = target;
      let json: unknown;
      if (endpoint.body === 'json') json = parseJson(body);
      else if (body.length > 0) throw bad('this operation takes no body');
      const result = await endpoint.run({ query: params, body: json, storage });
      if ('json' in result) return answer(okStatus, () => sendJson(res, okStatus, result.json));
      return answer(okStatus, () => sendJson(res, okStatus, filesAnswer(result.files)));
    } catch (e) {
      // Passed on untouched, so a deliberate cut is neither answered nor reported as a 500.
      if (e instanceof Dropped) throw e;
      if (e instanceof HttpError) return answer(e.status, () => sendText(res, e.status, e.reason));
      // The message can name server paths: it goes to stderr only, never into the answer.
      console.error(`pdf-service: ${method} ${path} failed:`, e);
      return answer(500, () => sendText(res, 500, 'internal error'));
    } finally {
      await upload?.discard();
    }
  }

  // The origin check covers reads as well as changes. These requests are not added to the request
  // log.
  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    checkSameOrigin(req);
    const what = url.pathname.slice(CONTROL.length);
    const method = req.method ?? 'GET';
    if (what === 'log' && method === 'GET') return sendJson(res, 200, log.entries);
    if (what === 'capabilities' && method === 'GET') return sendJson(res, 200, capabilities());
    if (what === 'faults' && method === 'GET') return sendJson(res, 200, faults.list());
    if (what === 'faults' && method === 'POST') {
      const value = parseJson((await readSmallBody(req, MAX_JSON_BODY)).bytes);
      for (const fault of Array.isArray(value) ? value : [value]) {
        if (typeof fault !== 'object' || fault === null || typeof (fault as Fault).path !== 'string') throw bad('a fault is {path, method?, status?, delayMs?, emptyFiles?, nonJson?, drop?, cut?, readBytesPerSecond?, times?}');
        faults.add(fault as Fault);
      }
      return sendJson(res, 200, faults.list());
    }
    if (what === 'reset' && method === 'POST') {
      const body = (await readSmallBody(req, MAX_JSON_BODY)).bytes;
      // The body is parsed before anything is cleared, so malformed JSON leaves log, faults and
      // storage as they were. An empty body resets the log and faults but keeps the stored files.
      const wipe = body.length > 0 && Boolean((parseJson(body) as { storage?: boolean } | null)?.storage);
      log.clear();
      faults.clear();
      if (wipe) await storage.clear();
      return sendJson(res, 200, { ok: true });
    }
    throw new HttpError(404, `unknown control route ${method} ${url.pathname}`);
  }

  // A page of another origin must not send mail through us: the control routes' rule applies.
  async function relayMail(req: IncomingMessage, res: ServerResponse): Promise<void> {
    checkSameOrigin(req, 'the mail relay');
    const answer = await relayFeedback(req, options.mail);
    sendJson(res, answer.status, answer.body);
  }

  const server = createServer((req, res) => {
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    // The query is passed on exactly as received, because parseQuery does its own strict splitting
    // and decoding.
    const rawQuery = q < 0 ? '' : rawUrl.slice(q + 1);
    let work: Promise<void>;
    try {
      checkHost(req, hosts);
      // A request line normally holds just a path, which URL cannot parse alone; the base fills
      // the gap and only the pathname is used.
      const url = new URL(rawUrl, 'http://localhost');
      work = url.pathname.startsWith(API)
        ? api(req, res, url, rawQuery)
        : url.pathname.startsWith(CONTROL)
          ? control(req, res, url)
          : url.pathname === MAIL_PATH
            ? relayMail(req, res)
            : req.method === 'GET' || req.method === 'HEAD'
              ? serveStatic(req, res, url.pathname, staticDir)
              : Promise.reject(new HttpError(405, 'the app is served by GET'));
    } catch (e) {
      work = Promise.reject(e instanceof HttpError ? e : new HttpError(400, 'bad address'));
    }
    work.catch((e) => {
      // Once headers are out a second answer is impossible, so late errors end here.
      if (e instanceof Dropped || res.headersSent || res.destroyed) return;
      if (e instanceof HttpError) sendText(res, e.status, e.reason);
      else {
        console.error('pdf-service:', e);
        sendText(res, 500, 'internal error');
      }
    });
  });

  // Open connections are tracked because server.close() waits for them, and a stalled or slow one
  // could hold up the shutdown.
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
  // Read back from the server, since a requested port of 0 is replaced by a real one.
  const port = (server.address() as AddressInfo).port;
  hosts = ownHosts(host, port);
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    log,
    faults,
    storage,
    close: () =>
      new Promise<void>((resolve) => {
        // Connections are cut first so that close can finish; the storage is disposed of only
        // after the server has closed.
        for (const socket of sockets) socket.destroy();
        server.close(() => {
          storage.dispose();
          resolve();
        });
      }),
  };
}

/**
 * Unset and empty both mean "use the default"; zero, negative and non-numeric values stop the
 * start with an error.
 */
const numberFromEnv = (name: string): number | undefined => {
  const value = process.env[name];
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number`);
  return n;
};

/** The command-line entry: PORT (default 8080), STATIC_DIR, STORAGE_DIR, MAX_BODY_MB and MAX_PROCESSES from the environment. */
export async function main(): Promise<RunningService> {
  const maxBodyMb = numberFromEnv('MAX_BODY_MB');
  const mail = mailConfigFromEnv(process.env);
  // MAX_BODY_MB may be fractional: 1.5 becomes 1572864 bytes.
  const service = await startServer({
    mail: mail.config,
    port: Number(process.env.PORT ?? 8080),
    staticDir: process.env.STATIC_DIR,
    storageDir: process.env.STORAGE_DIR,
    verbose: process.env.VERBOSE === '1',
    maxBodyBytes: maxBodyMb === undefined ? undefined : Math.floor(maxBodyMb * 1024 * 1024),
    maxProcesses: numberFromEnv('MAX_PROCESSES'),
  });
  const caps = capabilities();
  console.log(`Ombrel.PDF with the local PDF service: ${service.url}`);
  if (!mail.config) console.log(`Feedback mail relay off: ${mail.missing.join(', ')} not set (see pdf-service/README.md)`);
  const missingTools = Object.entries(caps.tools).filter(([, ok]) => !ok).map(([t]) => t);
  if (missingTools.length > 0) console.log(`Tools not installed: ${missingTools.join(', ')} (see ${service.url}/__service/capabilities)`);
  // Exits only after close() has resolved, so the storage is disposed of before the process ends.
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return service;
}

// Starts the service only when this module is the script being run; importing it for startServer
// has no such effect. The script path is turned into a file URL so that both sides compare in the
// same form.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void main();
