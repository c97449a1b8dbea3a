/**
 * A dealer on a connection that drops: stalled requests give up, a start without the service
 * recovers, an ended session returns to the login, and the browser build starts offline. These run
 * against the network build (short time limits, service worker on; helpers/networkBuild.ts).
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { askForCode, expectNoLoadingDialog, LOADING, recordBodies } from './accountSteps';
import { KEYS, readStorage } from './helpers/session';
import { expect, test } from './helpers/networkBuild';
import { VIEWPORT } from './fixtures';
import { tapStill } from './helpers/motion';

const { aslam } = DEMO.painters;
const WALL_CLOCK = DEMO.gifts[0];

/**
 * Both texts must be in the same status element; a title in one message and the text in another
 * don't match.
 */
function notice(page: Page, title: string, message: string) {
  return page.getByRole('status').filter({ hasText: title }).filter({ hasText: message });
}

/** The loading dialog came up and went again; the dealer was told title / message. */
async function expectToldAfterLoading(page: Page, title: string, message: string): Promise<void> {
  // The wait is longer than usual because the notice appears only after the app's own time limit
  // has run out. Checking the dialog afterwards shows that giving up also ended the loading state.
  await expect(notice(page, title, message)).toBeVisible({ timeout: 15_000 });
  await expectNoLoadingDialog(page);
}

/**
 * Starts from the home screen and returns as soon as the number is sent, without waiting for an
 * answer. What should follow, a painter, a notice or the login, differs between tests, so each
 * caller checks it.
 */
async function lookUp(page: Page, number: string): Promise<void> {
  await page.getByRole('button', { name: 'Redeem Painter Points/Cash' }).click();
  await page.getByRole('textbox', { name: 'Enter Phone Number' }).fill(number);
  await tapStill(page.getByRole('button', { name: 'Enter', exact: true }));
}

const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Enter Phone Number' });
const dealerName = (page: Page) => page.getByText(DEMO.dealer.name).first();
const retry = (page: Page) => page.getByRole('button', { name: 'Retry' });

test.describe('stalled requests', () => {
  test('a stalled look-up gives up: the loading dialog closes and says the internet is not connected', async ({
    app,
    service,
    signIn,
  }) => {
    await signIn(app);
    await expect(dealerName(app)).toBeVisible();
    // Set after the home screen is up, so that the look-up is the request that meets the fault.
    await service.fault({ route: 'painter-detail', mode: 'stall' });
    await lookUp(app, aslam.number);
    // Seen while the request hangs; without this, a look-up that never showed its loading dialog
    // would pass the check that it has gone.
    await expect(app.getByRole('progressbar', LOADING)).toBeVisible();
    await expectToldAfterLoading(app, 'Sorry', 'internet not connected');
  });

  test('a stalled gift submit gives up with "Connect to Internet", the method dialog kept', async ({ app, service, signIn }) => {
    await app.context().grantPermissions(['geolocation']);
    await signIn(app);
    await lookUp(app, aslam.number);
    await app.getByRole('button', { name: 'Redeem Point' }).click();
    // The pattern is anchored at the start and ends in a space, so the points must match as a
    // whole number: a gift of 50 points would not match a button for 500.
    await app
      .getByRole('region', { name: 'Gift slabs' })
      .getByRole('button', { name: new RegExp(`^Gift Points ${WALL_CLOCK.gift_point} `) })
      .click();
    await expect(app.getByRole('main', { name: 'Gift detail' })).toBeVisible();
    // Opening a slab leads to the gift's detail page; going back returns to the redemption page,
    // where the request is submitted.
    await app.goBack();
    await app.getByRole('main', { name: 'Gift Redemption' }).getByRole('button', { name: 'Submit Request' }).click();
    const method = app.getByRole('dialog', { name: 'Choose Redemption Method' });
    // Placed just before the second "Submit Request", the one inside the dialog; the first button
    // only opens the dialog. Both buttons share a name, so each is looked up within its own
    // container.
    await service.fault({ route: 'submit-gift-request', mode: 'stall' });
    await method.getByRole('button', { name: 'Submit Request' }).click();
    await expectToldAfterLoading(app, 'Sorry', 'Connect to Internet');
    await expect(method).toBeVisible();
  });

  test('a stalled picture upload gives up: told, and the picture put back', async ({ app, service, signIn }) => {
    await signIn(app);
    await app.getByRole('navigation').getByRole('tab', { name: 'Profile', exact: true }).click();
    const picture = app.getByRole('img', { name: 'Profile picture' });
    await expect(picture).toBeVisible();
    // Kept from before the upload, because the last step compares the shown picture with it to
    // prove that the chosen file's preview doesn't stay after the failure.
    const before = await picture.getAttribute('src');
    await service.fault({ route: 'update-profile', mode: 'stall' });
    // The wait is started but not awaited before the click: the event fires during the click, and
    // a wait begun afterwards could miss it.
    const chooser = app.waitForEvent('filechooser');
    await app.getByRole('button', { name: 'Change profile picture' }).click();
    await (await chooser).setFiles('public/images/user.png');
    await expectToldAfterLoading(app, 'Sorry', 'internet not connected');
    await expect(picture).toHaveAttribute('src', before ?? '');
  });

  test('a slow answer inside the time limit is waited for', async ({ app, service, signIn }) => {
    await signIn(app);
    // The counterpart of the stalled look-up: an answer delayed by 1000 ms must still be used, so
    // a time limit cut below that fails here.
    await service.fault({ route: 'painter-detail', mode: 'slow', delayMs: 1000 });
    await lookUp(app, aslam.number);
    await expect(app.getByText(aslam.name).first()).toBeVisible();
    await expectNoLoadingDialog(app);
  });
});

