/**
 * Walks every screen state a dealer can reach, in each theme, and runs axe-core on each against
 * the WCAG 2.x A and AA rules (2.2 included) and axe's best practices. Every violation of the walk
 * is gathered, so one failure lists all.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { expect, test } from './fixtures';
import { tapStill } from './helpers/motion';
import { KEYS, writeStorage } from './helpers/session';
import { askForCode, openLogin } from './accountSteps';

const { aslam } = DEMO.painters;
/**
 * The first seeded gift. Its name finds the picture in the gift list and its points find the slab,
 * so both locators follow the seed.
 */
const WALL_CLOCK = DEMO.gifts[0];
/** Rows of the gift tab on a fresh seed (newest first). */
const GIFT_ROW = { submittedFarhan: 4, openSajid: 5 } as const;
/**
 * axe runs a rule when it carries at least one of these tags, so a tag added here widens every
 * scan of the walk.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
/** Rules left out by name, each with its reason (none: every rule of the tags runs). */
const LEFT_OUT: string[] = [];

/** Waits until every finite animation (slides, fades) has ended, so colours are the settled ones. */
async function settle(page: Page): Promise<void> {
  // A transition starts a frame after the change that causes it.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // The list of animations is taken once, after the two frames above; one that starts later is not
  // waited for.
  await page.evaluate(async () => {
    // An endless animation never finishes, and waiting for it would hang the scan, so those with
    // infinite iterations are dropped.
    const running = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    // finished rejects when an animation is cancelled, for instance because its element left the
    // page. The catch turns that into an ordinary end, so one cancelled fade does not fail the
    // whole walk.
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Role names match by substring unless exact is set. Searching inside the navigation also keeps
 * the history screen's own tabs, such as "Gift Redemption History", from answering for "History".
 */
function tab(page: Page, name: string) {
  return page.getByRole('navigation').getByRole('tab', { name, exact: true });
}

/**
 * aria-rowindex starts at 1 and counts the header row, so data row n sits at n + 1: gridRow(page,
 * 4) looks for index 5.
 */
const gridRow = (page: Page, n: number) =>
  page.getByRole('grid', { name: 'Gift Redemption History' }).locator(`[role="row"][aria-rowindex="${n + 1}"]`);

// The loop registers one test per theme, so a failure in one theme leaves the other's result
// standing.
for (const theme of ['light', 'dark'] as const) {
  test(`every reachable screen state passes the WCAG A/AA rules and best practices in the ${theme} theme`, async ({
    app,
    context,
    service,
    signIn,
  }) => {
    // One test holds the whole walk with an axe analysis for each state, hence two minutes.
    test.setTimeout(120_000);
    // Permission and position are in place before the app is opened, so a location request during
    // the walk meets no prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 31.5601, longitude: 74.3102 });
    // Filled by record through both scan helpers and checked only at the end, so a violation on an
    // early screen does not stop the walk.
    const found: string[] = [];
    const record = (state: string, result: Awaited<ReturnType<AxeBuilder['analyze']>>) => {
      // A violation is one rule with all the elements that break it. Each element becomes its own
      // entry, so a rule broken by three elements adds three lines, and the final count is of
      // elements.
      for (const v of result.violations) {
        for (const node of v.nodes) found.push(`${state}: ${v.id} at ${node.target.join(' ')} (${node.failureSummary ?? ''})`);
      }
    };
    // The greeting bar of a signed-in start leaves by itself after 4 s, and its fade could fall
    // inside a whole-page scan; it is scanned once on its own, a scan short enough to end first.
    const scan = async (state: string) => {
      await settle(app);
      record(state, await new AxeBuilder({ page: app }).withTags(TAGS).disableRules(LEFT_OUT).exclude('.message-bar').analyze());
    };
    // Call it straight after start(), while the bar is still up. Waiting for the dealer's name
    // also makes sure the bar exists, as axe throws when an included selector matches nothing.
    const scanGreeting = async () => {
      await expect(app.locator('.message-bar')).toHaveText(DEMO.dealer.name);
      await settle(app);
      record(
        'greeting bar',
        await new AxeBuilder({ page: app }).withTags(TAGS).disableRules(LEFT_OUT).include('.message-bar').analyze(),
      );
    };
    // A full page load, which drops whatever the walk left open, such as the photo dialog, while
    // the stored session and theme remain.
    const start = async () => {
      await app.goto('/');
      await expect(tab(app, 'Home')).toBeVisible();
    };

    // The theme is stored before openLogin loads the app. The data-theme check that follows proves
    // it took effect; without it the dark run could scan light colours and still pass.
    await writeStorage(app, { [KEYS.themeMode]: theme });
    await openLogin(app);
    await expect(app.locator('html')).toHaveAttribute('data-theme', theme);
    await scan('login');
    await askForCode(app, DEMO.dealer.number);
    await scan('code entry');

    await signIn(app, DEMO.dealer.number, { open: false });
    // Stored again after signIn and before start(), so the signed-in load finds the theme whatever
    // signing in did to the storage.
    await writeStorage(app, { [KEYS.themeMode]: theme });
    await start();
    await scanGreeting();
    await scan('home');
    await app.getByRole('button', { name: 'Weekly', exact: true }).click();
    await expect(app.getByRole('region', { name: /^Figures of the period/ })).toBeVisible();
    await scan('home with the period figures');

    await app.getByRole('button', { name: 'Redeem Painter Points/Cash' }).click();
    // With the painters served recently listed under its panel (their code comes with the dialog).
    await expect(app.getByRole('heading', { name: 'Recent painters' })).toBeVisible();
    await scan('redeem dialog');
    await app.getByRole('textbox', { name: 'Enter Phone Number' }).fill(aslam.number);
    await tapStill(app.getByRole('button', { name: 'Enter', exact: true }));
    await expect(app.getByRole('main', { name: 'Painter details' })).toBeVisible();
    await scan('painter');
    await app.getByRole('button', { name: 'Redeem Point' }).click();
    await expect(app.getByRole('heading', { name: 'Gift Redemption', exact: true })).toBeVisible();
    await expect(app.getByRole('img', { name: WALL_CLOCK.name })).toBeVisible();
    // The gift list's loading dialog fades out over the page; its barrier is no colour of the page.
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await scan('gift list');
    // The space that ends the pattern closes the number: 100 points would otherwise also match a
    // slab of 1000. The locator is looked up afresh at each use, so it still works after the
    // return from the detail page.
    const slab = app
      .getByRole('region', { name: 'Gift slabs' })
      .getByRole('button', { name: new RegExp(`^Gift Points ${WALL_CLOCK.gift_point} `) });
    await slab.click();
    await expect(app.getByRole('main', { name: 'Gift detail' })).toBeVisible();
    await scan('gift detail');
    // Opening the detail has selected the gift, and going back keeps it selected, which gives the
    // next state to scan.
    await app.goBack();
    await expect(slab).toHaveAttribute('aria-pressed', 'true');
    await scan('gift list with a selection');
    // The security dialog further on has a button of the same name, so each click is scoped to its
    // own page or dialog.
    await app.getByRole('main', { name: 'Gift Redemption' }).getByRole('button', { name: 'Submit Request' }).click();
    const method = app.getByRole('dialog', { name: 'Choose Redemption Method' });
    await expect(method).toBeVisible();
    await scan('method dialog');
    await method.getByRole('button', { name: 'Get Cash' }).click();
    const security = app.getByRole('dialog', { name: 'Submit Request' });
    const codeField = security.getByRole('textbox', { name: 'Enter Security Code' });
    await expect(codeField).toBeVisible();
    await scan('security dialog');
    // Read only after "Get Cash" has been chosen and the field is shown, since no security code
    // goes out before a method is picked.
    await codeField.fill(await service.lastCode(aslam.number, 'security'));
    await security.getByRole('button', { name: 'Submit Request' }).click();
    await expect(app.getByRole('dialog', { name: 'Congratulations' })).toBeVisible();
    await scan('congratulations dialog');
    await app.getByRole('button', { name: 'Close' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);

    await tab(app, 'History').click();
    await expect(app.getByRole('grid', { name: 'Cash Redemption History' })).toBeVisible();
    await scan('cash history');
    await app.getByRole('tab', { name: 'Gift Redemption History' }).click();
    await expect(gridRow(app, 1)).toBeVisible();
    await scan('gift history');
    await app.getByRole('button', { name: 'Filter', exact: true }).click();
    const sheet = app.getByRole('dialog', { name: 'Filter the history' });
    await sheet.getByRole('searchbox', { name: 'Painter name or number' }).fill(aslam.name);
    await scan('filter sheet');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(app.getByRole('status', { name: /^Filter: / })).toBeVisible();
    await scan('gift history, filtered');
    // The row numbers in GIFT_ROW count the unfiltered list. With the filter for one painter still
    // on, the fourth row would be missing or another request.
    await app.getByRole('button', { name: /^Clear/ }).click();
    await expect(gridRow(app, GIFT_ROW.submittedFarhan)).toBeVisible();
    await gridRow(app, GIFT_ROW.submittedFarhan).click();
    await expect(app.getByRole('button', { name: 'Verify Otp' })).toBeVisible();
    await scan('redemption detail, submitted');
    await app.goBack();
    await gridRow(app, GIFT_ROW.openSajid).click();
    await expect(app.getByRole('button', { name: 'Upload Image' })).toBeVisible();
    await scan('redemption detail, open');
    await app.getByRole('button', { name: 'Upload Image' }).click();
    await expect(app.getByRole('button', { name: 'PICK FROM GALLERY' })).toBeVisible();
    await scan('photo dialog');

    await start();
    await tab(app, 'Profile').click();
    await expect(app.getByRole('group', { name: 'Name', exact: true })).toBeVisible();
    await scan('profile');
    await app.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(app.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await scan('settings');
    await app.getByRole('button', { name: 'Themes' }).click();
    await expect(app.getByRole('dialog', { name: 'Themes' })).toBeVisible();
    await scan('theme page');
    // Picks the theme the run already has, which closes the dialog and leaves the later scans in
    // the right colours.
    await app.getByRole('radio', { name: theme === 'dark' ? 'Dark' : 'Light', exact: true }).click();
    await expect(app.getByRole('dialog', { name: 'Themes' })).toHaveCount(0);
    await app.getByRole('button', { name: 'Languages' }).click();
    await expect(app.getByRole('dialog', { name: 'Languages' })).toBeVisible();
    await scan('language page');
    // English is kept for the same reason: the locators below look for English names.
    await app.getByRole('radio', { name: 'English', exact: true }).click();
    await expect(app.getByRole('dialog', { name: 'Languages' })).toHaveCount(0);

    await start();
    await app.getByRole('button', { name: 'Support' }).click();
    await expect(app.getByRole('textbox', { name: 'Write a note' })).toBeVisible();
    await scan('support chat');
    await app.getByRole('button', { name: 'Support History' }).click();
    // Waits for a first entry, so the scan sees a filled list and not an empty region.
    await expect(app.getByRole('region', { name: 'Support History' }).getByRole('listitem').first()).toBeVisible();
    await scan('support history');

    await start();
    await app.getByRole('button', { name: 'Notifications' }).click();
    await expect(app.getByRole('region', { name: 'notifications' })).toBeVisible();
    await expect(app.getByRole('progressbar')).toHaveCount(0);
    await scan('notifications');

    // Comparing with an empty list makes the failure print every entry gathered.
    expect(found, `${found.length} violations`).toEqual([]);
  });
}
