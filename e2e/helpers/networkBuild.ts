/**
 * The network build: the app of the worker's slot built again with short request time limits and
 * its service worker on, for the tests of stalled requests and offline starts. Built once per worker,
 * the first time a test asks for it, next to the run's other builds (global teardown removes them).
 */
import { join } from 'node:path';
import { test as base } from '../fixtures';
import { buildApp } from './build';
import { readRunInfo } from './run';
import { serveDirectory } from './staticServer';

/** The time limit of every request in the network build. */
export const SHORT_TIMEOUT_MS = 2500;

export const test = base.extend<object, { networkAppUrl: string }>({
  networkAppUrl: [
    async ({}, use, workerInfo) => {
      const { dir, servicePorts, networkPorts } = readRunInfo();
      const port = servicePorts[workerInfo.parallelIndex];
      if (port === undefined) throw new Error(`e2e: no service port for worker slot ${workerInfo.parallelIndex}`);
      const outDir = join(dir, `w${workerInfo.parallelIndex}-network`);
      await buildApp(outDir, {
        VITE_SERVICE_ROOT: `http://127.0.0.1:${port}`,
        VITE_PROBE_URL: `http://127.0.0.1:${port}`,
        VITE_REQUEST_TIMEOUT_MS: String(SHORT_TIMEOUT_MS),
        VITE_UPLOAD_TIMEOUT_MS: String(SHORT_TIMEOUT_MS),
        VITE_SERVICE_WORKER: 'on',
      });
      const server = await serveDirectory(outDir, networkPorts[workerInfo.parallelIndex]);
      await use(server.url);
      await server.close();
    },
    { scope: 'worker', timeout: 180_000 },
  ],

  // Every page of a test that uses this file's `test` opens the network build.
  baseURL: async ({ networkAppUrl }, use) => {
    await use(networkAppUrl);
  },
});

export { expect } from '../fixtures';
