/** Builds the app with Vite in a child process, so each build gets its own environment. */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

/**
 * Two levels up from this helper's directory, whatever directory the tests are started from.
 */
export const ROOT = resolve(import.meta.dirname, '..', '..');

export function buildApp(outDir: string, env: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    // Runs Vite with the current Node executable. The caller's env is spread last, so its values
    // win over inherited ones.
    const child = spawn(
      process.execPath,
      [
        resolve(ROOT, 'node_modules/vite/bin/vite.js'),
        'build',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'warn',
        '--bypass-lock',
      ],
      {
        cwd: ROOT,
        env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    child.on('error', fail);
    // A build ended by a signal has a null code and is rejected too.
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`vite build for ${outDir} exited with ${code}`))));
  });
}
