/**
 * Builds the app once per parallel worker slot, each with VITE_SERVICE_ROOT naming the port that
 * slot's service will listen on (a build talks to one origin only). Builds go to a directory of
 * this run, so runs started side by side in one checkout do not overwrite each other.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { buildApp, ROOT } from './build';
import { findChromium } from './chromium';
import { freeFixedPort } from './ports';
import { BUILD_NAMES, writeRunInfo, type BuildName } from './run';

export default async function globalSetup(config: FullConfig): Promise<void> {
  if (!findChromium()) {
    throw new Error("e2e: no Chromium found; install Debian's chromium or set CHROME_PATH");
  }
  const slots = Math.max(1, config.workers);
  const dir = join(ROOT, 'dist-e2e', `run-${process.pid}-${Date.now()}`);
  await mkdir(dir, { recursive: true });
  const taken: number[] = [];
  const pick = async () => {
    const port = await freeFixedPort(taken);
    taken.push(port);
    return port;
  };
  const servicePorts: number[] = [];
  const buildPorts = Object.fromEntries(BUILD_NAMES.map((name) => [name, [] as number[]])) as Record<BuildName, number[]>;
  for (let i = 0; i < slots; i++) {
    servicePorts.push(await pick());
    for (const name of BUILD_NAMES) buildPorts[name].push(await pick());
  }
  await Promise.all(
    servicePorts.map((port, i) =>
      buildApp(join(dir, `w${i}`), {
        VITE_SERVICE_ROOT: `http://127.0.0.1:${port}`,
        VITE_PROBE_URL: `http://127.0.0.1:${port}`,
        // A test that needs the service worker asks for the network build (helpers/networkBuild.ts).
        VITE_SERVICE_WORKER: 'off',
      }),
    ),
  );
  writeRunInfo({ dir, servicePorts, buildPorts });
}
