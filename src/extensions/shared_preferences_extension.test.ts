/*
 * Checks the typed accessors against a preference store that each test resets first, with seeded
 * values where old data matters. Getters and setters meet only in the store, so a test writes
 * through one side and reads through the other. The clearing test looks at the raw keys instead,
 * because a getter with a default cannot show whether a key was emptied or removed.
 */
import { describe, expect, it } from 'vitest';
import { SharedPreferences } from '../platform/preferences';
import * as ext from './shared_preferences_extension';

describe('preference accessors', () => {
  it('a fresh install reads the defaults', async () => {
    SharedPreferences.resetForTests();
    const p = await SharedPreferences.getInstance();
    expect([ext.getFilter(p), ext.getSortBy(p), ext.getLanguageCode(p), ext.getCountryCode(p)]).toEqual(['date', 'desc', 'en', 'US']);
    expect(ext.getExtensions(p)).toEqual([...ext.EXTENSION_GROUPS]);
    expect(ext.getExtensions(p)).toHaveLength(10);
    expect(ext.getIsGrid(p)).toBe(true);
    expect(ext.getIsShowedFavoriteHint(p)).toBe(false);
    expect(ext.getSharedFiles(p)).toBe('');
    // No default applies here, so an unset choice stays distinct from a stored false.
    expect(ext.getIsDarkMode(p)).toBeUndefined();
  });

  it('setters are seen at once by the getters', async () => {
    SharedPreferences.resetForTests();
    const p = await SharedPreferences.getInstance();
    // The promises are dropped on purpose: the getters must see new values before any write has
    // been awaited.
    void ext.setFilter(p, 'name');
    void ext.setIsShowedFavoriteHint(p);
    void ext.setIsGrid(p, false);
    expect(ext.getFilter(p)).toBe('name');
    expect(ext.getIsShowedFavoriteHint(p)).toBe(true);
    expect(ext.getIsGrid(p)).toBe(false);
  });

  it('removeSharedFiles empties the batch and removes the launch list', async () => {
    SharedPreferences.resetForTests({ sharedFilesPath: '/a.pdf', androidSharedPath: '/a.pdf' });
    const p = await SharedPreferences.getInstance();
    await ext.removeSharedFiles(p);
    expect(p.getString('sharedFilesPath')).toBe('');
    expect(p.containsKey('androidSharedPath')).toBe(false);
    // The launch list is absent from the start here, and clearing must not create it.
    SharedPreferences.resetForTests({ sharedFilesPath: '' });
    const q = await SharedPreferences.getInstance();
    await ext.removeSharedFiles(q);
    expect([...q.getKeys()]).toEqual(['sharedFilesPath']);
  });
});
