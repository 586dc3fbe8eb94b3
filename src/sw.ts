/// <reference lib="webworker" />
// Service worker: precaches the built app so it opens offline.
import { precacheAndRoute, cleanupOutdatedCaches, createHandlerBoundToURL } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

// Files shared from other apps arrive as a multipart POST. They are stored in the
// private file system under "shared/<batch>/" and the app is opened on that batch,
// so start-up finds them as the files it was launched with.
const SHARE_PATH = '/share-target';
const SHARED_DIR = 'shared';

function safeName(name: string): string | undefined {
  const last = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  // eslint-disable-next-line no-control-regex
  if (last === '' || last === '.' || last === '..' || /[\u0000-\u001f\u007f]/.test(last)) return undefined;
  return last;
}

async function storeShared(request: Request): Promise<Response> {
  const form = await request.formData();
  const batch = `${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  const root = await navigator.storage.getDirectory();
  const dir = await (await root.getDirectoryHandle(SHARED_DIR, { create: true })).getDirectoryHandle(batch, { create: true });
  let stored = 0;
  for (const value of form.getAll('files')) {
    if (!(value instanceof File)) continue;
    const name = safeName(value.name);
    if (!name) continue;
    const handle = await dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(value);
    await writable.close();
    stored++;
  }
  return Response.redirect(stored ? `/?shared=${encodeURIComponent(batch)}` : '/', 303);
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
// Navigations are answered with the app shell; the service's API is never cached.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/v4\.0\//, /^\/__service\//] }));
