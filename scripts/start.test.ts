// @vitest-environment node
// `npm start` and `npm run service` as a developer runs them: through npm, in a terminal or without one.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
// eslint-disable-next-line no-control-regex -- terminal escapes are what it takes out
const ANSI = /\x1b\[[0-9;?]*[A-Za-z]/g;
// Clearing the screen, or part of it.
// eslint-disable-next-line no-control-regex -- terminal escapes are what it looks for
const CLEARS = /\x1b\[[0-3]?J|\x1bc/g;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** The processes of a session, by id; none once everything started in it has ended. */
function sessionProcesses(sid: number): string[] {
  try {
    return execFileSync('ps', ['-o', 'pid=,args=', '-s', String(sid)], { encoding: 'utf8' })
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== '');
  } catch {
    return [];
  }
}

async function until<T>(what: string, check: () => T | undefined, output = () => '', ms = 40_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = check();
    if (value !== undefined) return value;
    // Vite runs one development server per checkout. (The output itself stays out of the error: it holds codes.)
    if (output().includes('Found another Vite dev process'))
      throw new Error('stop the `npm start` running in this checkout first');
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const ended = (sid: number) =>
  until('every process to end', () => (sessionProcesses(sid).length === 0 ? true : undefined), undefined, 15_000);

interface Run {
  child: ChildProcess;
  /** everything written so far, both streams */
  output(): string;
  /** the session everything it starts runs in */
  sid: number;
}

const runs: Run[] = [];
const dirs: string[] = [];
// A test that failed leaves its processes; they are gone before the next test starts its own.
afterEach(async () => {
  for (const run of runs.splice(0)) {
    for (const line of sessionProcesses(run.sid)) {
      try {
        process.kill(Number(line.split(' ')[0]), 'SIGKILL');
      } catch {
        // already gone
      }
    }
    await ended(run.sid);
  }
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function environment() {
  const dir = mkdtempSync(join(tmpdir(), 'varnel-start-'));
  dirs.push(dir);
  const db = join(dir, 'dev.sqlite');
  const env = {
    ...process.env,
    SERVICE_PORT: String(await freePort()),
    APP_PORT: String(await freePort()),
    SERVICE_DB: db,
  };
  return { env, db };
}

/** Runs a command in a session of its own, with no terminal (as a service manager or CI would). */
function detached(command: string, args: string[], env: NodeJS.ProcessEnv): Run {
  const child = spawn(command, args, { cwd: ROOT, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let text = '';
  child.stdout!.on('data', (chunk) => (text += chunk));
  child.stderr!.on('data', (chunk) => (text += chunk));
  const run = { child, output: () => text, sid: child.pid! };
  runs.push(run);
  return run;
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) =>
    child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve()),
  );

describe('npm start', () => {
  it('keeps the service’s banner on a terminal’s screen, naming the app’s address', async () => {
    const { env } = await environment();
    // `script` gives npm a pseudo-terminal, where a development server may clear the screen.
    const child = spawn('script', ['-qfec', 'npm start', '/dev/null'], { cwd: ROOT, env, stdio: ['pipe', 'pipe', 'pipe'] });
    let raw = '';
    child.stdout.on('data', (chunk) => (raw += chunk));
    const sid = Number(
      await until(
        'the terminal’s session',
        () => execFileSync('ps', ['-o', 'pid=', '--ppid', String(child.pid)], { encoding: 'utf8' }).trim() || undefined,
      ),
    );
    runs.push({ child, output: () => raw, sid });
    await until(
      'the app’s address',
      () => (raw.replace(ANSI, '').includes(`127.0.0.1:${env.APP_PORT}/`) ? true : undefined),
      () => raw,
    );

    const banner = raw.indexOf('Dealers:');
    expect(banner).toBeGreaterThan(0);
    expect(raw.slice(banner).match(CLEARS)).toBeNull();
    expect(raw).toContain(`The app: http://127.0.0.1:${env.APP_PORT}`);
    expect(raw).toContain('start afresh with: npm start -- --reset');

    child.kill('SIGTERM');
    await exited(child);
    await ended(sid);
  }, 60_000);

  it('leaves no process behind when npm’s own process is sent SIGTERM without a terminal', async () => {
    const { env } = await environment();
    const run = detached('npm', ['start'], env);
    await until(
      'the app’s address',
      () => (run.output().replace(ANSI, '').includes(`127.0.0.1:${env.APP_PORT}/`) ? true : undefined),
      run.output,
    );
    await until('the service’s banner', () => (run.output().includes('Dealers:') ? true : undefined));
    expect(sessionProcesses(run.sid).length).toBeGreaterThanOrEqual(3);

    process.kill(run.child.pid!, 'SIGTERM');
    await exited(run.child);
    await ended(run.sid);
  }, 60_000);
});

describe('npm run service', () => {
  it.each([
    ['with --reset over a kept database', true, /Started afresh \(--reset\): deleted .*dev\.sqlite and seeded a new one\./],
    ['without', false, /The data stays in the database across restarts; start afresh with: npm run service -- --reset/],
  ])(
    '%s says what it did with the data, names no app, and ends with npm’s process',
    async (_name, reset, says) => {
      const { env, db } = await environment();
      if (reset) writeFileSync(db, 'a database of an earlier run');
      const run = detached('npm', ['run', 'service', ...(reset ? ['--', '--reset'] : [])], env);
      await until('the banner', () => (/Reset: curl/.test(run.output()) ? true : undefined));
      expect(run.output()).toMatch(says);
      expect(run.output()).not.toContain('The app:');
      expect(run.output()).not.toContain(reset ? 'start afresh with' : 'Started afresh');

      process.kill(run.child.pid!, 'SIGTERM');
      await exited(run.child);
      await ended(run.sid);
    },
    60_000,
  );
});
