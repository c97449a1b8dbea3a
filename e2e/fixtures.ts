/**
 * The end-to-end harness.
 *
 * Scheme: global setup (helpers/globalSetup.ts) picks a free loopback port for each parallel
 * worker slot and builds the app once per slot into dist-e2e/run-<pid>-<time>/w<slot>, with
 * VITE_SERVICE_ROOT (and the probe address) naming that port, and picks the two loopback ports the
 * slot's build and network build are served on. Each worker then starts the real local loyalty
 * service on its slot's port, on a fresh temporary SQLite database, answering CORS for those two
 * origins only, and serves its slot's build on its port. Workers never share a service, a database or a build,
 * so the suite runs with any number of workers; global teardown removes the run's builds.
 *
 * Fixtures:
 * - `service` (worker): the running service, with the development routes (reset, outbox,
 *   lastCode, push, fault, clearFault, records) and stop/start. Every test starts with the
 *   service up, reseeded and without faults (the automatic `freshService` fixture).
 * - `appUrl` (worker): the origin serving this worker's build; it is the `baseURL` of every page.
 * - `app` (= `page`): a fresh Chromium page at 360 × 690 on a fresh profile. Open the app with
 *   `app.goto('/')`.
 * - `signIn(page, number?, { open })`: signs in through the service API (login, the code from the
 *   outbox, otp) and stores the session as the verification screen does; then opens the app
 *   unless `open: false`. Returns id, number and token.
 * - `launchApp({ args, ... })`: a page of a separate Chromium started with extra switches (the
 *   QR tests pass the fake-camera ones); closed at the end of the test.
 */
import { chromium, expect, test as base, type BrowserContextOptions, type Page, type TestInfo } from '@playwright/test';
import { DEMO } from '../server/seed';
import { BASE_CHROMIUM_ARGS, findChromium } from './helpers/chromium';
import { buildOrigins, buildPort, readRunInfo } from './helpers/run';
import { openService, type ServiceHandle } from './helpers/service';
import { KEYS, writeStorage } from './helpers/session';
import { serveDirectory } from './helpers/staticServer';
import { join } from 'node:path';

export { expect };
export type { ServiceHandle } from './helpers/service';

export const VIEWPORT = { width: 360, height: 690 };

export interface SignedIn {
  id: string;
  number: string;
  token: string;
}

export interface SignInOptions {
  /** Open the app ('/') after storing the session (default true). */
  open?: boolean;
  /** Also store this language ("urdu" / "english"). */
  language?: string;
}

export type SignIn = (page: Page, number?: string, options?: SignInOptions) => Promise<SignedIn>;

export interface LaunchOptions extends BrowserContextOptions {
  /** Extra Chromium switches, e.g. the fake camera's. */
  args?: string[];
}

interface WorkerFixtures {
  service: ServiceHandle;
  appUrl: string;
}

interface TestFixtures {
  freshService: void;
  app: Page;
  signIn: SignIn;
  launchApp: (options?: LaunchOptions) => Promise<Page>;
}

/**
 * Collects the Content-Security-Policy reports Chromium writes to the console, for the page and
 * its frames. The array fills as the page runs.
 */
function watchPolicy(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

/**
 * A test that feeds the app hostile content on purpose names the report it expects with
 * `test.info().annotations.push({ type: CSP_EXPECTED, description: '<part of the report>' })`.
 */
export const CSP_EXPECTED = 'csp-expected';

function unexpected(reports: string[], testInfo: TestInfo): string[] {
  const expected = testInfo.annotations.filter((a) => a.type === CSP_EXPECTED).map((a) => a.description ?? '');
  return reports.filter((report) => !expected.some((part) => part !== '' && report.includes(part)));
}

function dataOf(json: unknown): Record<string, unknown> {
  const data = (json as { data?: unknown } | null)?.data;
  if (typeof data !== 'object' || data === null) throw new Error('the service answer has no data object');
  return data as Record<string, unknown>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    async ({}, use, workerInfo) => {
      const info = readRunInfo();
      const port = info.servicePorts[workerInfo.parallelIndex];
      if (port === undefined) throw new Error(`e2e: no service port for worker slot ${workerInfo.parallelIndex}`);
      const service = await openService(port, buildOrigins(info, workerInfo.parallelIndex));
      await use(service);
      await service.dispose();
    },
    { scope: 'worker' },
  ],

  appUrl: [
    async ({}, use, workerInfo) => {
      const info = readRunInfo();
      const server = await serveDirectory(
        join(info.dir, `w${workerInfo.parallelIndex}`),
        buildPort(info, workerInfo.parallelIndex, 'app'),
      );
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ appUrl }, use) => {
    await use(appUrl);
  },

  viewport: VIEWPORT,

  // Every test starts with the service up, the seed data as new and no fault set.
  freshService: [
    async ({ service }, use) => {
      await service.start();
      await service.reset();
      await use();
    },
    { auto: true },
  ],

  // The built app runs under its own Content-Security-Policy: a test whose pages break it fails.
  page: async ({ page }, use, testInfo) => {
    const violations = watchPolicy(page);
    await use(page);
    expect(unexpected(violations, testInfo), 'Content-Security-Policy violations').toEqual([]);
  },

  app: async ({ page }, use) => {
    await use(page);
  },

  signIn: async ({ service }, use) => {
    await use(async (page, number = DEMO.dealer.number, options = {}) => {
      const login = await service.request('POST', '/api/dealer/login', { primary_number: number });
      if (login.status !== 200 || (login.json as { success?: unknown } | null)?.success !== true) {
        throw new Error(`login for ${number} was refused (${login.status})`);
      }
      const otp = await service.lastCode(number, 'otp');
      const answer = await service.request('POST', '/api/dealer/otp', { primary_number: number, otp });
      const data = dataOf(answer.json);
      const dealer = data.dealer as { id?: unknown; primary_number?: unknown } | undefined;
      if (typeof data.token !== 'string' || typeof dealer?.id !== 'number' || typeof dealer.primary_number !== 'string') {
        throw new Error(`otp for ${number} gave no session`);
      }
      const session: SignedIn = { id: String(dealer.id), number: dealer.primary_number, token: data.token };
      await writeStorage(page, {
        [KEYS.id]: session.id,
        [KEYS.number]: session.number,
        [KEYS.token]: session.token,
        [KEYS.isLogin]: 'true',
        [KEYS.rawIsLogin]: 'true',
        ...(options.language ? { [KEYS.language]: options.language } : {}),
      });
      if (options.open ?? true) await page.goto('/');
      return session;
    });
  },

  launchApp: async ({ appUrl }, use, testInfo) => {
    const browsers: Array<Awaited<ReturnType<typeof chromium.launch>>> = [];
    const watched: string[][] = [];
    await use(async ({ args = [], ...contextOptions } = {}) => {
      const browser = await chromium.launch({ executablePath: findChromium(), args: [...BASE_CHROMIUM_ARGS, ...args] });
      browsers.push(browser);
      const context = await browser.newContext({ viewport: VIEWPORT, baseURL: appUrl, ...contextOptions });
      const page = await context.newPage();
      watched.push(watchPolicy(page));
      return page;
    });
    for (const browser of browsers) await browser.close();
    expect(unexpected(watched.flat(), testInfo), 'Content-Security-Policy violations').toEqual([]);
  },
});
