/*
 * Holds the state of the rating prompt, read from its database row by fromMap.
 */
import { int, optInt, text, type Row } from './row';

export interface RateFields {
  id?: number;
  last_seen: string;
  is_rated: number;
  is_later: number;
  rate?: number;
}

/** The single row (id 1) of table `rate_app`. */
export class Rate {
  id: number;
  last_seen: string;
  /**
   * The two flags are kept as numbers, as the row gives them, not as booleans.
   */
  is_rated: number;
  is_later: number;
  rate?: number;

  constructor(f: RateFields) {
    // A record made without an id gets 1, the id of the table's only row.
    this.id = f.id ?? 1;
    this.last_seen = f.last_seen;
    this.is_rated = f.is_rated;
    this.is_later = f.is_later;
    // Undefined when the rate column is NULL.
    this.rate = f.rate;
  }

  static fromMap(row: Row): Rate {
    return new Rate({
      id: int(row.id),
      last_seen: text(row.last_seen),
      rate: optInt(row.rate),
      is_rated: int(row.is_rated),
      is_later: int(row.is_later),
    });
  }

  toString(): string {
    return `Rate(${this.last_seen}, rated ${this.is_rated}, later ${this.is_later}, ${this.rate ?? '-'})`;
  }
}
