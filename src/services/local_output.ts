// The name of a file that an on-device tool writes into the app folder: unique in the library
// (and among names already promised) and free on disk, so a file lying in the folder without a
// library row is never overwritten and never blocks the name for good.
import * as storage from '../platform/storage';
import { reserveUniqueName, type Reservation } from '../common/name_reservations';

const MAX_TRIES = 1000;

export async function reserveOutputName(folder: string, wanted: string): Promise<Reservation> {
  const skipped: Reservation[] = [];
  try {
    for (let i = 0; i < MAX_TRIES; i++) {
      const reservation = await reserveUniqueName(wanted);
      if (!(await storage.exists(storage.joinPath(folder, reservation.name)))) return reservation;
      // Held while looking further, so the next try gets the next name.
      skipped.push(reservation);
    }
    throw new Error(`No free name for ${wanted}`);
  } finally {
    for (const r of skipped) r.release();
  }
}
