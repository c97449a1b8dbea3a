/**
 * The request frame's cost where the app runs it, in Chromium: profile requests through the app's
 * ApiProvider (with the real CacheManager over an in-memory store) against bare fetch calls with
 * the same headers and body, both to the same loopback service, in one page with the CPU slowed
 * as for every other figure. The app's modules are served by Vite's development server, so they
 * read the build settings (the service root) as in a build; the page is cross-origin isolated, so
 * its clock reads to 5 µs instead of 100.
 */
import type { Browser } from '@playwright/test';
import { createServer } from 'vite';
import { CPU_SLOWDOWN, type Session } from './browser';
import { ROOT } from './stage';
import type { FramePageOptions, FrameSamples } from './requestFramePage';

export async function measureRequestFrame(
  browser: Browser,
  serviceUrl: string,
  port: number,
  session: Session,
  requests: number,
): Promise<FrameSamples> {
  const previousRoot = process.env.VITE_SERVICE_ROOT;
  process.env.VITE_SERVICE_ROOT = serviceUrl;
  const vite = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: 'silent',
    server: {
      host: '127.0.0.1',
      port,
      strictPort: true,
      hmr: false,
      ws: false,
      headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
    },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const context = await browser.newContext();
  try {
    await vite.listen();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`http://127.0.0.1:${port}/bench/requestFrame.html`);
    // The page's module holds the measuring code: a function handed over from here would carry
    // the helper calls tsx wraps named functions in, which the page does not have.
    const options: FramePageOptions = { serviceUrl, session, requests };
    return await page.evaluate(
      async ({ path, options }) =>
        ((await import(/* @vite-ignore */ path)) as typeof import('./requestFramePage')).measure(options),
      { path: '/bench/requestFramePage.ts', options },
    );
  } finally {
    await context.close();
    await vite.close();
    if (previousRoot === undefined) delete process.env.VITE_SERVICE_ROOT;
    else process.env.VITE_SERVICE_ROOT = previousRoot;
  }
}
