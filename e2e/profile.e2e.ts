/*
 * Exercises the profile screen: the dealer's rows, the placeholder, and the picture through
 * upload, replacement, logout and failure. The tests sign in and open the tab, then pick a photo
 * through the browser's file chooser. The picture's src tells which image is on screen: a blob
 * address for a freshly picked file, an asset path for the placeholder. Where the stored result
 * matters, storedPicture asks the service directly with the session's token, past the app.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { expect, test, type ServiceHandle } from './fixtures';
import { askForCode, expectNoLoadingDialog, FAILURES, expectNoDialog, unreachable } from './accountSteps';

const PHOTO = 'public/images/user.png';

function tab(page: Page, name: string) {
  return page.getByRole('navigation').getByRole('tab', { name, exact: true });
}

function picture(page: Page) {
  return page.getByRole('img', { name: 'Profile picture' });
}

async function openProfile(page: Page, signIn: (p: Page) => Promise<{ token: string }>) {
  const session = await signIn(page);
  await tab(page, 'Profile').click();
  await expect(page.getByRole('button', { name: 'Change profile picture' })).toBeVisible();
  return session;
}

async function pickPhoto(page: Page) {
  // The wait starts before the click; begun afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  await (await chooser).setFiles(PHOTO);
}

/** The dealer's picture address as the service now holds it. */
async function storedPicture(service: ServiceHandle, token: string): Promise<string> {
  const response = await fetch(service.url + '/api/dealer/profile', {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', authorization: token },
    body: JSON.stringify({ primary_number: DEMO.dealer.number }),
  });
  const json = (await response.json()) as { data: Array<{ dealer_img?: string }> };
  // No dealer or no picture gives an empty text, so addresses can be compared without a null
  // check.
  return json.data[0]?.dealer_img ?? '';
}

