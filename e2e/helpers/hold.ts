/** Holding the service's answers back, so a test can act while a request is on its way. */
import type { Page } from '@playwright/test';

export interface HeldRequests {
  /** How many matching requests have reached the hold so far. */
  count(): number;
  /** Lets every request held so far, and every later one, go on to the service. */
  release(): void;
}

/**
 * Holds every request matching `url` until `release()`. A request the app calls off meanwhile is
 * gone by then; letting it go fails, and that is expected.
 */
export async function holdRequests(page: Page, url: string | RegExp | ((url: URL) => boolean)): Promise<HeldRequests> {
  let count = 0;
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(url, async (route) => {
    count++;
    await released;
    await route.continue().catch(() => undefined);
  });
  return { count: () => count, release };
}