test.describe('an ended session', () => {
  test('the next request lands on the login with the message, and nothing of the session stays stored', async ({
    app,
    service,
    signIn,
  }) => {
    await signIn(app);
    await expect(dealerName(app)).toBeVisible();
    // Ends the session on the service alone. The page isn't told, so it still looks signed in
    // until its next request is refused, which the look-up below brings about.
    await service.request('POST', '/dev/sessions/end', { number: DEMO.dealer.number });
    await lookUp(app, aslam.number);
    await expect(phoneField(app)).toBeVisible();
    await expect(notice(app, 'Session ended', 'Please sign in again')).toBeVisible();
    await expectNoLoadingDialog(app);
    // Covers every dialog, so the look-up's own dialog may not stay open over the login either.
    await expect(app.getByRole('dialog')).toHaveCount(0);
    // Token, id and number are removed, while the login flag stays as the text 'false'. A missing
    // flag would fail this comparison just as a leftover token would.
    expect(await readStorage(app, [KEYS.token, KEYS.id, KEYS.number, KEYS.isLogin])).toEqual({
      [KEYS.token]: null,
      [KEYS.id]: null,
      [KEYS.number]: null,
      [KEYS.isLogin]: 'false',
    });
  });

  test('a dealer signed in again in the same run looks painters up as before', async ({ app, service, signIn }) => {
    await signIn(app);
    await expect(dealerName(app)).toBeVisible();
    await service.request('POST', '/dev/sessions/end', { number: DEMO.dealer.number });
    await lookUp(app, aslam.number);
    await expect(notice(app, 'Session ended', 'Please sign in again')).toBeVisible();
    await askForCode(app, DEMO.dealer.number);
    await app.getByRole('textbox', { name: 'Verification code' }).fill(await service.lastCode(DEMO.dealer.number));
    await app.getByRole('button', { name: 'Verify' }).click();
    await expect(app.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // Recording starts after the second login, so the refused look-up isn't in the list. The exact
    // comparison below then demands one request with the painter's number: neither a repeat of the
    // old one nor a second copy.
    const lookups = recordBodies(app, service.url, '/api/dealer/painter-detail');
    await lookUp(app, aslam.number);
    await expect(app.getByRole('main', { name: 'Painter details' }).getByText(aslam.name)).toBeVisible();
    expect(lookups).toEqual([{ primary_number: aslam.number }]);
  });

  test('the login after an ended session carries nothing the old session was saying', async ({ app, service, signIn }) => {
    await signIn(app);
    // The greeting's message bar is still up when the service ends the session.
    const greeting = app.getByRole('status').filter({ hasText: DEMO.dealer.name });
    await expect(greeting).toBeVisible();
    await service.request('POST', '/dev/sessions/end', { number: DEMO.dealer.number });
    // Moves to the history and refreshes it, so the refusal comes from a request other than the
    // look-up, quickly enough for the greeting to be still on screen.
    await app.getByRole('tab', { name: 'History', exact: true }).click();
    await app.getByRole('button', { name: 'Refresh' }).click();
    await expect(phoneField(app)).toBeVisible();
    await expect(notice(app, 'Session ended', 'Please sign in again')).toBeVisible();
    // At once, not once the greeting's own time is up.
    expect(await greeting.count()).toBe(0);
    // count() reads the page once and doesn't retry, unlike toHaveCount, which would wait until an
    // old message had timed out. Exactly one status means that the session notice stands alone.
    expect(await app.getByRole('status').count()).toBe(1);
  });

  test('at a signed-in start: the login with the message, and the next start goes straight to the login', async ({
    app,
    service,
    signIn,
  }) => {
    // With open: false the page isn't loaded yet, so the session can be ended before the app
    // starts and its first load already carries a dead token.
    await signIn(app, DEMO.dealer.number, { open: false });
    await service.request('POST', '/dev/sessions/end', { number: DEMO.dealer.number });
    await app.goto('/');
    await expect(phoneField(app)).toBeVisible();
    await expect(notice(app, 'Session ended', 'Please sign in again')).toBeVisible();
    expect((await readStorage(app, [KEYS.token]))[KEYS.token]).toBeNull();
    // The listener is attached before the reload, so it catches requests from the very start of
    // the load. The list staying empty proves that the app went to the login from what it had
    // stored, without first asking for the profile.
    const profiles: string[] = [];
    app.on('request', (r) => r.url().endsWith('/api/dealer/profile') && profiles.push(r.url()));
    await app.reload();
    await expect(phoneField(app)).toBeVisible();
    await expect(notice(app, 'Session ended', 'Please sign in again')).toHaveCount(0);
    expect(profiles).toEqual([]);
  });
});

test.describe('a start without the service', () => {
  test('recovers by itself once the connection is back, and goes on to the main frame', async ({ app, service, signIn }) => {
    await signIn(app, DEMO.dealer.number, { open: false });
    await service.stop();
    await app.goto('/');
    await expect(notice(app, 'Sorry', 'internet not connected')).toBeVisible();
    await expect(retry(app)).toBeVisible();
    // The service comes back while the browser is offline, so going online again is the change the
    // app can react to. No Retry is pressed in this test; the dealer's name must appear without
    // one.
    await app.context().setOffline(true);
    await service.start();
    await app.context().setOffline(false);
    await expect(dealerName(app)).toBeVisible();
    await expect(retry(app)).toHaveCount(0);
  });

  test('recovers through Retry; a Retry while still unreachable tells again', async ({ app, service, signIn }) => {
    await signIn(app, DEMO.dealer.number, { open: false });
    await service.stop();
    await app.goto('/');
    await expect(notice(app, 'Sorry', 'internet not connected')).toBeVisible();
    // The service is still stopped here, so this attempt has to fail and leave both the button and
    // the notice in place. Only the Retry after the service has started may reach the home screen.
    await retry(app).click();
    await expect(retry(app)).toBeVisible();
    await expect(notice(app, 'Sorry', 'internet not connected')).toBeVisible();
    await service.start();
    await retry(app).click();
    await expect(dealerName(app)).toBeVisible();
  });
});

test.describe('offline', () => {
  test('a strip under the top bar says so while the device is offline, in the language in force', async ({ app, signIn }) => {
    await signIn(app, DEMO.dealer.number, { language: 'urdu' });
    await expect(dealerName(app)).toBeVisible();
    await app.context().setOffline(true);
    // The strip is looked for by its Urdu text because this dealer is signed in with that
    // language; an English strip would not be found.
    const strip = app.getByRole('status').filter({ hasText: 'آپ آف لائن ہیں' });
    await expect(strip).toBeVisible();
    const bar = (await app.getByRole('banner').boundingBox())!;
    // The strip's top must meet the banner's bottom edge. Both are rounded, so fractional layout
    // positions that fall on the same pixel count as equal.
    expect(Math.round((await strip.boundingBox())!.y)).toBe(Math.round(bar.y + bar.height));
    await app.context().setOffline(false);
    await expect(strip).toHaveCount(0);
  });

  test('the browser build reloaded offline shows the app and its own message, not the browser error page', async ({
    browser,
    networkAppUrl,
  }) => {
    // A context of its own, since service workers must be allowed and the address is that of the
    // network build. The test made it, so the finally block closes it, also when a check fails.
    const context = await browser.newContext({ serviceWorkers: 'allow', baseURL: networkAppUrl, viewport: VIEWPORT });
    try {
      const page = await context.newPage();
      await page.goto('/');
      await expect(phoneField(page)).toBeVisible();
      // Active means installed, and installing means every precached file was fetched.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // Goes offline only once the worker is active; a reload before that would have no cached
      // copy to start from.
      await context.setOffline(true);
      await page.reload();
      await expect(notice(page, 'Sorry', 'internet not connected')).toBeVisible();
      await expect(retry(page)).toBeVisible();
      await context.setOffline(false);
      // Nobody is signed in here, so recovery ends at the login's phone field, and it happens
      // without pressing Retry.
      await expect(phoneField(page)).toBeVisible();
    } finally {
      await context.close();
    }
  });
});
