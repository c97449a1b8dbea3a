import type { Locator, Page } from '@playwright/test';

/**
 * Waits until nothing on the page moves but what loops forever (a spinner). Dialogs and pages
 * slide in; on a loaded machine a tap measured while they move can land beside its target, on
 * the barrier that closes the dialog.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Clicks target once it is shown and the page has stopped moving. */
export async function tapStill(target: Locator): Promise<void> {
  await target.waitFor();
  await untilStill(target.page());
  await target.click();
}
