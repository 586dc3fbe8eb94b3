import { log } from './log';
// Registers the service worker that caches the built app for offline use.
export function registerServiceWorker(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { type: 'module' }).catch((e) => log.info(`service worker: ${String(e)}`));
}
