/** Test helper: a fresh session in memory behind the real CacheManager (the device stores are the platform edge). */
import { type KeyValueStore, setPreferences } from '../src/platform/preferences';
import { setSecureStore } from '../src/platform/secureStore';
import { CacheManager } from '../src/session/cacheManager';
import { initSessionStore } from '../src/session/sessionStore';

/**
 * Each call makes its own map, so the two stores share no keys. A missing key reads as null, not
 * undefined.
 */
function memoryStore(): KeyValueStore {
  const map = new Map<string, string>();
  return {
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  };
}

/**
 * Both stores are replaced before initSessionStore runs, so the session starts over empty maps and
 * not over an earlier test's values.
 */
export async function useMemorySession(values: { token?: string; id?: string; number?: string }): Promise<void> {
  setPreferences(memoryStore());
  setSecureStore(memoryStore());
  await initSessionStore();
  // Only undefined skips a save; an empty string is still handed to CacheManager.
  if (values.token !== undefined) await CacheManager.saveToken(values.token);
  if (values.id !== undefined) await CacheManager.saveId(values.id);
  if (values.number !== undefined) await CacheManager.saveNumber(values.number);
}
