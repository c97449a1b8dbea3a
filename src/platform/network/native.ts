import type { PluginListenerHandle } from '@capacitor/core';
import type { Network } from './types';

/** The phone's connectivity service through @capacitor/network. */
export const nativeNetwork = {
  async isOnline() {
    try {
      const { Network } = await import('@capacitor/network');
      return (await Network.getStatus()).connected;
    } catch {
      // A plugin that cannot answer must not make the app look offline.
      return true;
    }
  },
  onChange(listener) {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void import('@capacitor/network')
      .then(({ Network }) => Network.addListener('networkStatusChange', (status) => listener(status.connected)))
      .then((h) => {
        handle = h;
        if (stopped) void h.remove();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      void handle?.remove();
    };
  },
} satisfies Network;
