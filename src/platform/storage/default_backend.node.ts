// Node tests: the store is a real folder (see node_backend.ts).
import type { StorageBackend } from './backend.ts';
import { nodeBackend } from './node_backend.ts';

export const defaultBackend = (): Promise<StorageBackend> => nodeBackend();
