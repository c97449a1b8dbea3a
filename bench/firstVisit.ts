/**
 * What the build's service worker downloads in the background on a dealer's first visit: a fresh
 * profile opens the login route with the worker allowed, waits until the worker is active and the
 * network is quiet, and counts every request the worker made (its own script included).
 */
import type { Browser } from '@playwright/test';
import { openPage } from './browser';
import { assetBytes, sum, type Loaded } from './sizes';

export interface WorkerDownload {
  files: number;
  rawKb: number;
  gzipKb: number;
  /** What Chromium says came over the wire for them (the server's own compression). */
  transferKb: number;
}

export async function measureWorkerDownload(browser: Browser, appDir: string, appUrl: string): Promise<WorkerDownload> {
  const bench = await openPage(browser, appUrl, 'login', undefined, 'allow');
  const fetched: Loaded[] = [];
  const sizes: Array<Promise<number>> = [];
  bench.context.on('requestfinished', (request) => {
    if (!request.serviceWorker()) return;
    fetched.push({ url: request.url(), type: request.resourceType() });
    sizes.push(
      request.sizes().then(
        (s) => s.responseBodySize,
        () => 0,
      ),
    );
  });
  try {
    await bench.page.goto('/');
    await bench.page.evaluate(async () => {
      if (!('serviceWorker' in navigator)) throw new Error('this page has no service worker support');
      await navigator.serviceWorker.ready;
    });
    await bench.page.waitForLoadState('networkidle');
    await bench.page.waitForTimeout(1000);
    const assets = await assetBytes(appDir, appUrl, fetched);
    const transfer = (await Promise.all(sizes)).reduce((n, s) => n + s, 0);
    return {
      files: assets.length,
      rawKb: sum(assets, 'raw') / 1024,
      gzipKb: sum(assets, 'gzip') / 1024,
      transferKb: transfer / 1024,
    };
  } finally {
    await bench.close();
  }
}