test.describe('profile screen', () => {
  test.afterEach(async ({ app }) => expectNoDialog(app));

  test('shows the seeded dealer in its rows', async ({ app, signIn }) => {
    await openProfile(app, signIn);
    for (const [row, value] of [
      ['Name', DEMO.dealer.name],
      ['Phone number', '92-30-01234567'],
      ['Address', DEMO.dealer.address],
      ['CNIC', '35202-1234567-1'],
      ['Registered on', '17-05-2023'],
    ]) {
      // A plain string must match the whole text of the group, so extra text in a row fails too.
      await expect(app.getByRole('group', { name: row, exact: true })).toHaveText(value);
    }
    await expect(picture(app)).toBeVisible();
    await app.screenshot({ path: 'e2e-output/profile-light.png' });
  });

  test('a dealer without a picture gets the placeholder', async ({ app, signIn }) => {
    await signIn(app, DEMO.secondDealer.number);
    await tab(app, 'Profile').click();
    await expect(app.getByRole('group', { name: 'Name', exact: true })).toHaveText(DEMO.secondDealer.name);
    await expect(picture(app)).toHaveAttribute('src', 'assets/images/PROFILE ICON.png');
  });

  test('a picked picture is uploaded, served by the service and still shown after leaving the tab', async ({
    app,
    service,
    signIn,
  }) => {
    // Installed before the app loads, so the app's timers are made on the clock that runFor moves
    // later.
    await app.clock.install();
    const { token } = await openProfile(app, signIn);
    const before = await storedPicture(service, token);
    await pickPhoto(app);
    await expect(app.getByText('Image selected successfully')).toBeVisible();
    // A blob address means the picture shown comes from the browser's memory, not from the
    // service.
    await expect(picture(app)).toHaveAttribute('src', /^blob:/);

    const after = await storedPicture(service, token);
    // The upload must change the stored address itself, not just the image behind it.
    expect(after).not.toBe(before);
    const served = await fetch(after);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/webp');
    expect(after).toMatch(/\.webp$/);
    // The web picker keeps to the limits: at most 50 wide and 350 high.
    const size = await app.evaluate(async (url) => {
      // Decoding the served file gives its real pixel size. The address goes in as an argument
      // because the function runs in the page and cannot see the test's variables.
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      return { width: bitmap.width, height: bitmap.height };
    }, after);
    expect(size.width).toBeLessThanOrEqual(50);
    expect(size.height).toBeLessThanOrEqual(350);

    await tab(app, 'Home').click();
    await expect(picture(app)).toHaveCount(0);
    // Fires the timers due within half a second of leaving, before the tab is opened again.
    await app.clock.runFor(500);
    await tab(app, 'Profile').click();
    // Still a blob address, so the picked picture outlived the screen that showed it.
    await expect(picture(app)).toHaveAttribute('src', /^blob:/);
  });

  test('a picture replaced by the next one is let go: its address no longer loads', async ({ app, signIn }) => {
    await openProfile(app, signIn);
    // Resolves to false on an error instead of rejecting, so a dead address can be asserted. It
    // runs in the page because a blob address belongs to the browser that made it.
    const loads = (url: string) =>
      app.evaluate(
        (address) =>
          new Promise<boolean>((done) => {
            const img = new Image();
            img.onload = () => done(true);
            img.onerror = () => done(false);
            img.src = address;
          }),
        url,
      );
    await pickPhoto(app);
    await expect(app.getByText('Image selected successfully')).toBeVisible();
    const first = (await picture(app).getAttribute('src'))!;
    expect(await loads(first)).toBe(true);
    // The first message must be gone, or the next wait for the same text would pass before the
    // second upload is done.
    await expect(app.getByText('Image selected successfully')).toHaveCount(0, { timeout: 10_000 });
    await pickPhoto(app);
    await expect(app.getByText('Image selected successfully')).toBeVisible();
    await expect(picture(app)).not.toHaveAttribute('src', first);
    expect(await loads((await picture(app).getAttribute('src'))!)).toBe(true);
    // The same address loaded earlier in this test, so failing now shows that it was released.
    expect(await loads(first)).toBe(false);
  });

  test('after a logout the next dealer of the same run opens on home and never sees the picture picked before', async ({
    app,
    service,
    signIn,
  }) => {
    await app.clock.install();
    await openProfile(app, signIn);
    await pickPhoto(app);
    await expect(picture(app)).toHaveAttribute('src', /^blob:/);
    await app.getByRole('button', { name: 'Settings', exact: true }).click();
    await app.getByRole('button', { name: 'Logout' }).click();
    // Signed in again through the screens, so the app is not reloaded in between.
    await askForCode(app, DEMO.secondDealer.number);
    await app.getByRole('textbox', { name: 'Verification code' }).fill(await service.lastCode(DEMO.secondDealer.number, 'otp'));
    await app.getByRole('button', { name: 'Verify' }).click();
    await expect(tab(app, 'Home')).toHaveAttribute('aria-selected', 'true');
    await app.clock.runFor(500);
    await tab(app, 'Profile').click();
    await expect(app.getByRole('group', { name: 'Name', exact: true })).toHaveText(DEMO.secondDealer.name);
    // The placeholder shows that the first dealer's blob address did not carry over, although the
    // app kept running.
    await expect(picture(app)).toHaveAttribute('src', 'assets/images/PROFILE ICON.png');
  });

  for (const failure of FAILURES) {
    test(`an upload with the service ${failure.name} is told and the picture is put back`, async ({ app, service, signIn }) => {
      await openProfile(app, signIn);
      await expect(picture(app)).toBeVisible();
      // Read before the failure is set up, as the value the picture must return to.
      const before = await picture(app).getAttribute('src');
      // A stopped service answers nothing at all, while the other modes leave it running and spoil
      // just the update-profile route. Both come after openProfile, which needs a working service.
      if (failure.mode === 'stopped') await service.stop();
      else await service.fault({ route: 'update-profile', mode: failure.mode, times: 0 });
      await pickPhoto(app);
      await expect(app.getByText('Sorry', { exact: true })).toBeVisible();
      // The unreachable modes are sorted out first; of the rest, a refusal shows its own text and
      // the others share the general one.
      const message = unreachable(failure.mode)
        ? 'internet not connected'
        : failure.mode === 'refuse'
          ? 'Service refused the request'
          : 'Something Went Wrong';
      await expect(app.getByText(message, { exact: true })).toBeVisible();
      await expect(app.getByText('Image selected successfully')).toHaveCount(0);
      await expectNoLoadingDialog(app);
      // Compared with the earlier src, so neither the picked blob nor the placeholder may stay in
      // place of the old picture.
      await expect(picture(app)).toHaveAttribute('src', before ?? '');
    });
  }
});
