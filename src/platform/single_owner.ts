// Only one tab may own the app's library. The owner lock is taken at start-up, before the
// tab decides what to show, and held for the tab's whole life: a query of held locks could
// let two tabs opened together both see none, and the loser would later fail at every list.
// It is its own lock, not the database's: the owner's database channel takes that one later.

const OWNER_LOCK = 'ombrelpdf-owner';

/**
 * Takes the owner lock without waiting. True when this tab now owns the app (it keeps the
 * lock until it closes); false when another tab or window holds it.
 */
export function claimOwnership(): Promise<boolean> {
  // Absent outside secure contexts (a plain-http address other than loopback).
  const locks: LockManager | undefined = navigator.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve, reject) => {
    locks
      .request(OWNER_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held until the tab goes away.
        return lock ? new Promise<void>(() => {}) : undefined;
      })
      .catch(reject);
  });
}
