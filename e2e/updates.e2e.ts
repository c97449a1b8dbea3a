/**
 * A new version of the browser build: two builds served one after the other at the same address.
 * The first, running, offers the second ("A new version is ready"), takes it only on Reload, and
 * never while the loading dialog is up. The builds differ in one setting, so every file of the
 * start has a new name.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectNoLoadingDialog, LOADING, phoneField } from './accountSteps';
import { expect, test as base, VIEWPORT } from './fixtures';
import { buildPort, readRunInfo } from './helpers/run';
import { buildForSlot } from './helpers/slotBuild';
import { serveDirectory, type StaticServer } from './helpers/staticServer';

const test = base.extend<object, { versions: { first: string; second: string; port: number } }>({
  versions: [
    async ({}, use, workerInfo) => {
      const build = (name: string, uploadMs: string) =>
        buildForSlot(workerInfo.parallelIndex, name, { VITE_SERVICE_WORKER: 'on', VITE_UPLOAD_TIMEOUT_MS: uploadMs });
      const [first, second] = await Promise.all([build('version-1', '60000'), build('version-2', '61000')]);
      // Both at the one address the slot's service answers CORS for.
      await use({ first, second, port: buildPort(readRunInfo(), workerInfo.parallelIndex, 'updates') });
    },
    { scope: 'worker', timeout: 180_000 },
  ],
});

/** The scripts a built page names (its own and the ones it preloads); the running app may add more. */
async function scriptsOf(dir: string): Promise<string[]> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!).sort();
}

function scriptsRunning(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('script[src], link[rel="modulepreload"]')]
      .map((e) => new URL(e.getAttribute('src') ?? e.getAttribute('href') ?? '', location.href).pathname.slice(1))
      .sort(),
  );
}

test('a new version is offered, taken on Reload only, and never while the loading dialog is up', async ({
  browser,
  service,
  versions,
}) => {
  const [firstScripts, secondScripts] = await Promise.all([scriptsOf(versions.first), scriptsOf(versions.second)]);
  expect(firstScripts).not.toEqual(secondScripts);
  let site: StaticServer = await serveDirectory(versions.first, versions.port);
  const context = await browser.newContext({ serviceWorkers: 'allow', baseURL: site.url, viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await expect(phoneField(page)).toBeVisible();
    // The first version's worker has installed and taken this page over.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await scriptsRunning(page)).toEqual(expect.arrayContaining(firstScripts));
    await page.evaluate(() => Object.assign(window, { firstLoad: true }));

    await site.close();
    site = await serveDirectory(versions.second, versions.port);
    // What the app does every hour and when it comes back to the front.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const offer = page.getByRole('status').filter({ hasText: 'A new version is ready' });
    await expect(offer).toBeVisible({ timeout: 15_000 });

    // A flow's loading dialog comes up under the offer: Reload changes nothing while it is up.
    await service.fault({ route: 'login', mode: 'stall' });
    await phoneField(page).fill('923001234567');
    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(page.getByRole('progressbar', LOADING)).toBeVisible();
    await offer.getByRole('button', { name: 'Reload' }).click();
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => 'firstLoad' in window)).toBe(true);
    await expect(page.getByRole('progressbar', LOADING)).toBeVisible();

    // The flow ends; the offer comes back, and Reload brings the second version.
    await service.clearFault();
    await expectNoLoadingDialog(page);
    await expect(offer).toBeVisible({ timeout: 15_000 });
    await offer.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => page.evaluate(() => 'firstLoad' in window).catch(() => true)).toBe(false);
    await expect(phoneField(page)).toBeVisible();
    const running = await scriptsRunning(page);
    expect(running).toEqual(expect.arrayContaining(secondScripts));
    expect(running.filter((file) => firstScripts.includes(file) && !secondScripts.includes(file))).toEqual([]);
  } finally {
    await context.close();
    await site.close();
  }
});
