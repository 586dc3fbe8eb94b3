import { int, optInt, text, type Row } from './row';

export interface AppHistoryFields {
  id?: number;
  name: string;
  fileId: number;
}

/** A row of table `history`: the tool type string that produced a file (empty for an import). */
export class AppHistory {
  id?: number;
  name: string;
  fileId: number;

  constructor(f: AppHistoryFields) {
    this.id = f.id;
    this.name = f.name;
    this.fileId = f.fileId;
  }

  static fromMap(row: Row): AppHistory {
    return new AppHistory({ id: optInt(row.id), name: text(row.name), fileId: int(row.fileId) });
  }

  toMap(): Record<string, string | number | null> {
    return { id: this.id ?? null, name: this.name, fileId: this.fileId };
  }

  toString(): string {
    return `AppHistory(${this.id ?? '-'}, ${this.name}, ${this.fileId})`;
  }
}
