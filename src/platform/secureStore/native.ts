import type { SecureStore } from './types';

// Values are encrypted with a key held in the Android Keystore.
// A Capacitor plugin object answers every property, `then` included, so it must never resolve a promise:
// callers load the module and take the plugin from it.
const load = () => import('@aparajita/capacitor-secure-storage');

export const nativeSecureStore = {
  async get(key) {
    const storage = (await load()).SecureStorage;
    try {
      return await storage.getItem(key);
    } catch {
      // A value that can no longer be decrypted (the Keystore key was reset) is dropped, and the
      // caller hears of it: an unreadable token means the dealer is signed out.
      await storage.removeItem(key).catch(() => undefined);
      throw new Error(`secure store: cannot read ${key}`);
    }
  },
  async set(key, value) {
    await (await load()).SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await (await load()).SecureStorage.removeItem(key);
  },
} satisfies SecureStore;
