import type { KeyValueStore } from './types';

// The same prefix the Preferences plugin uses in a browser, so values stay where the plugin would keep them.
const PREFIX = 'CapacitorStorage.';

export const webPreferences = {
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
} satisfies KeyValueStore;

/** The stored value read at once, for the start-up script before the stores load; null when absent or unreadable. */
export function peekWebPreference(key: string): string | null {
  try {
    return localStorage.getItem(PREFIX + key);
  } catch {
    return null;
  }
}
