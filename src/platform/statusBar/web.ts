import type { StatusBar } from './types';

export const webStatusBar = {
  async setWhiteLight() {},
} satisfies StatusBar;
