import type { Storage } from '../storage.ts';

export interface OperationContext {
  query: Record<string, string>;
  body: unknown;
  storage: Storage;
}

/** A tool answer lists the storage paths it wrote; the metadata read answers its own JSON. */
export type OperationResult = { files: string[] } | { json: unknown };

export type Run = (ctx: OperationContext) => Promise<OperationResult>;
