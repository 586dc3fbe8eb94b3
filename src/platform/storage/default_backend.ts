// This platform's store: OPFS. Node tests get default_backend.node.ts instead, chosen by
// an alias of the Vitest node project, so node:fs never reaches a browser bundle.
import type { StorageBackend } from './backend.ts';
import { opfsBackend } from './opfs_backend.ts';

export function defaultBackend(): Promise<StorageBackend> {
  if (typeof navigator.storage?.getDirectory !== 'function') return Promise.reject(new Error('No private file storage on this platform'));
  return Promise.resolve(opfsBackend());
}
