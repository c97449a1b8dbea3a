/**
 * Test helper for flow modules run without a browser: what the dealer was told (titled notices, in
 * order) and which routes are open, read from the real message queue and navigation stack.
 */
import { vi } from 'vitest';
import { titledSnackbarQueue } from '../src/shell/messages';
import { navigator, resetNavigationForTests } from '../src/shell/navigation';

/** Starts a clean stack and records every titled notice as [title, message]. */
export function watchScreens(): { told: Array<[string, string]>; open: () => string[] } {
  resetNavigationForTests();
  titledSnackbarQueue.clear();
  const told: Array<[string, string]> = [];
  vi.spyOn(titledSnackbarQueue, 'show').mockImplementation(({ title, message }) => void told.push([title, message]));
  return { told, open: () => navigator.routes.peek().map((r) => r.spec.screen) };
}
