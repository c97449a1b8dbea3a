/**
 * .ci/run on a fresh machine: it installs what is missing with one package-list update, and its
 * Android build names a service root. Every outside command is a stub on a PATH of its own that
 * writes down how it was called, so nothing is installed, built or downloaded here.
 */
// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const STUBS = ['apt-get', 'sudo', 'npm', 'node'];
let dir = '';

/** Runs .ci/run as a non-root user with the given commands present; returns the calls the stubs saw. */
function runCi(present: string[]): string[] {
  dir = mkdtempSync(join(tmpdir(), 'ci-run-'));
  const log = join(dir, 'calls');
  writeFileSync(log, '');
  for (const name of [...STUBS, ...present]) {
    const file = join(dir, name);
    const run = name === 'sudo' ? '"$@"' : 'true';
    writeFileSync(file, `#!/bin/sh\necho "${name} VITE_SERVICE_ROOT=\${VITE_SERVICE_ROOT:-} $*" >> "${log}"\n${run}\n`);
    chmodSync(file, 0o755);
  }
  writeFileSync(join(dir, 'id'), '#!/bin/sh\necho 1000\n');
  chmodSync(join(dir, 'id'), 0o755);
  symlinkSync(execFileSync('sh', ['-c', 'command -v dirname'], { encoding: 'utf8' }).trim(), join(dir, 'dirname'));
  const env: Record<string, string> = { PATH: dir, HOME: dir };
  execFileSync('/bin/bash', [join(ROOT, '.ci/run')], { cwd: ROOT, env, stdio: 'pipe' });
  return readFileSync(log, 'utf8')
    .trim()
    .split('\n')
    .filter((line) => !line.startsWith('sudo '));
}

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('.ci/run', () => {
  it.each([
    ['nothing missing', ['chromium', 'make', 'g++', 'python3'], null],
    ['no compiler', ['chromium', 'python3'], 'build-essential'],
    ['no make only', ['chromium', 'g++', 'python3'], 'build-essential'],
    ['no python', ['chromium', 'make', 'g++'], 'python3'],
    ['a bare machine', [], 'chromium build-essential python3'],
  ])('%s: installs what is missing with one update', (_case, present, installed) => {
    const apt = runCi(present).filter((line) => line.startsWith('apt-get'));
    expect(apt).toEqual(
      installed === null ? [] : ['apt-get VITE_SERVICE_ROOT= update', `apt-get VITE_SERVICE_ROOT= install -y ${installed}`],
    );
  });

  it('gives the Android sync build the local service root, then runs the tests', () => {
    const npm = runCi(['chromium', 'make', 'g++', 'python3']).filter((line) => line.startsWith('npm'));
    expect(npm).toEqual([
      'npm VITE_SERVICE_ROOT= ci',
      'npm VITE_SERVICE_ROOT=http://127.0.0.1:8787 run build:android',
      'npm VITE_SERVICE_ROOT= test',
    ]);
  });
});
