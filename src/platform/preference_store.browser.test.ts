/*
 * Runs the preference store against the browser's real localStorage. Loading first moves keys from
 * the old prefix to the new one and then reads them, so the tests look both at the values returned
 * and at the raw keys left behind. Storage is shared between the tests, which is why their keys
 * are removed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OLD_PREFIX, PREFIX, openPreferenceStore } from './preference_store';

const ours = () => Object.keys(localStorage).filter((k) => k.startsWith(PREFIX) || k.startsWith(OLD_PREFIX));

describe('stored preferences', () => {
  afterEach(() => {
    // ours() is a finished array, so removing keys inside the loop skips none.
    for (const k of ours()) localStorage.removeItem(k);
  });

  it('storage written under the old prefix gives every value back, then holds only the new keys', () => {
    localStorage.setItem(`${OLD_PREFIX}is_dark_mode`, 'true');
    localStorage.setItem(`${OLD_PREFIX}language_code`, JSON.stringify('ru'));
    localStorage.setItem(`${OLD_PREFIX}sort_by`, JSON.stringify(2));
    localStorage.setItem(`${OLD_PREFIX}shared_files`, JSON.stringify(['a.pdf', 'b.pdf']));
    localStorage.setItem('unrelated', 'kept');
    const values = openPreferenceStore().load();
    expect(Object.fromEntries(values)).toEqual({ is_dark_mode: true, language_code: 'ru', sort_by: 2, shared_files: ['a.pdf', 'b.pdf'] });
    expect(ours().sort()).toEqual([`${PREFIX}is_dark_mode`, `${PREFIX}language_code`, `${PREFIX}shared_files`, `${PREFIX}sort_by`]);
    expect(localStorage.getItem('unrelated')).toBe('kept');
    // This key has neither prefix, so the clean-up after each test would leave it.
    localStorage.removeItem('unrelated');
    // A second start reads the same values from the new keys.
    expect(Object.fromEntries(openPreferenceStore().load())).toEqual(Object.fromEntries(values));
  });

  it('a value already stored under the new prefix is not overwritten by a stale old key', () => {
    // The move writes only where the new key is absent, yet it removes the old key in either case.
    localStorage.setItem(`${PREFIX}language_code`, JSON.stringify('de'));
    localStorage.setItem(`${OLD_PREFIX}language_code`, JSON.stringify('ru'));
    expect(openPreferenceStore().load().get('language_code')).toBe('de');
    expect(localStorage.getItem(`${OLD_PREFIX}language_code`)).toBeNull();
  });

  it('saves under the new prefix only', () => {
    const store = openPreferenceStore();
    store.save('view_mode', 'grid');
    expect(localStorage.getItem(`${PREFIX}view_mode`)).toBe('"grid"');
    // Saving undefined removes the key instead of storing a value.
    store.save('view_mode', undefined);
    expect(ours()).toEqual([]);
  });
});
