// What a storage backend must do, over validated path segments (see paths.ts).

export type StorageErrorCode = 'not-found' | 'exists' | 'not-a-file' | 'not-a-folder';

export class StorageError extends Error {
  override name = 'StorageError';
  constructor(
    readonly code: StorageErrorCode,
    readonly path: string,
  ) {
    super(`${code}: ${path}`);
  }
}

export type EntryKind = 'file' | 'directory';

export interface StorageBackend {
  kind(segments: string[]): Promise<EntryKind | undefined>;
  read(segments: string[]): Promise<Uint8Array>;
  /** Creates missing parent folders; replaces an existing file. */
  write(segments: string[], data: Uint8Array | Blob): Promise<void>;
  mkdir(segments: string[]): Promise<void>;
  /** The destination is known not to exist. */
  move(from: string[], to: string[]): Promise<void>;
  /** Removes a file or a whole folder. */
  remove(segments: string[]): Promise<void>;
  size(segments: string[]): Promise<number>;
  list(segments: string[]): Promise<string[]>;
  file(segments: string[]): Promise<File>;
}

export const toPath = (segments: string[]): string => '/' + segments.join('/');
