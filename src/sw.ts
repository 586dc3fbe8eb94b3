/// <reference lib="webworker" />
// Service worker: precaches the built app so it opens offline.
import { precacheAndRoute, cleanupOutdatedCaches, createHandlerBoundToURL } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { SHARED_PARAM, storeSharedFiles } from './platform/host/share_intake';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

// Files shared from other apps arrive as a multipart POST. They are stored in the
// private file system (see platform/host/share_intake.ts) and the app is opened on
// that batch, so start-up finds them as the files it was launched with.
const SHARE_PATH = '/share-target';

async function storeShared(request: Request): Promise<Response> {
  const form = await request.formData();
  const batch = await storeSharedFiles(form.getAll('files'));
  return Response.redirect(batch ? `/?${SHARED_PARAM}=${encodeURIComponent(batch)}` : '/', 303);
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method === 'POST' && url.origin === self.location.origin && url.pathname === SHARE_PATH) {
    event.respondWith(storeShared(event.request).catch(() => Response.redirect('/', 303)));
  }
});

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// pdf.js's files not in the precache (its CMaps): kept the first time they are fetched, so a
// document that needed one opens offline afterwards. Their names carry no version: the
// cache's name changes when pdf.js does.
const PDFJS_CACHE = 'pdfjs-assets-6.5';
registerRoute(
  ({ url, request }) => request.method === 'GET' && url.origin === self.location.origin && url.pathname.startsWith('/pdfjs/'),
  async ({ request }) => {
    const cache = await caches.open(PDFJS_CACHE);
    const kept = await cache.match(request);
    if (kept) return kept;
    const answer = await fetch(request);
    if (answer.ok) await cache.put(request, answer.clone());
    return answer;
  },
);
self.addEventListener('activate', (event) =>
  event.waitUntil(caches.keys().then((names) => Promise.all(names.filter((n) => n.startsWith('pdfjs-assets-') && n !== PDFJS_CACHE).map((n) => caches.delete(n))))),
);
// Navigations are answered with the app shell; the service's API is never cached.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/v4\.0\//, /^\/__service\//] }));
