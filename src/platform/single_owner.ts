// Only one tab may own the app's database. Asked before start-up so a second tab can
// say so plainly instead of failing later at the first list.
import { LOCK_NAME } from './sqlite/worker_channel';

export async function openElsewhere(): Promise<boolean> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return false;
  const state = await locks.query();
  return (state.held ?? []).some((l) => l.name === LOCK_NAME);
}
