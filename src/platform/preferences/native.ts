import type { KeyValueStore } from './types';

// A Capacitor plugin object answers every property, `then` included, so it must never resolve a promise:
// callers load the module and take the plugin from it.
const load = () => import('@capacitor/preferences');

export const nativePreferences = {
  async get(key) {
    const { value } = await (await load()).Preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await (await load()).Preferences.set({ key, value });
  },
  async remove(key) {
    await (await load()).Preferences.remove({ key });
  },
} satisfies KeyValueStore;
