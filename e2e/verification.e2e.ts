/*
 * Drives the code entry step of sign-in against a service the tests can slow, break or stop. Each
 * test opens the login screen and asks for a code for one seeded dealer, then acts on the code
 * screen and checks what is shown, sent or stored. Real codes are read from the service's outbox,
 * so they must be fetched after the code has been asked for. Request recorders, holds, faults and
 * the fake clock have to be in place before the step they watch or alter.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { holdRequests } from './helpers/hold';
import { expect, test } from './fixtures';
import { KEYS, readStorage } from './helpers/session';
import {
  askForCode,
  expectNoLoadingDialog,
  FAILURES,
  unreachable,
  openLogin,
  otherCode,
  phoneField,
  recordBodies,
  expectNoDialog,
} from './accountSteps';

const NUMBER = DEMO.dealer.number;

function codeField(page: Page) {
  return page.getByRole('textbox', { name: 'Verification code' });
}

/**
 * Returns right after the click without waiting for an answer, so callers can look at the loading
 * dialog or a held request. `fill` replaces what the field held, so a second call needs no
 * clearing.
 */
async function verify(page: Page, code: string) {
  await codeField(page).fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
}

/**
 * Counts the code messages sent to the dealer so far: asking for a code leaves 1, and a working
 * resend makes it 2.
 */
async function otpCount(service: { outbox(n: string): Promise<Array<{ kind: string }>> }) {
  return (await service.outbox(NUMBER)).filter((m) => m.kind === 'otp').length;
}

