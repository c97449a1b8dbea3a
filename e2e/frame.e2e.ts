/*
 * Checks the frame that holds the three tab pages, then the width of the account screens. Where
 * timing matters, a test installs a controllable clock before the app opens and moves it by hand,
 * since the tab bar ignores taps for 500 ms after one it took. The helpers build on each other:
 * select taps and moves the clock, expectShown compares the page with the bar, and settle lets
 * animations end before a picture or a measurement.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { expect, test } from './fixtures';
import { KEYS, writeStorage } from './helpers/session';
import { expectNoDialog } from './accountSteps';

/**
 * The search stays inside the navigation landmark because the History page has tabs of its own,
 * and exact keeps "History" from matching a longer name such as "Gift Redemption History".
 */
function tab(page: Page, name: string) {
  return page.getByRole('navigation').getByRole('tab', { name, exact: true });
}

/** What tells each page apart. */
const PAGES = {
  // A marker has to be absent from the other two pages, because expectShown requires their markers
  // to be gone.
  Home: (page: Page) => page.getByRole('heading', { name: 'GIFT REDEMPTION REQUEST' }),
  Profile: (page: Page) => page.getByRole('button', { name: 'Change profile picture' }),
  History: (page: Page) => page.getByRole('heading', { name: 'History', exact: true }),
} as const;

/** Taps a tab and lets the bar's 500 ms tap guard pass. */
async function select(page: Page, name: string) {
  await tab(page, name).click();
  // Moves the page's clock instead of waiting in real time, so the tests that use select install
  // the clock first.
  await page.clock.runFor(500);
}

