// Typed accessors of the preferences, one pair per key, with the default that
// applies while the key is unset.
import type { SharedPreferences } from '../platform/preferences';

import { EXTENSION_GROUPS } from '../database/extensions';

/**
 * Passed on so that callers find the default groups next to getExtensions, which falls back to
 * them.
 */
export { EXTENSION_GROUPS };

/**
 * The spread hands out a new array while the key is unset, so a caller that changes its list
 * cannot alter the shared EXTENSION_GROUPS.
 */
export const getExtensions = (p: SharedPreferences): string[] => p.getStringList('extensions') ?? [...EXTENSION_GROUPS];

export const getFilter = (p: SharedPreferences): string => p.getString('filter') ?? 'date';
export const setFilter = (p: SharedPreferences, v: string) => p.setString('filter', v);

export const getSortBy = (p: SharedPreferences): string => p.getString('sortBy') ?? 'desc';

export const getLanguageCode = (p: SharedPreferences): string => p.getString('language_code') ?? 'en';
export const setLanguageCode = (p: SharedPreferences, v: string) => p.setString('language_code', v);

export const getCountryCode = (p: SharedPreferences): string => p.getString('country_code') ?? 'US';
export const setCountryCode = (p: SharedPreferences, v: string) => p.setString('country_code', v);

/**
 * The one getter here without a default: undefined means that nothing was stored, which differs
 * from a stored false.
 */
export const getIsDarkMode = (p: SharedPreferences): boolean | undefined => p.getBool('is_dark_mode');
export const setIsDarkMode = (p: SharedPreferences, v: boolean) => p.setBool('is_dark_mode', v);

/**
 * `??` replaces a missing value only. With `||` a stored false would read as true and the grid
 * could not be switched off.
 */
export const getIsGrid = (p: SharedPreferences): boolean => p.getBool('is_grid') ?? true;
export const setIsGrid = (p: SharedPreferences, v: boolean) => p.setBool('is_grid', v);

export const getIsShowedFavoriteHint = (p: SharedPreferences): boolean => p.getBool('favoriteHint') ?? false;
/** Always stores true: the hint is never offered again. */
export const setIsShowedFavoriteHint = (p: SharedPreferences) => p.setBool('favoriteHint', true);

export const getSharedFiles = (p: SharedPreferences): string => p.getString('sharedFilesPath') ?? '';
export const setSharedFiles = (p: SharedPreferences, v: string) => p.setString('sharedFilesPath', v);

/**
 * The two keys end differently: sharedFilesPath stays as an empty string, androidSharedPath is
 * removed. Each is written only if it holds text, so a second call changes nothing. The writes run
 * in turn; if the first rejects, the second is not tried.
 */
export async function removeSharedFiles(p: SharedPreferences): Promise<void> {
  const shared = p.getString('sharedFilesPath');
  if (shared !== undefined && shared !== '') await p.setString('sharedFilesPath', '');
  const android = p.getString('androidSharedPath');
  if (android !== undefined && android !== '') await p.remove('androidSharedPath');
}

/** The jobs under way, one JSON entry each, so the next start knows which were cut short. */
export const getRunningJobs = (p: SharedPreferences): string[] => p.getStringList('running_jobs') ?? [];
/**
 * Replaces the whole list, so a caller that adds one entry must read the current ones first. An
 * empty list removes the key, which getRunningJobs reads back as [].
 */
export const setRunningJobs = (p: SharedPreferences, v: string[]) => (v.length === 0 ? p.remove('running_jobs') : p.setStringList('running_jobs', v));
