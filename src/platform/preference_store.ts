// Where preferences persist: localStorage, under the app's own prefix. Node tests get
// preference_store.node.ts instead (nothing persists there).
import type { PreferenceStore, Value } from './preferences';

export const PREFIX = 'ombrel.'; // one namespace for every key the app stores
/** The prefix earlier versions stored under; its keys are moved once, at the first load. */
export const OLD_PREFIX = 'flutter.';

/** Moves every key stored under the old prefix to the new one; a key already moved wins. */
function moveOldKeys(storage: Storage): void {
  const old: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (k?.startsWith(OLD_PREFIX)) old.push(k);
  }
  for (const k of old) {
    const target = PREFIX + k.slice(OLD_PREFIX.length);
    const value = storage.getItem(k);
    if (value !== null && storage.getItem(target) === null) storage.setItem(target, value);
    storage.removeItem(k);
  }
}

export function openPreferenceStore(): PreferenceStore {
  const storage = localStorage;
  return {
    load() {
      moveOldKeys(storage);
      const map = new Map<string, Value>();
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (!k || !k.startsWith(PREFIX)) continue;
        try {
          map.set(k.slice(PREFIX.length), JSON.parse(storage.getItem(k) ?? 'null') as Value);
        } catch {
          // A value we did not write: ignore it rather than fail start-up.
        }
      }
      return map;
    },
    save(key, value) {
      if (value === undefined) storage.removeItem(PREFIX + key);
      else storage.setItem(PREFIX + key, JSON.stringify(value));
    },
  };
}
