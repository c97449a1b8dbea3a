/**
 * Builds of the app beside the run's main builds, for the tests that need other build settings:
 * each worker slot builds its own the first time a test asks, pointing at that slot's service, in
 * the run's directory (global teardown removes them).
 */
import { join } from 'node:path';
import type { WorkerInfo } from '@playwright/test';
import { buildApp } from './build';
import { buildPort, readRunInfo, type BuildName } from './run';
import type { ServiceHandle } from './service';
import { serveDirectory } from './staticServer';

/** The build settings every extra build shares: the slot's service as root and probe. */
function slotServiceEnv(parallelIndex: number): Record<string, string> {
  const port = readRunInfo().servicePorts[parallelIndex];
  if (port === undefined) throw new Error(`e2e: no service port for worker slot ${parallelIndex}`);
  const root = `http://127.0.0.1:${port}`;
  return { VITE_SERVICE_ROOT: root, VITE_PROBE_URL: root };
}

/** Builds the app for the slot's service with `env` on top into w<slot>-<name>; returns the directory. */
export async function buildForSlot(parallelIndex: number, name: string, env: Record<string, string>): Promise<string> {
  const outDir = join(readRunInfo().dir, `w${parallelIndex}-${name}`);
  await buildApp(outDir, { ...slotServiceEnv(parallelIndex), ...env });
  return outDir;
}

/**
 * A worker fixture: the slot's build with the settings `env` gives for the slot's service, served
 * on loopback for the worker's life; its value is the build's address.
 */
export function servedBuild(name: BuildName, env: (service: ServiceHandle) => Record<string, string>) {
  return async ({ service }: { service: ServiceHandle }, use: (url: string) => Promise<void>, workerInfo: WorkerInfo) => {
    const dir = await buildForSlot(workerInfo.parallelIndex, name, env(service));
    // On the port the slot's service answers CORS for.
    const server = await serveDirectory(dir, buildPort(readRunInfo(), workerInfo.parallelIndex, name));
    await use(server.url);
    await server.close();
  };
}
