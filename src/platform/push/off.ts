import type { Push } from './types';

/** Push when nothing is configured: no token, and no handler is ever called. */
export const pushOff = {
  async initialize() {},
  onBackgroundMessage() {},
  onForegroundMessage() {},
  async getInitialMessage() {
    return null;
  },
  onMessageOpenedApp() {},
  async getToken() {
    return null;
  },
} satisfies Push;
