import type { SecureStore } from './types';

// Values are encrypted with a key held in the Android Keystore.
const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

export const nativeSecureStore = {
  async get(key) {
    try {
      return await (await plugin()).getItem(key);
    } catch {
      // A value that can no longer be decrypted (the Keystore key was reset) counts as absent.
      return null;
    }
  },
  async set(key, value) {
    await (await plugin()).setItem(key, value);
  },
  async remove(key) {
    await (await plugin()).removeItem(key);
  },
} satisfies SecureStore;
