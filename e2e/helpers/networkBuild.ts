/**
 * The network build: the app of the worker's slot built again with short request time limits and
 * its service worker on, for the tests of stalled requests and offline starts. Built once per worker,
 * the first time a test asks for it, next to the run's other builds (global teardown removes them).
 */
import { test as base } from '../fixtures';
import { servedBuild } from './slotBuild';

/** The time limit of every request in the network build. */
export const SHORT_TIMEOUT_MS = 2500;

export const test = base.extend<object, { networkAppUrl: string }>({
  networkAppUrl: [
    servedBuild('network', () => ({
      VITE_REQUEST_TIMEOUT_MS: String(SHORT_TIMEOUT_MS),
      VITE_UPLOAD_TIMEOUT_MS: String(SHORT_TIMEOUT_MS),
      VITE_SERVICE_WORKER: 'on',
    })),
    { scope: 'worker', timeout: 180_000 },
  ],

  // Every page of a test that uses this file's `test` opens the network build.
  baseURL: async ({ networkAppUrl }, use) => {
    await use(networkAppUrl);
  },
});

export { expect } from '../fixtures';
