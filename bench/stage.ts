/**
 * What the bench measures against: the local service on a fresh temporary database, a build of
 * the app made for that service, and `vite preview` serving the build (with the floor page and the
 * static login page beside it).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startService, type RunningService } from '../server/app';
import { buildApp } from '../e2e/helpers/build';
import { freeFixedPort, freePort } from '../e2e/helpers/ports';

export const ROOT = resolve(import.meta.dirname, '..');

/** The floor: one visible button, nothing else, served by the same server as the app. */
export const BLANK_PAGE = 'bench-blank.html';
const BLANK_HTML =
  '<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>blank</title></head><body><button type="button">NEXT</button></body></html>';

/**
 * The login screen's own cost: the built page with its login markup shown and every script taken
 * out, so it paints what the app's start paints, with no probe, session read or app code before it.
 */
export const STATIC_LOGIN_PAGE = 'bench-login-static.html';

/** The built index.html as the static login page; throws when the built page lacks a part it changes. */
export function staticLoginHtml(index: string): string {
  const steps: Array<[what: string, pattern: RegExp, replacement: string]> = [
    ['its scripts', /<script\b[^>]*><\/script>/g, ''],
    ['its module preloads', /<link rel="modulepreload"[^>]*>/g, ''],
    ['the hidden login markup', /<div id="prebuilt-screen" hidden>/, '<div id="prebuilt-screen">'],
  ];
  return steps.reduce((html, [what, pattern, replacement]) => {
    if (html.search(pattern) < 0) throw new Error(`the built index.html has no ${what} to change for the static login page`);
    return html.replace(pattern, replacement);
  }, index);
}

export interface Stage {
  service: RunningService;
  /** Origin of the served build, e.g. http://127.0.0.1:41234 */
  appUrl: string;
  /** A port for a page of the bench's own, whose origin the service also answers (the request frame's) */
  framePort: number;
  dir: string;
  close(): Promise<void>;
}

async function waitForHttp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`vite preview did not answer at ${url}`);
}

/** Starts a service (seeded with `historyRows` extra redemptions when given), builds for it and serves the build. */
export async function openStage(name: string, historyRows?: number): Promise<Stage> {
  const tmp = await mkdtemp(join(tmpdir(), `varnel-bench-${name}-`));
  const dir = join(tmp, 'dist');
  // The pages' ports are picked first: the service answers CORS for their origins only.
  const port = await freeFixedPort();
  const framePort = await freeFixedPort([port]);
  const appUrl = `http://127.0.0.1:${port}`;
  const service = await startService({
    port: await freePort(),
    host: '127.0.0.1',
    dbPath: join(tmp, 'service.sqlite'),
    mode: 'test',
    quiet: true,
    origins: [appUrl, `http://127.0.0.1:${framePort}`],
    ...(historyRows ? { seedHistoryRows: historyRows } : {}),
  });
  try {
    await buildApp(dir, { VITE_SERVICE_ROOT: service.url, VITE_PROBE_URL: service.url });
    await writeFile(join(dir, BLANK_PAGE), BLANK_HTML);
    await writeFile(join(dir, STATIC_LOGIN_PAGE), staticLoginHtml(await readFile(join(dir, 'index.html'), 'utf8')));
  } catch (error) {
    await service.close();
    await rm(tmp, { recursive: true, force: true });
    throw error;
  }
  const preview = spawn(
    process.execPath,
    [
      join(ROOT, 'node_modules/vite/bin/vite.js'),
      'preview',
      '--outDir',
      dir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  try {
    await waitForHttp(`${appUrl}/${BLANK_PAGE}`, preview);
  } catch (error) {
    preview.kill();
    await service.close();
    await rm(tmp, { recursive: true, force: true });
    throw error;
  }
  return {
    service,
    appUrl,
    framePort,
    dir,
    async close() {
      const exited = new Promise((r) => preview.once('exit', r));
      preview.kill();
      await exited;
      await service.close();
      await rm(tmp, { recursive: true, force: true });
    },
  };
}

/** Signs a dealer in through the service API, as the verification screen would, and returns what it stores. */
export async function sessionFor(serviceUrl: string, number: string): Promise<{ id: string; number: string; token: string }> {
  const post = async (path: string, body: unknown) => {
    const answer = await fetch(serviceUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await answer.json()) as { data?: { token?: unknown; dealer?: { id?: unknown; primary_number?: unknown } } };
  };
  await post('/api/dealer/login', { primary_number: number });
  const outbox = (await (await fetch(`${serviceUrl}/dev/outbox?to=${encodeURIComponent(number)}`)).json()) as {
    messages: Array<{ kind: string; code?: string }>;
  };
  const otp = outbox.messages.filter((m) => m.kind === 'otp' && m.code).at(-1)?.code;
  if (!otp) throw new Error(`no sign-in code in the outbox for ${number}`);
  const data = (await post('/api/dealer/otp', { primary_number: number, otp })).data;
  const dealer = data?.dealer;
  if (typeof data?.token !== 'string' || typeof dealer?.id !== 'number' || typeof dealer.primary_number !== 'string') {
    throw new Error(`sign-in of ${number} gave no session`);
  }
  return { id: String(dealer.id), number: dealer.primary_number, token: data.token };
}
