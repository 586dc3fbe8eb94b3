/*
 * Turns a catalogue row into a typed object and back. fromMap passes each column through the row
 * readers, so a missing text becomes '' and a missing number 0, while the constructor copies its
 * fields without defaults.
 */
import { int, text, type Row } from './row';

export interface ToolFields {
  id: number;
  img: string;
  name: string;
  screen: string;
  color: string;
  desc: string;
  isFavorite: number;
  count: number;
}

/** One row of the tool catalogue. */
export class Tool {
  id: number;
  img: string;
  name: string;
  screen: string;
  color: string;
  desc: string;
  /**
   * Kept as a number like its column; fromMap truncates it but does not limit it to 0 or 1.
   */
  isFavorite: number;
  count: number;

  constructor(f: ToolFields) {
    this.id = f.id;
    this.img = f.img;
    this.name = f.name;
    this.screen = f.screen;
    this.color = f.color;
    this.desc = f.desc;
    this.isFavorite = f.isFavorite;
    this.count = f.count;
  }

  static fromMap(row: Row): Tool {
    return new Tool({
      id: int(row.id),
      name: text(row.name),
      img: text(row.img),
      screen: text(row.screen),
      desc: text(row.desc),
      isFavorite: int(row.is_favorite),
      count: int(row.count),
      color: text(row.color),
    });
  }

  /**
   * The keys are column names: isFavorite goes out as is_favorite, the spelling fromMap reads
   * back.
   */
  toMap(): Record<string, string | number> {
    return {
      id: this.id,
      img: this.img,
      name: this.name,
      screen: this.screen,
      color: this.color,
      desc: this.desc,
      is_favorite: this.isFavorite,
      count: this.count,
    };
  }

  toString(): string {
    return `Tool(${this.id}, ${this.screen}, favourite ${this.isFavorite})`;
  }
}