test.describe('verification screen', () => {
  test.afterEach(async ({ app }) => expectNoDialog(app));

  test('three digits ask for the code and send nothing', async ({ app, service }) => {
    const sent = recordBodies(app, service.url, '/api/dealer/otp');
    await openLogin(app);
    await askForCode(app, NUMBER);
    await verify(app, '123');
    await expect(app.getByText('Attention !OTP code is required')).toBeVisible();
    expect(sent).toEqual([]);
  });

  test('a wrong code is told and stays in the boxes; the right one opens the main frame for good', async ({ app, service }) => {
    const paths: string[] = [];
    // Attached before the login screen opens, so the list starts with the very first request.
    app.on('request', (r) => {
      const url = new URL(r.url());
      // Preflights are left out, since they would double the entries. A path is cut to its first
      // part after the prefix, so `/api/dealer/profile/1` becomes `profile`; a path without the
      // prefix becomes empty and is filtered out below.
      if (url.origin === service.url && r.method() !== 'OPTIONS')
        paths.push(url.pathname.replace('/api/dealer/', '').replace(/\/.*$/, ''));
    });
    await openLogin(app);
    await askForCode(app, NUMBER);
    const code = await service.lastCode(NUMBER, 'otp');
    await verify(app, otherCode(code));
    await expect(app.getByText('Sorry! OTP is not matched')).toBeVisible();
    await expect(codeField(app)).toHaveValue(otherCode(code));

    // The second `otp` in the list below comes from this try, the first from the wrong code.
    await verify(app, code);
    await expect(app.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // The frame's first data, one request after another, and no token upload after a fresh sign-in.
    expect(paths.filter((p) => p !== '')).toEqual([
      'login',
      'otp',
      'otp',
      'profile',
      'point-redeem-history',
      'cash-redeem-history',
      'dashboard',
    ]);
    const stored = await readStorage(app, [KEYS.id, KEYS.number, KEYS.isLogin, KEYS.rawIsLogin]);
    expect(stored).toEqual({ [KEYS.id]: '1', [KEYS.number]: NUMBER, [KEYS.isLogin]: 'true', [KEYS.rawIsLogin]: 'true' });
    // The token has no value known beforehand, so its presence is all that is checked.
    expect((await readStorage(app, [KEYS.token]))[KEYS.token]).toBeTruthy();

    // Back from the main frame must not lead into sign-in again: neither field may even exist in
    // the page.
    await app.goBack();
    await expect(app.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(codeField(app)).toHaveCount(0);
    await expect(phoneField(app)).toHaveCount(0);
  });

  test('a code check called off by back sends again on the next Verify: one sign-in', async ({ app, service }) => {
    await openLogin(app);
    await askForCode(app, NUMBER);
    const code = await service.lastCode(NUMBER, 'otp');
    const held = await holdRequests(app, '**/api/dealer/otp');
    const profiles = recordBodies(app, service.url, '/api/dealer/profile');
    await verify(app, code);
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect.poll(() => held.count()).toBe(1);
    // Back closes the loading dialog and calls the check off with it.
    await app.goBack();
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // The code is still in the field, so Verify is pressed without typing. The count going from 1
    // to 2 shows that the cancelled check did not leave the button dead.
    await app.getByRole('button', { name: 'Verify' }).click();
    await expect.poll(() => held.count()).toBe(2);
    held.release();
    await expect(app.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // `toHaveLength` does not retry, so a second sign-in set off by the cancelled check gets a
    // second to show itself as another profile request.
    await app.waitForTimeout(1000);
    expect(profiles).toHaveLength(1);
  });

  test('the countdown gates "Resend Code" for 30 seconds and a resend starts it again with a new code', async ({
    app,
    service,
  }) => {
    // Installed before the page loads so that the countdown runs on the fake clock.
    await app.clock.install();
    await openLogin(app);
    // The clock can't be paused in the past and keeps running after it is read, hence the extra
    // second. From here time moves by `runFor` alone.
    await app.clock.pauseAt((await app.evaluate(() => Date.now())) + 1000);
    await askForCode(app, NUMBER);
    const resend = app.getByRole('button', { name: 'Resend Code' });
    await expect(app.getByText('in 00:30')).toBeVisible();
    await expect(resend).toHaveAttribute('aria-disabled', 'true');

    await app.clock.runFor(21_000);
    await expect(app.getByText('in 00:09')).toBeVisible();
    // A dimmed link is still tapped, and nothing happens.
    await resend.click({ force: true });
    await expect(app.getByText('in 00:09')).toBeVisible();
    // Still the one message from asking for the code: the forced tap sent nothing.
    expect(await otpCount(service)).toBe(1);

    await app.clock.runFor(9_000);
    await expect(app.getByText('in 00:00')).toBeVisible();
    await expect(resend).toHaveAttribute('aria-disabled', 'false');
    await expect(resend).toHaveCSS('opacity', '1');

    await resend.click();
    await expect(app.getByText('in 00:30')).toBeVisible();
    await expect(resend).toHaveAttribute('aria-disabled', 'true');
    await expect.poll(() => otpCount(service)).toBe(2);
    // One timer runs: a second per second.
    await app.clock.runFor(2_000);
    // 30 − 2 = 28; an old timer still ticking beside the new one would bring it to 26.
    await expect(app.getByText('in 00:28')).toBeVisible();
  });

  test('leaving the screen stops its countdown; opening it again starts at 30', async ({ app }) => {
    await app.clock.install();
    await openLogin(app);
    await app.clock.pauseAt((await app.evaluate(() => Date.now())) + 1000);
    await askForCode(app, NUMBER);
    await app.clock.runFor(5_000);
    await expect(app.getByText('in 00:25')).toBeVisible();
    await app.goBack();
    await askForCode(app, NUMBER);
    await expect(app.getByText('in 00:30')).toBeVisible();
  });

  for (const failure of FAILURES) {
    test(`verify with the service ${failure.name}: the dialog closes and the dealer is told`, async ({ app, service }) => {
      await openLogin(app);
      await askForCode(app, NUMBER);
      // Read while the service is still up, because the next step may stop it.
      const code = await service.lastCode(NUMBER, 'otp');
      if (failure.mode === 'stopped') await service.stop();
      else await service.fault({ route: 'otp', mode: failure.mode, times: 0 });
      await verify(app, code);
      // A refusal reads as a wrong code, so it is told apart before the connection failures; what
      // remains gets the general message.
      if (failure.mode === 'refuse') await expect(app.getByText('Sorry! OTP is not matched')).toBeVisible();
      else if (unreachable(failure.mode)) await expect(app.getByText('internet not connected')).toBeVisible();
      else await expect(app.getByText('Something Went Wrong')).toBeVisible();
      await expectNoLoadingDialog(app);
      await expect(codeField(app)).toHaveValue(code);
    });
  }

  // Both requests follow an accepted code, so a failure here comes after the check itself has
  // passed.
  for (const [route, mode] of [
    ['profile', 'refuse'],
    ['dashboard', 'not-json'],
  ] as const) {
    test(`a ${route} request meeting "${mode}" after a good code keeps the dealer here and tells`, async ({ app, service }) => {
      await openLogin(app);
      await askForCode(app, NUMBER);
      const code = await service.lastCode(NUMBER, 'otp');
      await service.fault({ route, mode, times: 0 });
      await verify(app, code);
      // `exact` keeps this from matching longer texts that merely contain the word.
      await expect(app.getByText('error', { exact: true })).toBeVisible();
      await expect(app.getByText('Something Went Wrong')).toBeVisible();
      await expect(codeField(app)).toBeVisible();
    });
  }

  // Picked by position, so reordering `FAILURES` changes which cases run here.
  for (const failure of [FAILURES[0], FAILURES[3]]) {
    test(`a resend with the service ${failure.name} shows nothing and leaves the screen usable`, async ({ app, service }) => {
      await app.clock.install();
      await openLogin(app);
      await app.clock.pauseAt((await app.evaluate(() => Date.now())) + 1000);
      await askForCode(app, NUMBER);
      // One second past the 30, so the button is enabled.
      await app.clock.runFor(31_000);
      if (failure.mode === 'stopped') await service.stop();
      else await service.fault({ route: 'login', mode: failure.mode, times: 0 });
      await app.getByRole('button', { name: 'Resend Code' }).click();
      // The countdown starts again even though the request fails.
      await expect(app.getByText('in 00:30')).toBeVisible();
      await expect(app.getByRole('dialog')).toHaveCount(0);
      // Too short a code is answered without a request, so this works with the service down and
      // shows that the screen still responds.
      await verify(app, '12');
      await expect(app.getByText('Attention !OTP code is required')).toBeVisible();
    });
  }
});
