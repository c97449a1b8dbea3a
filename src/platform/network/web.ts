/*
 * Answers whether the browser is online and turns its two window events into one true/false
 * callback.
 */
import type { Network } from './types';

/** The browser's own view: navigator.onLine and the window's online/offline events. */
export const webNetwork = {
  async isOnline() {
    return globalThis.navigator?.onLine ?? true;
  },
  onChange(listener) {
    // Kept in constants because removeEventListener works only with the same function objects that
    // were added.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies Network;
