/*
 * Checks that starting the app, signed out or signed in, makes no call that could raise a
 * permission prompt. Wrappers put around the browser's calls log a label in an array on the window
 * and then pass the call on, and the test reads that array back from the page.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { expect, test } from './fixtures';

/** Counts every call that can put a permission prompt in front of the dealer. */
async function watchPrompts(page: Page): Promise<() => Promise<string[]>> {
  // Runs in each new document ahead of the app's scripts, so it must be added before the first
  // goto. Each page load starts with an empty list.
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { __asked: string[] }).__asked = asked;
    const wrap = <T extends object>(owner: T | undefined, name: keyof T & string, label: string) => {
      if (!owner || typeof owner[name] !== 'function') return;
      const original = owner[name] as unknown as (...args: unknown[]) => unknown;
      (owner as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
        asked.push(label);
        // Keeps the caller's receiver, since browser methods such as getCurrentPosition throw when
        // called on another object.
        return original.apply(this, args);
      };
    };
    if (typeof Notification !== 'undefined')
      wrap(Notification as unknown as { requestPermission: () => void }, 'requestPermission', 'notifications');
    wrap(navigator.geolocation, 'getCurrentPosition', 'location');
    wrap(navigator.geolocation, 'watchPosition', 'location');
    wrap(navigator.mediaDevices, 'getUserMedia', 'camera');
  });
  return () => page.evaluate(() => (window as unknown as { __asked: string[] }).__asked);
}

test.describe('runtime permissions', () => {
  test('nothing is asked while the app starts, signed out or signed in', async ({ app, signIn }) => {
    const asked = await watchPrompts(app);
    await app.goto('/');
    await expect(app.getByRole('textbox', { name: 'Enter Phone Number' })).toBeVisible();
    expect(await asked()).toEqual([]);

    await signIn(app);
    await expect(app.getByRole('region', { name: 'Greeting' }).getByText(DEMO.dealer.name)).toBeVisible();
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    expect(await asked()).toEqual([]);
  });
});
