/**
 * The browser's store read at once, for the start-up script before the stores load. No adapter
 * chooses here: only a browser keeps values where a script can read them synchronously, and a
 * phone's are read through the preferences adapter once the app has loaded.
 */

// The same prefix the Preferences plugin uses in a browser, so values stay where the plugin would keep them.
export const STORAGE_PREFIX = 'CapacitorStorage.';

/** The stored value; null when absent or unreadable. */
export function peekWebPreference(key: string): string | null {
  try {
    return localStorage.getItem(STORAGE_PREFIX + key);
  } catch {
    return null;
  }
}
