// Node tests: preferences live in memory only.
import type { PreferenceStore } from './preferences';

export const openPreferenceStore = (): PreferenceStore => ({ load: () => new Map(), save: () => {} });
