/**
 * A reader who asks for less motion gets none: after a tab tap and a dialog opening no transition
 * or animation runs longer than 0 ms. Without the ask the same steps do move, so the check sees
 * what it looks for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The longest animation or transition (in ms) seen on the page over the frames of `ms` after a step. */
async function longestMotion(page: Page, step: () => Promise<void>, ms = 800): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { longestMotion: number; watching: boolean };
    w.longestMotion = 0;
    w.watching = true;
    const look = () => {
      for (const a of document.getAnimations()) {
        const active = Number(a.effect?.getComputedTiming().activeDuration ?? 0);
        w.longestMotion = Math.max(w.longestMotion, active);
      }
      if (w.watching) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    // Animations that start and end within one frame are caught as they start.
    document.addEventListener('animationstart', look, true);
    document.addEventListener('transitionrun', look, true);
  });
  await step();
  await page.waitForTimeout(ms);
  return page.evaluate(() => {
    const w = window as unknown as { longestMotion: number; watching: boolean };
    w.watching = false;
    return w.longestMotion;
  });
}

for (const [motion, moves] of [
  ['reduce', false],
  ['no-preference', true],
] as const) {
  test(`with reduced motion ${motion}, a tab tap and a dialog ${moves ? 'move' : 'change at once'}`, async ({
    browser,
    appUrl,
    signIn,
  }) => {
    const context = await browser.newContext({ baseURL: appUrl, viewport: { width: 360, height: 690 }, reducedMotion: motion });
    const app = await context.newPage();
    await signIn(app);
    const tabs = app.getByRole('navigation');
    await expect(tabs.getByRole('tab', { name: 'Home' })).toBeVisible();
    await app.waitForTimeout(600);
    const tab = await longestMotion(app, () => tabs.getByRole('tab', { name: 'Profile' }).click());
    await expect(app.getByRole('button', { name: 'Change profile picture' })).toBeVisible();
    await tabs.getByRole('tab', { name: 'Home' }).click();
    await app.waitForTimeout(600);
    const dialog = await longestMotion(app, () => app.getByRole('button', { name: 'Redeem Painter Points/Cash' }).click());
    await expect(app.getByRole('dialog', { name: 'Redeem Painter Points/Cash' })).toBeVisible();
    if (moves) {
      expect(tab).toBeGreaterThan(0);
      expect(dialog).toBeGreaterThan(0);
    } else {
      expect({ tab, dialog }).toEqual({ tab: 0, dialog: 0 });
    }
    await context.close();
  });
}
