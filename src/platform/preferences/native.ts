import type { KeyValueStore } from './types';

const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

export const nativePreferences = {
  async get(key) {
    const { value } = await (await plugin()).get({ key });
    return value;
  },
  async set(key, value) {
    await (await plugin()).set({ key, value });
  },
  async remove(key) {
    await (await plugin()).remove({ key });
  },
} satisfies KeyValueStore;
