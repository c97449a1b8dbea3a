// `npm start`: the local loyalty service and the app's development server side by side.
// SERVICE_PORT (default 8787) and APP_PORT (the app's, default 5173) can be changed through the
// environment; a VITE_SERVICE_ROOT given from outside is kept (the service is then still started locally).
// `npm start -- --reset` starts the service on a fresh seed (the data otherwise stays in server/data/).
// Ctrl-C, SIGTERM and SIGHUP stop both; when either ends on its own, the other is stopped and
// `npm start` exits non-zero. package.json starts this script with `exec`, so a signal sent to npm's
// process reaches it (npm passes it to its child, which would otherwise be the shell).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const servicePort = process.env.SERVICE_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const appUrl = `http://127.0.0.1:${appPort}`;
const serviceRoot = process.env.VITE_SERVICE_ROOT ?? `http://127.0.0.1:${servicePort}`;
const serviceArgs = process.argv.slice(2).filter((arg) => arg === '--reset');
const unknown = process.argv.slice(2).filter((arg) => arg !== '--reset');
if (unknown.length > 0) {
  console.error(`[start] unknown arguments: ${unknown.join(' ')} (only --reset is understood)`);
  process.exit(2);
}

const children = [];
let stopping = false;
let exitCode = 0;

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('error', (error) => {
    console.error(`[start] ${name} could not start: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`[start] ${name} ended (${signal ?? code}); stopping the rest`);
      stop(code === 0 || code === null ? 1 : code);
    }
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
  });
  children.push(child);
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  // A child that does not stop in time is killed outright.
  setTimeout(() => {
    for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    process.exit(exitCode);
  }, 5000).unref();
  if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

if (existsSync(join(root, 'server', 'main.ts'))) {
  // tsx as a loader, not its command, so the service is one process that the signals reach.
  run('service', process.execPath, [
    '--import',
    'tsx',
    'server/main.ts',
    '--port',
    servicePort,
    '--mode',
    'development',
    '--app',
    appUrl,
    ...serviceArgs,
  ]);
} else {
  console.log('[start] no local service in this checkout; the app talks to ' + serviceRoot);
}
run(
  'vite',
  process.execPath,
  [join(root, 'node_modules/vite/bin/vite.js'), '--host', '127.0.0.1', '--port', appPort, '--strictPort'],
  {
    VITE_SERVICE_ROOT: serviceRoot,
  },
);
