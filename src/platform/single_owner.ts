// Only one tab may own the app's database. Asked before start-up so a second tab can
// say so plainly instead of failing later at the first list.
import { LOCK_NAME } from './sqlite/worker_channel';

export async function openElsewhere(): Promise<boolean> {
  // Absent outside secure contexts (a plain-http address other than loopback).
  const locks: LockManager | undefined = navigator.locks;
  if (!locks) return false;
  const state = await locks.query();
  return (state.held ?? []).some((l) => l.name === LOCK_NAME);
}
