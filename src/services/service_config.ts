// The remote PDF service's base address, a build setting (VITE_SERVICE_URL). By default the
// page's own origin: the app is served by the local PDF service, so no CORS is involved.

type Env = Record<string, string | undefined>;
const env: Env = ((import.meta as unknown as { env?: Env }).env ?? {}) as Env;

/** Node (tests, scripts) has no page; there the local service's default address stands in. */
function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080';
}

export const serviceConfig = {
  /** Scheme and host, no trailing "/". Read at every request, so tests may point it elsewhere. */
  serviceBaseUrl: (env.VITE_SERVICE_URL || pageOrigin()).replace(/\/+$/, ''),
};
