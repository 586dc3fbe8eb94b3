// A new name is reserved the moment it is chosen, until its row exists, so two
// imports, copies or downloads running side by side never pick the same name.
import { db } from '../database/db';
import { fileNaming } from './utils';

const reserved = new Set<string>();

export interface Reservation {
  name: string;
  release(): void;
}

/** A name unique among every stored file and every name already promised. */
export async function reserveUniqueName(wanted: string): Promise<Reservation> {
  const stored = await db.fileNames();
  const name = fileNaming(wanted, stored, reserved);
  reserved.add(name);
  return { name, release: () => reserved.delete(name) };
}

