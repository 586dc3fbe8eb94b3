import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { compressedFile, compressingStream, MAX_KEPT, pickEncoding } from './compressed.ts';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.pfb': 'application/octet-stream',
  '.bcmap': 'application/octet-stream',
  '.icc': 'application/vnd.iccprofile',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.tiff': 'image/tiff',
  '.xml': 'application/xml',
};

/** Pipes a file (through a compressor) to the reader; a reader that goes away ends the stream and closes the file, which is no fault. */
export async function streamOut(sources: (NodeJS.ReadableStream | NodeJS.ReadWriteStream)[], res: ServerResponse, end = true): Promise<void> {
  try {
    await pipeline([...sources, res], { end });
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code !== 'ERR_STREAM_PREMATURE_CLOSE' && code !== 'ECONNRESET' && code !== 'EPIPE') console.error('pdf-service: a download failed:', e);
  }
}

export function mimeType(name: string): string {
  return MIME[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): Promise<void> {
  const head = req.method === 'HEAD';
  const headers: Record<string, string | number> = { 'Content-Type': mimeType(file), 'Cache-Control': cache };
  const encoding = pickEncoding(req.headers['accept-encoding'], file);
  if (encoding) headers.Vary = 'Accept-Encoding';
  const compressed = encoding ? await compressedFile(file, encoding) : null;
  if (compressed) {
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding!, 'Content-Length': compressed.length });
    res.end(head ? undefined : compressed);
    return;
  }
  const size = statSync(file).size;
  if (encoding && size > MAX_KEPT) {
    // Too large to keep compressed: compressed as it is sent, so its length is not known before.
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding });
    if (head) res.end();
    else await streamOut([createReadStream(file), compressingStream(encoding)], res);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  if (head) res.end();
  else await streamOut([createReadStream(file)], res);
}

/**
 * Serves the built app. A path that names no file and has no extension is an app route, so it
 * gets index.html (the app routes itself); a missing asset is a plain 404, not HTML in disguise.
 */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string, staticDir: string): Promise<void> {
  const root = resolve(staticDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('bad path');
    return;
  }
  const file = resolve(join(root, decoded));
  if (decoded.includes('\0') || (file !== root && !file.startsWith(root + sep))) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  // Hashed build assets never change; everything else (index.html, sw.js, manifest) is revalidated.
  const cache = decoded.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
  if (existsSync(file) && statSync(file).isFile()) return sendFile(req, res, file, cache);
  const index = join(root, 'index.html');
  if (extname(decoded) === '' && existsSync(index)) return sendFile(req, res, index, 'no-cache');
  const hint = existsSync(index) ? 'not found' : 'not found (no app built: run "vite build")';
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end(hint);
}
