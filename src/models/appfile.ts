/*
 * Carries one file record between code and database. fromMap turns a raw row into typed fields
 * through the row helpers, and toMap turns the fields back into column values for writing.
 */
import { int, optInt, text, type Row } from './row';

export interface AppFileFields {
  id?: number;
  name: string;
  path: string;
  size: string;
  extension: string;
  /**
   * The size is ready-made text, not a byte count; a recorded result holds "3" for 2049 bytes.
   */
  status: string;
  date: string;
  page_count: number;
  thumbnail: string;
}

/** A row of table `files` as written. */
export class AppFile {
  /**
   * Stays undefined until the database has given the record an id.
   */
  id?: number;
  name: string;
  path: string;
  size: string;
  extension: string;
  status: string;
  date: string;
  page_count: number;
  thumbnail: string;

  constructor(f: AppFileFields) {
    this.id = f.id;
    this.name = f.name;
    this.path = f.path;
    this.size = f.size;
    this.extension = f.extension;
    this.status = f.status;
    this.date = f.date;
    this.page_count = f.page_count;
    this.thumbnail = f.thumbnail;
  }

  static fromMap(row: Row): AppFile {
    return new AppFile({
      id: optInt(row.id),
      name: text(row.name),
      path: text(row.path),
      size: text(row.size),
      extension: text(row.extension),
      status: text(row.status),
      date: text(row.date),
      page_count: int(row.page_count),
      thumbnail: text(row.thumbnail),
    });
  }

  /** Column name to value; an absent id is NULL so the database assigns the next one. */
  toMap(): Record<string, string | number | null> {
    // Keys are the column names, and a test fixes their order, so renaming or reordering them
    // breaks it.
    return {
      id: this.id ?? null,
      name: this.name,
      path: this.path,
      size: this.size,
      extension: this.extension,
      status: this.status,
      date: this.date,
      page_count: this.page_count,
      thumbnail: this.thumbnail,
    };
  }

  toString(): string {
    // A dash marks a record without an id.
    return `AppFile(${this.id ?? '-'}, ${this.name}, ${this.size})`;
  }
}
