/*
 * Deletes the run's build directory, unless a variable keeps it or no run was recorded.
 */
import { rm } from 'node:fs/promises';
import { hasRunInfo, readRunInfo } from './run';

export default async function globalTeardown(): Promise<void> {
  if (process.env.VARNEL_E2E_KEEP_BUILDS || !hasRunInfo()) return;
  await rm(readRunInfo().dir, { recursive: true, force: true });
}
