/*
 * Keeps preferences in the browser's local storage by default, under prefixed keys that separate
 * them from other entries.
 */
import { preferencesOver, type Preferences } from './preferences';

const PREFIX = 'hct.';

export function createWebPreferences(storage: Storage = window.localStorage): Preferences {
  return preferencesOver({
    get: (k) => storage.getItem(PREFIX + k),
    set: (k, v) => storage.setItem(PREFIX + k, v),
    del: (k) => storage.removeItem(PREFIX + k),
  });
}
