/**
 * Test helper for flow modules run without a browser: what the dealer was told (titled notices, in
 * order) and which routes are open, read from the real message queue and navigation stack.
 */
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { settings } from '../src/config/settings';
import { titledSnackbarQueue } from '../src/shell/messages';
import { navigator, resetNavigationForTests } from '../src/shell/navigation';
import { useMemorySession } from './memorySession';
import { startRecordingServer, type RecordingServer } from './recordingServer';

/** Starts a clean stack and records every titled notice as [title, message]. */
export function watchScreens(): { told: Array<[string, string]>; open: () => string[] } {
  resetNavigationForTests();
  titledSnackbarQueue.clear();
  const told: Array<[string, string]> = [];
  vi.spyOn(titledSnackbarQueue, 'show').mockImplementation(({ title, message }) => void told.push([title, message]));
  return { told, open: () => navigator.routes.peek().map((r) => r.spec.screen) };
}

export interface FlowHarness {
  server: RecordingServer;
  screens: ReturnType<typeof watchScreens>;
}

/**
 * Registers the hooks every flow test file needs: one recording server as the service root for
 * the file, and before each test its requests cleared, the logs quiet, a signed-in session in
 * memory and a clean stack watched. Read the fields inside tests and hooks, not at load time.
 */
export function flowHarness(): FlowHarness {
  const harness = {} as FlowHarness;
  beforeAll(async () => {
    harness.server = await startRecordingServer();
  });
  afterAll(() => harness.server.close());
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    settings.serviceRoot = harness.server.url;
    harness.server.requests.length = 0;
    await useMemorySession({ token: 't', id: '1', number: '923001234567' });
    harness.screens = watchScreens();
  });
  return harness;
}
