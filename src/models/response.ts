/**
 * Gives an operation's outcome one fixed shape: missing lists become empty and a missing error
 * becomes empty text, so readers need no checks for them.
 */
export type JsonMap = Record<string, unknown>;

export interface ResponseFields {
  files?: JsonMap[];
  nameFromSource?: boolean;
  error?: string;
  metadata?: JsonMap[];
}

/** What every remote operation hands back to its processing job. */
export class Response {
  files: JsonMap[];
  nameFromSource?: boolean;
  error: string;
  metadata: JsonMap[];

  constructor(f: ResponseFields = {}) {
    this.files = f.files ?? [];
    // Left undefined when not given, so "not stated" stays distinct from false.
    this.nameFromSource = f.nameFromSource;
    this.error = f.error ?? '';
    this.metadata = f.metadata ?? [];
  }

  static fromMap(map: JsonMap): Response {
    // A value of the wrong type falls back to its default: files given as text becomes an empty
    // list. The elements inside a list are not checked.
    return new Response({
      files: Array.isArray(map.files) ? (map.files as JsonMap[]) : [],
      nameFromSource: typeof map.nameFromSource === 'boolean' ? map.nameFromSource : undefined,
      error: typeof map.error === 'string' ? map.error : '',
      metadata: Array.isArray(map.metadata) ? (map.metadata as JsonMap[]) : [],
    });
  }

  toMap(): JsonMap {
    // The lists are passed on by reference, so changing them in the map changes this object too.
    return { files: this.files, nameFromSource: this.nameFromSource, error: this.error, metadata: this.metadata };
  }

  toString(): string {
    return `Response(${this.files.length} files, error "${this.error}")`;
  }
}
