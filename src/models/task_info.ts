/*
 * Converts the record of a download between a database row and an object with every field filled
 * in. Both fromMap and direct construction end in the constructor, which supplies the defaults,
 * and toMap writes the column names that fromMap reads.
 */
import { int, text, type Row } from './row';

export interface TaskInfoFields {
  name: string;
  url: string;
  taskId?: string;
  progress?: number;
  status?: string;
}

/** One download of a result file. */
export class TaskInfo {
  name: string;
  url: string;
  taskId: string;
  progress: number;
  status: string;

  constructor(f: TaskInfoFields) {
    this.name = f.name;
    this.url = f.url;
    this.taskId = f.taskId ?? '';
    this.progress = f.progress ?? 0;
    // The default is the word 'undefined', not the missing value; fromMap stores the same word for
    // a null column.
    this.status = f.status ?? 'undefined';
  }

  static fromMap(row: Row): TaskInfo {
    return new TaskInfo({
      name: text(row.name),
      url: text(row.url),
      taskId: text(row.taskId),
      progress: int(row.progress),
      status: row.status === undefined || row.status === null ? 'undefined' : String(row.status),
    });
  }

  toMap(): Record<string, string | number> {
    return { name: this.name, url: this.url, taskId: this.taskId, progress: this.progress, status: this.status };
  }

  toString(): string {
    return `TaskInfo(${this.name}, ${this.taskId}, ${this.progress}%, ${this.status})`;
  }
}