/** Waits for the running transitions (not the endless ones) to end. */
async function settle(page: Page) {
  await page.evaluate(async () => {
    // The finished promise of an endless animation does not resolve, so waiting for one would hang
    // the test.
    const running = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    // finished rejects when an animation is cancelled; that counts as ended too.
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * For 'Profile', the Home and History markers must have left the document, not merely be hidden,
 * and the bar must mark Profile as selected.
 */
async function expectShown(page: Page, name: keyof typeof PAGES) {
  for (const [other, find] of Object.entries(PAGES)) {
    if (other === name) await expect(find(page)).toBeVisible();
    else await expect(find(page)).toHaveCount(0);
  }
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

test.describe('main frame', () => {
  test.afterEach(async ({ app }) => expectNoDialog(app));

  for (const theme of ['light', 'dark'] as const) {
    test(`under the ${theme} theme each tab shows its own page`, async ({ app, signIn }) => {
      await app.clock.install();
      // Stored before signIn opens the app, so the theme is already there at the first start.
      await writeStorage(app, { [KEYS.themeMode]: theme });
      await signIn(app);
      await expect(app.locator('html')).toHaveAttribute('data-theme', theme);
      // Past the start's message bar, so the pictures show the bar.
      await expect(tab(app, 'Home')).toBeVisible();
      await app.clock.runFor(5000);
      await expectShown(app, 'Home');
      // Home is shown at the start, so it comes last, where reaching it is a real change.
      for (const name of ['Profile', 'History', 'Home'] as const) {
        await select(app, name);
        await expectShown(app, name);
        await settle(app);
        await app.screenshot({ path: `e2e-output/frame-${name.toLowerCase()}-${theme}.png` });
      }
    });
  }

  test('of two taps within 500 ms only the first is taken', async ({ app, signIn }) => {
    await app.clock.install();
    await signIn(app);
    await expectShown(app, 'Home');
    // With the clock paused the bar's re-enable time cannot pass between the taps.
    await app.clock.pauseAt((await app.evaluate(() => Date.now())) + 1000);
    await tab(app, 'Profile').click();
    await tab(app, 'History').click();
    await expectShown(app, 'Profile');
    // After exactly 500 ms the bar takes taps again, so the same tap on History that was dropped
    // before now counts.
    await app.clock.runFor(500);
    await tab(app, 'History').click();
    await expectShown(app, 'History');
  });

  test('a page is started afresh each time its tab is selected', async ({ app, signIn }) => {
    await app.clock.install();
    await signIn(app);
    await select(app, 'History');
    // Moves the inner tab off its default; otherwise the last check would pass even if the old
    // page had been kept.
    await app.getByRole('tab', { name: 'Gift Redemption History' }).click();
    await expect(app.getByRole('tab', { name: 'Gift Redemption History' })).toHaveAttribute('aria-selected', 'true');
    await select(app, 'Home');
    await select(app, 'History');
    await expect(app.getByRole('tab', { name: 'Cash Redemption History' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the top bar opens notifications, settings and support', async ({ app, signIn }) => {
    await signIn(app);
    // Starts from a tab other than the default, so returning to Profile shows that the frame kept
    // its selection while the other screen was open.
    await tab(app, 'Profile').click();
    await expect(app.getByText(DEMO.dealer.name).first()).toBeVisible();
    for (const [button, screen] of [
      ['Notifications', 'Notifications'],
      ['Settings', 'Settings'],
      ['Support', 'SupportChat'],
    ] as const) {
      await app.getByRole('button', { name: button, exact: true }).click();
      await expect(app.locator(`[data-screen="${screen}"]`)).toBeVisible();
      await app.goBack();
      await expect(app.locator(`[data-screen="${screen}"]`)).toHaveCount(0);
      await expectShown(app, 'Profile');
    }
  });

  test('after signing out and in again the frame opens on the home page', async ({ app, signIn }) => {
    await signIn(app);
    // Leaves the home page first, so that finding Home after the second sign-in means the earlier
    // choice was dropped.
    await tab(app, 'Profile').click();
    await expectShown(app, 'Profile');
    await app.getByRole('button', { name: 'Settings', exact: true }).click();
    await app.getByRole('button', { name: 'Logout' }).click();
    await expect(app.getByRole('textbox', { name: 'Enter Phone Number' })).toBeVisible();
    await signIn(app);
    await expectShown(app, 'Home');
  });
});

/** No screen is wider than the window: its layer scrolls at most up and down. */
async function expectNoSideways(page: Page, screen: string) {
  const layer = page.locator(`[data-screen="${screen}"]`);
  await expect(layer).toBeVisible();
  // Let the slide-in finish first.
  await settle(page);
  const overflow = await layer.evaluate((el) => {
    // What shows of an element: its box cut by every ancestor that clips.
    const shownRight = (e: Element) => {
      let right = e.getBoundingClientRect().right;
      for (let a = e.parentElement; a; a = a.parentElement) {
        // An element that ends at 500 px inside a clipping ancestor that ends at 360 px counts as
        // 360, because the rest of it cannot be seen.
        if (getComputedStyle(a).overflowX !== 'visible') right = Math.min(right, a.getBoundingClientRect().right);
      }
      return right;
    };
    // Half a pixel is allowed for fractional layout: in a 360 px window a right edge at 360.4
    // passes and one at 360.6 is reported.
    const wide = [el, ...el.querySelectorAll('*')].filter((e) => shownRight(e) > window.innerWidth + 0.5);
    // Class names are returned rather than a count, so a failure names the elements that stick
    // out.
    return wide.map((e) => e.className || e.tagName);
  });
  expect(overflow, `${screen} overflows sideways`).toEqual([]);
}

test.describe('account screens at 360 × 690', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`fit the window under the ${theme} theme`, async ({ app, signIn }) => {
      await app.clock.install();
      await writeStorage(app, { [KEYS.themeMode]: theme });
      const shot = (name: string) => app.screenshot({ path: `e2e-output/${name}-${theme}.png` });
      await app.goto('/');
      await expectNoSideways(app, 'LoginScreen');
      await shot('login');
      await app.getByRole('textbox', { name: 'Enter Phone Number' }).fill(DEMO.dealer.number);
      await app.getByRole('button', { name: 'NEXT' }).click();
      await expectNoSideways(app, 'MobileVerification');
      // The boxes are still empty here: no code is in the picture.
      await shot('verification');

      // Leaves the half-finished login behind: signIn gets its own session from the service and
      // opens the app again.
      await signIn(app);
      await expect(tab(app, 'Home')).toBeVisible();
      await app.clock.runFor(5000);
      await select(app, 'Profile');
      await expectNoSideways(app, 'BottomBar');
      await shot('profile');
      await app.getByRole('button', { name: 'Settings', exact: true }).click();
      await expectNoSideways(app, 'Settings');
      await shot('settings');
      await app.getByRole('button', { name: 'Themes' }).click();
      await expectNoSideways(app, 'ThemePage');
      await shot('themes');
      // Back returns to Settings, where the next button is.
      await app.goBack();
      await app.getByRole('button', { name: 'Languages' }).click();
      await expectNoSideways(app, 'LanguagePage');
      await shot('languages');
      await app.goBack();
      await app.getByRole('button', { name: 'About App' }).click();
      await expect(
        app.locator('iframe[title="Information page"]').contentFrame().getByRole('heading', { level: 1 }),
      ).toBeVisible();
      // Measures the iframe element but not the page inside it, since querySelectorAll does not
      // enter a framed document.
      await expectNoSideways(app, 'WebViewApp');
      await shot('about');
    });
  }
});
