// `npm start`: the local loyalty service and the app's development server side by side.
// SERVICE_PORT (default 8787) and the Vite port 5173 can be changed through the environment;
// a VITE_SERVICE_ROOT given from outside is kept (the service is then still started locally).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const servicePort = process.env.SERVICE_PORT ?? '8787';
const serviceRoot = process.env.VITE_SERVICE_ROOT ?? `http://127.0.0.1:${servicePort}`;

const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    console.log(`[start] ${name} ended (${signal ?? code})`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

if (existsSync(join(root, 'server', 'main.ts'))) {
  run('service', process.execPath, [
    join(root, 'node_modules/tsx/dist/cli.mjs'),
    'server/main.ts',
    '--port',
    servicePort,
    '--mode',
    'development',
  ]);
} else {
  console.log('[start] no local service in this checkout; the app talks to ' + serviceRoot);
}
run(
  'vite',
  process.execPath,
  [join(root, 'node_modules/vite/bin/vite.js'), '--host', '127.0.0.1', '--port', '5173', '--strictPort'],
  {
    VITE_SERVICE_ROOT: serviceRoot,
  },
);
