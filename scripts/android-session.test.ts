/**
 * On a phone the access token lives only in the Keystore-backed secure store, never in the
 * preferences (SharedPreferences) in clear. The Android plugins are faked at their JavaScript edge.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * These maps stand in for the phone's two stores. They live outside the modules under test, so
 * their contents survive a module reset as stored data survives an app restart.
 */
const prefs = new Map<string, string>();
const secure = new Map<string, string>();
const secureFails = { read: false };

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // The mocks are hoisted above the maps, which works because the maps are only touched when a
    // method is called.
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void prefs.delete(key),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => {
      if (secureFails.read) throw new Error('javax.crypto.AEADBadTagException');
      return secure.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => void secure.delete(key),
  },
}));

const TOKEN = 'tok-0123456789abcdef0123456789abcdef';

/**
 * Acts as an app start: the native flag is set and the module cache cleared before the imports, so
 * the store is built anew and loads only what the maps hold.
 */
async function freshSession() {
  // What the Android shell injects before the app's scripts run.
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
  vi.resetModules();
  const { initSessionStore, sessionStore } = await import('../src/session/sessionStore');
  const { CacheManager } = await import('../src/session/cacheManager');
  await initSessionStore();
  return { CacheManager, sessionStore };
}

describe('the session on a phone', () => {
  afterAll(() => vi.unstubAllGlobals());
  beforeEach(() => {
    prefs.clear();
    secure.clear();
    secureFails.read = false;
  });

  it('keeps the token in the secure store and nothing of it in the preferences', async () => {
    const { CacheManager, sessionStore } = await freshSession();
    await CacheManager.saveToken(TOKEN);
    await CacheManager.saveIsLogin(true);
    await CacheManager.saveNumber('923001234567');
    // Writes are flushed before the maps are inspected.
    await sessionStore.flush();
    expect(secure.get('CacheManagerKey.TOKEN')).toBe(TOKEN);
    expect([...prefs.keys()]).not.toContain('CacheManagerKey.TOKEN');
    // Searches the values as well as the keys, so a token saved under another name is also caught.
    expect([...prefs.values()].some((v) => v.includes(TOKEN))).toBe(false);

    const again = await freshSession();
    expect(again.CacheManager.getToken()).toBe(TOKEN);
  });

  it('treats a token the Keystore can no longer decrypt as signed out, and drops it', async () => {
    // The entry must exist for its removal to be visible. The login flag stays true in the
    // preferences, so the signed-out result has to come from the unreadable token.
    secure.set('CacheManagerKey.TOKEN', 'garbled');
    prefs.set('CacheManagerLogin.ISLOGIN', 'true');
    secureFails.read = true;
    const { CacheManager } = await freshSession();
    expect(CacheManager.getToken()).toBeUndefined();
    expect(CacheManager.getIsLogin()).toBe(false);
    expect(secure.has('CacheManagerKey.TOKEN')).toBe(false);
  });
});
