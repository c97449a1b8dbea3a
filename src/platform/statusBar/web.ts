/*
 * The browser side of the status bar: follow resolves without touching anything.
 */
import type { StatusBar } from './types';

export const webStatusBar = {
  async follow() {},
} satisfies StatusBar;
