import { optInt, optText, text, type Row } from './row';

export interface FileHistoryFields {
  id?: number;
  name: string;
  path: string;
  size: string;
  extension: string;
  status: string;
  date?: string;
  history?: string;
  page_count?: number;
  thumbnail: string;
}

/** One library entry as lists, sheets, pickers, viewers and jobs use it. */
export class FileHistory {
  id?: number;
  name: string;
  path: string;
  size: string;
  extension: string;
  /** The only field changed after construction (progress keys of the result screen). */
  status: string;
  date?: string;
  history?: string;
  page_count?: number;
  thumbnail: string;

  constructor(f: FileHistoryFields) {
    this.id = f.id;
    this.name = f.name;
    this.path = f.path;
    this.size = f.size;
    this.extension = f.extension;
    this.status = f.status;
    this.date = f.date;
    this.history = f.history;
    this.page_count = f.page_count;
    this.thumbnail = f.thumbnail;
  }

  /** The empty placeholder of the option holders. */
  static empty(): FileHistory {
    return new FileHistory({ name: '', path: '', size: '', extension: '', status: '', thumbnail: '' });
  }

  /** A `files` row joined with its history name (column "history"). */
  static fromMap(row: Row): FileHistory {
    return new FileHistory({
      id: optInt(row.id),
      name: text(row.name),
      path: text(row.path),
      size: text(row.size),
      extension: text(row.extension),
      status: text(row.status),
      date: optText(row.date),
      history: text(row.history),
      page_count: optInt(row.page_count),
      thumbnail: text(row.thumbnail),
    });
  }

  toMap(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      name: this.name,
      path: this.path,
      size: this.size,
      extension: this.extension,
      status: this.status,
      date: this.date ?? null,
      history: this.history ?? null,
      page_count: this.page_count ?? null,
      thumbnail: this.thumbnail,
    };
  }

  toString(): string {
    return `FileHistory(${this.id ?? '-'}, ${this.name}, ${this.size}, ${this.history ?? ''})`;
  }
}
