// Key-value preferences: an in-memory copy answered at once, written through to
// the platform's store (preference_store.ts) so a getter right after a setter sees the new value.
import { openPreferenceStore } from './preference_store';

export type Value = boolean | string | string[] | number;

/**
 * load is called once, when SharedPreferences is constructed; save is called for every change,
 * with undefined meaning that the key is deleted.
 */
export interface PreferenceStore {
  load(): Map<string, Value>;
  save(key: string, value: Value | undefined): void;
}

function memoryStore(): PreferenceStore {
  return { load: () => new Map(), save: () => {} };
}

export class SharedPreferences {
  /**
   * Set without any await in between, so calls made close together share one instance and one map.
   */
  private static instance: Promise<SharedPreferences> | undefined;
  /**
   * Filled once from the backend; a later change made to the storage by another tab does not show
   * up here.
   */
  private readonly values: Map<string, Value>;

  private constructor(private readonly backend: PreferenceStore) {
    this.values = backend.load();
  }

  static getInstance(): Promise<SharedPreferences> {
    if (!SharedPreferences.instance) {
      SharedPreferences.instance = Promise.resolve(new SharedPreferences(openPreferenceStore()));
    }
    return SharedPreferences.instance;
  }

  /** Tests: start again from an empty (or given) store. */
  static resetForTests(initial: Record<string, Value> = {}): void {
    // The initial values go straight into the map, and later writes reach a backend that keeps
    // nothing, so tests leave the real storage alone.
    const prefs = new SharedPreferences(memoryStore());
    for (const [k, v] of Object.entries(initial)) prefs.values.set(k, v);
    SharedPreferences.instance = Promise.resolve(prefs);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  get(key: string): Value | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    // A value of another type reads as absent and is not converted: a stored 2 gives undefined
    // here.
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    // A copy, so a caller that edits the list does not change the stored one.
    return Array.isArray(v) ? [...v] : undefined;
  }

  private set(key: string, value: Value): Promise<boolean> {
    this.values.set(key, value);
    this.backend.save(key, value);
    return Promise.resolve(true);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    // Copied on the way in too, since the caller may go on changing its array.
    return this.set(key, [...value]);
  }

  /**
   * Answers true even when the key was not there.
   */
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    this.backend.save(key, undefined);
    return Promise.resolve(true);
  }
}
