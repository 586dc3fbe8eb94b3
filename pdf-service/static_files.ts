import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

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

export function mimeType(name: string): string {
  return MIME[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

function sendFile(res: ServerResponse, file: string, head: boolean, cache: string): void {
  res.writeHead(200, { 'Content-Type': mimeType(file), 'Content-Length': statSync(file).size, 'Cache-Control': cache });
  if (head) res.end();
  else createReadStream(file).pipe(res);
}

/**
 * Serves the built app. A path that names no file and has no extension is an app route, so it
 * gets index.html (the app routes itself); a missing asset is a plain 404, not HTML in disguise.
 */
export function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string, staticDir: string): void {
  const root = resolve(staticDir);
  const head = req.method === 'HEAD';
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
  if (existsSync(file) && statSync(file).isFile()) return sendFile(res, file, head, cache);
  const index = join(root, 'index.html');
  if (extname(decoded) === '' && existsSync(index)) return sendFile(res, index, head, 'no-cache');
  const hint = existsSync(index) ? 'not found' : 'not found (no app built: run "vite build")';
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end(hint);
}
