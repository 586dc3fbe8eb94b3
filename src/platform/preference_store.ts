// Where preferences persist: localStorage, under one prefix. Node tests get
// preference_store.node.ts instead (nothing persists there).
import type { PreferenceStore, Value } from './preferences';

const PREFIX = 'flutter.'; // one namespace for every key the app stores

export function openPreferenceStore(): PreferenceStore {
  const storage = localStorage;
  return {
    load() {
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
