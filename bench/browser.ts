/**
 * Chromium pages for the bench: Debian's Chromium through Playwright, a fresh context (profile)
 * per page at 360 × 690, the CPU slowed 4× through CDP, and an in-page probe that times when
 * something is first painted.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { BASE_CHROMIUM_ARGS, findChromium } from '../e2e/helpers/chromium';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { KEYS, STORAGE_PREFIX } from '../e2e/helpers/session';

export const VIEWPORT = { width: 360, height: 690 };
export const CPU_SLOWDOWN = 4;

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error("no Chromium found: install Debian's chromium or set CHROME_PATH");
  return path;
}

export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...BASE_CHROMIUM_ARGS, '--js-flags=--expose-gc', ...extraArgs],
  });
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A network for CDP's Network.emulateNetworkConditions: round trip in ms, throughputs in bytes per second. */
export interface NetworkProfile {
  name: string;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

/** A dealer's phone on a mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const MOBILE_NETWORK: NetworkProfile = {
  name: 'mobile network',
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

/** The marks the probe knows; each is "laid out and visible" as Playwright counts it. */
export type Mark = 'login' | 'blank' | 'frame' | 'Home' | 'Profile' | 'History' | 'rows';

/** probe.js: an unnamed function of the boot mark, called in every document before its own scripts. */
// Prettier ends the expression with a semicolon, which would leave the call below a bare expression.
const PROBE = readFileSync(join(import.meta.dirname, 'probe.js'), 'utf8')
  .trim()
  .replace(/;$/, '');

export async function openPage(
  browser: Browser,
  baseURL: string,
  boot: Mark | null,
  network?: NetworkProfile,
  serviceWorkers: 'block' | 'allow' = 'block',
): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    baseURL,
    serviceWorkers,
    locale: 'en-US',
    colorScheme: 'light',
  });
  await context.addInitScript({ content: `${PROBE}(${JSON.stringify(boot)});` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: network.downloadThroughput,
      uploadThroughput: network.uploadThroughput,
    });
  }
  return { context, page, cdp, close: () => context.close() };
}

/** Milliseconds from navigation start to the mark painted. */
export async function paintedAt(page: Page, mark: Mark): Promise<number> {
  return page.evaluate(
    (m) => (window as unknown as { __bench: { painted(m: string): Promise<number> } }).__bench.painted(m),
    mark,
  );
}

/** Starts watching a mark now (before the tap that should bring it). */
export async function watch(page: Page, mark: Mark): Promise<void> {
  await page.evaluate((m) => {
    (window as unknown as { __bench: { watch(m: string): void } }).__bench.watch(m);
  }, mark);
}

export async function lastInput(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __bench: { lastInput(): number } }).__bench.lastInput());
}

export async function longTasks(page: Page): Promise<Array<{ start: number; duration: number }>> {
  return page.evaluate(() =>
    (window as unknown as { __bench: { longTasks(): Array<{ start: number; duration: number }> } }).__bench.longTasks(),
  );
}

/** Used JS heap after a full collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

export interface Session {
  id: string;
  number: string;
  token: string;
}

/** Stores a signed-in session on the app's origin as the verification screen does, before the app loads. */
export async function storeSession(page: Page, blankPath: string, session: Session): Promise<void> {
  await page.goto(blankPath);
  await page.evaluate(
    ({ prefix, entries }) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    {
      prefix: STORAGE_PREFIX,
      entries: {
        [KEYS.id]: session.id,
        [KEYS.number]: session.number,
        [KEYS.token]: session.token,
        [KEYS.isLogin]: 'true',
        [KEYS.rawIsLogin]: 'true',
      },
    },
  );
}
