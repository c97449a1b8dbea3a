/*
 * Follows a gift request through the painter detail page: verifying a submitted request with a
 * security code, closing an open one with a delivery code, a photo and the position, and viewing
 * requests that offer no action. The tests sign in, open the gift history and pick a row by its
 * place in the seed, so most of them reset the service first. They act through the page and then
 * check what the service stored, which requests were sent, or both. Location permission is settled
 * before sign-in, because the detail page reads the position as it opens. Codes are fetched from
 * the service after the step that sends them.
 */
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { DEMO } from '../server/seed';
import { holdRequests } from './helpers/hold';
import { expect, test } from './fixtures';
import { pickPhoto } from './helpers/deliveryPhoto';
import { allowLocation, HERE } from './helpers/location';
import { untilStill } from './helpers/motion';
import { KEYS, writeStorage } from './helpers/session';

const { farhan, sajid, tariq, nadeem, aslam } = DEMO.painters;
/** Rows of the gift tab on a fresh seed (newest first). */
const GIFT_ROW = { pendingAslam: 1, submittedNadeem: 2, submittedFarhan: 4, openSajid: 5, delivered: 8 } as const;

/**
 * The returned locator is looked up again at each use, so it stays good after the grid reloads or
 * the page is left and reopened.
 */
async function openGiftHistory(app: Page): Promise<Locator> {
  await app.getByRole('tab', { name: 'History', exact: true }).click();
  await app.getByRole('tab', { name: 'Gift Redemption History' }).click();
  return app.getByRole('grid', { name: 'Gift Redemption History' });
}

/**
 * The header takes aria-rowindex 1, so data row n has n + 1: `submittedFarhan`, row 4, is found at
 * index 5.
 */
const row = (grid: Locator, n: number) => grid.locator(`[role="row"][aria-rowindex="${n + 1}"]`);
/**
 * The exact match keeps a short label such as "Name" from also matching a longer one that contains
 * it.
 */
const info = (app: Page, name: string) => app.getByRole('group', { name, exact: true });
const statusBar = (app: Page) => app.getByRole('status');

/**
 * Writes a picture for looking at; nothing is compared with it. A second call with the same name
 * overwrites the first file.
 */
async function shot(app: Page, name: string): Promise<void> {
  // Let the slide and fade transitions finish.
  await app.waitForTimeout(900);
  await app.screenshot({ path: `e2e-output/${name}.png` });
}

/** A 600 × 400 PNG drawn in the page, so the picker has something to scale down. */
async function photo(app: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const bytes = await app.evaluate(async () => {
    const canvas = new OffscreenCanvas(600, 400);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2E7D32';
    g.fillRect(0, 0, 600, 400);
    g.fillStyle = '#FFEB3B';
    // A yellow block in the middle of the green: 150 px are left at either side and 100 px above
    // and below.
    g.fillRect(150, 100, 300, 200);
    // What `evaluate` returns has to be serialisable, so the bytes cross as a plain array of
    // numbers and become a Buffer again outside the page.
    return Array.from(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()));
  });
  return { name: 'delivered.png', mimeType: 'image/png', buffer: Buffer.from(bytes) };
}

/**
 * Counts from the call onwards, at sending, so refused requests are included. The path has to
 * match in full, and preflights are left out so that one action counts as one request.
 */
function countRequests(app: Page, path: string): () => number {
  let n = 0;
  app.on('request', (r) => {
    if (r.method() !== 'OPTIONS' && new URL(r.url()).pathname === path) n++;
  });
  return () => n;
}

test.describe('painter redemption detail', () => {
  test('a submitted request: "Verify Otp", a wrong code, the right code, and the history reloads', async ({
    app,
    context,
    service,
    signIn,
  }) => {
    // The row numbers in `GIFT_ROW` fit a fresh seed, and this test changes the request it opens.
    await service.reset();
    await allowLocation(context);
    await signIn(app);
    const grid = await openGiftHistory(app);
    await row(grid, GIFT_ROW.submittedFarhan).click();

    await expect(app.getByRole('heading', { name: farhan.name })).toBeVisible();
    await expect(info(app, 'Name')).toHaveText(farhan.name);
    // The number is shown in groups of two, two and eight digits.
    await expect(info(app, 'Phone number')).toHaveText('92-32-14444444');
    await expect(info(app, 'Address')).toHaveText('19 Canal View, Lahore');
    await expect(info(app, 'CNIC')).toHaveText('35201-4444444-4');
    await expect(info(app, 'Joining date')).toHaveText('21-09-2023');
    // A submitted request offers verification; "Delivered" belongs to an open one.
    await expect(app.getByRole('button', { name: 'Delivered' })).toHaveCount(0);
    await shot(app, 'detail-submitted-light');

    await app.getByRole('button', { name: 'Verify Otp' }).click();
    const field = app.getByRole('textbox', { name: 'Enter Security Code' });
    await expect(field).toBeVisible();
    // Both texts are looked for now because they show that the new code has gone out, and the code
    // is read from the service just after.
    await expect(statusBar(app).getByText('Congratulations')).toBeVisible();
    await expect(statusBar(app).getByText('A new security code has been sent to the painter')).toBeVisible();
    await expect(app.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);

    const code = await service.lastCode(farhan.number, 'security');
    // One more than the right code, so it is sure to differ, and it keeps four digits: 0041 gives
    // "0042", and 9999 wraps round to 0 and is padded to "0000".
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    await field.fill(wrong);
    await app.getByRole('button', { name: 'Submit Request' }).click();
    await expect(statusBar(app).getByText('The security code is not correct')).toBeVisible();
    await expect(statusBar(app).getByText('error', { exact: true })).toBeVisible();
    // A refused code stays in the field, and the dialog stays open for another try.
    await expect(field).toHaveValue(wrong);

    await field.fill(code);
    await app.getByRole('button', { name: 'Submit Request' }).click();
    await expect(app.getByText('History Refreshed Successfully')).toBeVisible();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    // The request was row 4 and is now row 1. An array given to `toHaveText` also fixes the number
    // and order of the cells; time and date are matched by form because they come from the run.
    await expect(row(grid, 1).getByRole('gridcell')).toHaveText([
      '1',
      farhan.name,
      /\d{1,2}:\d\d [ap]m/,
      /\d\d-\d\d-\d\d/,
      'Open',
    ]);
    // Looked up by id, since the place in the list has changed.
    const record = (await service.records('gift-requests', DEMO.dealer.id)).find((r) => r.id === DEMO.requests.submitted);
    expect(record).toMatchObject({ status: 'Open', type: 'points' });
  });

  test('a verification called off by back sends again on the next Submit, and the history reloads once', async ({
    app,
    context,
    service,
    signIn,
  }) => {
    await allowLocation(context);
    await signIn(app);
    const grid = await openGiftHistory(app);
    await row(grid, GIFT_ROW.submittedFarhan).click();
    await app.getByRole('button', { name: 'Verify Otp' }).click();
    const field = app.getByRole('textbox', { name: 'Enter Security Code' });
    await field.fill(await service.lastCode(farhan.number, 'security'));
    // The hold is set after the code has been fetched and before Submit, so the verification is
    // caught on its way and the loading state lasts as long as the test needs.
    const held = await holdRequests(app, '**/api/dealer/verify-points-redeem');
    await app.getByRole('button', { name: 'Submit Request' }).click();
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Makes sure the first verification has really been sent before back calls it off; otherwise
    // there might be nothing to cancel.
    await expect.poll(() => held.count()).toBe(1);
    // Back closes the loading dialog and calls the verification off with it.
    await app.goBack();
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // The field is not filled again: the dialog is still open under the loading one and has kept
    // the code.
    await app.getByRole('button', { name: 'Submit Request' }).click();
    // A second request shows that the next Submit sends anew and does not wait for the abandoned
    // one.
    await expect.poll(() => held.count()).toBe(2);
    held.release();
    await expect(app.getByText('History Refreshed Successfully')).toBeVisible();
    const record = (await service.records('gift-requests', DEMO.dealer.id)).find((r) => r.id === DEMO.requests.submitted);
    expect(record).toMatchObject({ status: 'Open', type: 'points' });
  });

  test('an open request is closed with the code, a gallery photo and the position', async ({ app, context, service, signIn }) => {
    await service.reset();
    await allowLocation(context);
    await signIn(app);
    const grid = await openGiftHistory(app);
    await row(grid, GIFT_ROW.openSajid).click();
    await expect(app.getByRole('heading', { name: sajid.name })).toBeVisible();
    // Attached before the first tap on "Delivered". The count is meant to go 0 without a photo, 1
    // with an empty code and 2 with the right one.
    const closes = countRequests(app, '/api/dealer/close-gift-request');

    await shot(app, 'detail-open-light');
    await app.getByRole('button', { name: 'Upload Image' }).click();
    await expect(app.getByRole('dialog', { name: 'Photo source' })).toBeVisible();
    await shot(app, 'photo-source-light');
    // A tap outside the panel closes it.
    await app.mouse.click(180, 660);
    await expect(app.getByRole('dialog', { name: 'Photo source' })).toHaveCount(0);

    // No photo: nothing is sent, and the dealer hears what is missing.
    await app.getByRole('button', { name: 'Delivered' }).click();
    await expect(statusBar(app).getByText('Add a photo of the delivered gift')).toBeVisible();
    await expect(statusBar(app).getByText('error', { exact: true })).toBeVisible();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    expect(closes()).toBe(0);

    const file = await photo(app);
    await pickPhoto(app, file);
    await expect(app.getByRole('img', { name: 'Delivery photo' })).toBeVisible();
    // Cancelling the picker takes the photo away.
    await pickPhoto(app, []);
    await expect(app.getByRole('button', { name: 'Upload Image' })).toBeVisible();
    await expect(app.getByRole('img', { name: 'Delivery photo' })).toHaveCount(0);
    await pickPhoto(app, file);
    await expect(app.getByRole('img', { name: 'Delivery photo' })).toBeVisible();

    // The grey button still sends: with no code the service refuses, and the page stays as it was.
    await app.getByRole('button', { name: 'Delivered' }).click();
    await expect(statusBar(app).getByText('Something Went Wrong')).toBeVisible();
    // With a photo but no code the request does go out, unlike in the security dialog, where an
    // empty code is stopped in the app.
    await expect.poll(closes).toBe(1);
    await expect(app.getByRole('img', { name: 'Delivery photo' })).toBeVisible();
    await expect(app.getByRole('dialog')).toHaveCount(0);

    // Enter in the code field closes the request as "Delivered" does, with one request.
    const code = app.getByRole('textbox', { name: 'Enter the Security Code' });
    // Closing takes the code of the kind "delivery"; the verification of a submitted request uses
    // "security".
    await code.fill(await service.lastCode(sajid.number, 'delivery'));
    await code.press('Enter');
    await expect(app.getByRole('heading', { name: 'History' })).toBeVisible();
    // The refused attempt and this one. A third would mean that Enter had sent the request twice.
    expect(closes()).toBe(2);
    // Notices queue: this one waits for the two error notices before it (about 5 s each).
    await expect(statusBar(app).getByText('gift has been closed successfully')).toBeVisible({ timeout: 15_000 });
    await expect(app.getByRole('dialog')).toHaveCount(0);
    // Closing gives the history no result, so it shows what it had until a refresh.
    await expect(row(grid, GIFT_ROW.openSajid).getByRole('gridcell').last()).toHaveText('Open');
    await app.getByRole('button', { name: 'Refresh' }).click();
    // The row is found by the painter's name, so this check does not depend on its place after the
    // refresh.
    await expect(grid.getByRole('row').filter({ hasText: sajid.name }).getByRole('gridcell').last()).toHaveText('Deliver');

    const record = (await service.records('gift-requests', DEMO.dealer.id)).find((r) => r.id === DEMO.requests.open);
    // The stored position must be the one the browser was given through `allowLocation`.
    expect(record).toMatchObject({ status: 'Deliver', close_lat: HERE.latitude, close_lang: HERE.longitude });
    expect(typeof record?.photo_url).toBe('string');
    // Fetched by the test process and not by the page, so the check covers the stored file and not
    // the preview.
    const kept = Buffer.from(await (await fetch(String(record!.photo_url))).arrayBuffer());
    // The picker's 300 × 300 limit, kept by the service's re-encoding as WebP.
    expect(String(record!.photo_url)).toMatch(/\.webp$/);
    // The drawn 600 × 400 picture has to fit into 300 × 300: the width sets the factor at 0.5,
    // which makes the height 200.
    expect(await sharp(kept).metadata()).toMatchObject({ format: 'webp', width: 300, height: 200 });
  });

  test('"Delivered" and "Pending" requests show only the painter', async ({ app, context, service, signIn }) => {
    await service.reset();
    await allowLocation(context);
    await signIn(app);
    const grid = await openGiftHistory(app);
    // The controls that a submitted or an open request would offer. The textbox has no name here,
    // so a code field under any label would be found.
    const actions = () => [
      app.getByRole('button', { name: 'Verify Otp' }),
      app.getByRole('button', { name: 'Delivered' }),
      app.getByRole('textbox'),
      app.getByRole('button', { name: 'Upload Image' }),
    ];

    await row(grid, GIFT_ROW.delivered).click();
    await expect(app.getByRole('heading', { name: tariq.name })).toBeVisible();
    await expect(app.getByText('The request has already been closed')).toBeVisible();
    for (const a of actions()) await expect(a).toHaveCount(0);
    await shot(app, 'detail-delivered-light');
    await app.goBack();

    await row(grid, GIFT_ROW.pendingAslam).click();
    await expect(app.getByRole('heading', { name: aslam.name })).toBeVisible();
    await expect(info(app, 'Address')).toHaveText('45 Ravi Road, Lahore');
    await expect(app.getByText('The request has already been closed')).toHaveCount(0);
    for (const a of actions()) await expect(a).toHaveCount(0);
    // A reload of the history would fetch the cash list too, so this path shows whether one took
    // place. Counting starts before going back so that an early request is not missed.
    const reloads = countRequests(app, `/api/dealer/cash-redeem-history/${DEMO.dealer.id}`);
    await app.goBack();

    // Going back gives no result: nothing reloads.
    await expect(app.getByRole('heading', { name: 'History' })).toBeVisible();
    await expect(app.getByText('History Refreshed Successfully')).toHaveCount(0);
    // An absent request cannot be waited for, so half a second is allowed for one to appear.
    await app.waitForTimeout(500);
    expect(reloads()).toBe(0);

    // A painter without an address.
    await row(grid, GIFT_ROW.submittedNadeem).click();
    await expect(app.getByRole('heading', { name: nadeem.name })).toBeVisible();
    // A missing address is shown as three dashes, so the field does not stand empty.
    await expect(info(app, 'Address')).toHaveText('---');
  });

  test('a photo replaced, or left behind by closing the page, is let go: its address no longer loads', async ({
    app,
    context,
    signIn,
  }) => {
    await allowLocation(context);
    await signIn(app);
    const grid = await openGiftHistory(app);
    await row(grid, GIFT_ROW.openSajid).click();
    const file = await photo(app);
    const shown = app.getByRole('img', { name: 'Delivery photo' });
    // A fresh picture of the address: a released one no longer loads.
    const loads = (url: string) =>
      app.evaluate(
        (address) =>
          new Promise<boolean>((done) => {
            // Turns the outcome of loading into true or false: an address that no longer loads
            // resolves the promise and does not reject it. A new image is needed because one
            // already on the screen stays visible after its address is released.
            const img = new Image();
            img.onload = () => done(true);
            img.onerror = () => done(false);
            img.src = address;
          }),
        url,
      );
    await pickPhoto(app, file);
    await expect(shown).toBeVisible();
    const first = (await shown.getAttribute('src'))!;
    expect(first).toMatch(/^blob:/);
    // Proves that the probe can load a live address; without this, the false results below would
    // mean little.
    expect(await loads(first)).toBe(true);
    await pickPhoto(app, file);
    // Waits for the new photo to take the place of the old one, so that `second` is not read from
    // the picture still showing.
    await expect(shown).not.toHaveAttribute('src', first);
    const second = (await shown.getAttribute('src'))!;
    // The same file was picked twice, yet each pick has its own address: the first is released and
    // the second still works.
    expect(await loads(first)).toBe(false);
    expect(await loads(second)).toBe(true);
    await app.goBack();
    await expect(shown).toHaveCount(0);
    // Leaving the page has to release the last photo as well, not just one that was replaced.
    expect(await loads(second)).toBe(false);
  });

  test('reopening empties the code and the photo but keeps the position read before', async ({
    app,
    context,
    service,
    signIn,
  }) => {
    await service.reset();
    await allowLocation(context);
    await signIn(app);
    const grid = await openGiftHistory(app);
    await row(grid, GIFT_ROW.openSajid).click();
    const file = await photo(app);
    await pickPhoto(app, file);
    const code = app.getByRole('textbox', { name: 'Enter the Security Code' });
    // Any text will do: it is never sent and is there to be gone at the next opening.
    await code.fill('1234');
    await expect(app.getByRole('img', { name: 'Delivery photo' })).toBeVisible();
    await app.goBack();

    // Without the permission the new opening reads no position; the one read before stays.
    await context.clearPermissions();
    // A different position, so that a new reading would show: the close would then store 10 and 10
    // instead of the first one.
    await context.setGeolocation({ latitude: 10, longitude: 10 });
    await row(grid, GIFT_ROW.openSajid).click();
    await expect(app.getByRole('dialog', { name: 'Permission Request' })).toBeVisible();
    await app.getByRole('button', { name: 'OK' }).click();
    await expect(app.getByRole('dialog', { name: 'Permission Request' })).toHaveCount(0);
    // The code and the photo belong to one opening of the page, even when the same request is
    // opened again.
    await expect(code).toHaveValue('');
    await expect(app.getByRole('button', { name: 'Upload Image' })).toBeVisible();

    await pickPhoto(app, file);
    await code.fill(await service.lastCode(sajid.number, 'delivery'));
    await app.getByRole('button', { name: 'Delivered' }).click();
    await expect(statusBar(app).getByText('gift has been closed successfully')).toBeVisible();
    const record = (await service.records('gift-requests', DEMO.dealer.id)).find((r) => r.id === DEMO.requests.open);
    // The position from the first opening was sent, although the second one was refused the
    // permission.
    expect(record).toMatchObject({ status: 'Deliver', close_lat: HERE.latitude, close_lang: HERE.longitude });
  });

  // Each entry becomes a test of its own. Re-submitting does not need a position and falls back to
  // 0 and 0, whereas closing a request without one sends nothing.
  for (const { name, located, position } of [
    { name: 'the position read on opening', located: true, position: HERE },
    { name: '0 and 0 without a position', located: false, position: { latitude: 0, longitude: 0 } },
  ]) {
    test(`"Verify Otp" re-submits the request under its id with ${name}`, async ({ app, context, service, signIn }) => {
      await service.reset();
      if (located) await allowLocation(context);
      await signIn(app);
      const grid = await openGiftHistory(app);
      await row(grid, GIFT_ROW.submittedFarhan).click();
      // The position is read in the background with nothing to show for it: give it its moment.
      if (located) await app.waitForTimeout(300);
      else await app.getByRole('button', { name: 'OK' }).click();
      // The waiting starts before the tap and is awaited after it; begun later, it could miss a
      // request that had already gone.
      const body = app.waitForRequest(
        (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/dealer/submit-gift-request',
      );
      await app.getByRole('button', { name: 'Verify Otp' }).click();
      // The three ids travel as texts and the coordinates as numbers. Sending the request's own id
      // is what makes this a re-submission. Other fields in the body are not looked at.
      expect((await body).postDataJSON()).toMatchObject({
        painterId: String(farhan.id),
        dealerId: String(DEMO.dealer.id),
        lat: position.latitude,
        lang: position.longitude,
        id: String(DEMO.requests.submitted),
      });
      await expect(app.getByRole('textbox', { name: 'Enter Security Code' })).toBeVisible();
      await expect(app.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    });
  }

  test('the security dialog keeps its text across openings until a verification succeeds', async ({
    app,
    context,
    service,
    signIn,
  }) => {
    await service.reset();
    await allowLocation(context);
    await signIn(app);
    const grid = await openGiftHistory(app);
    const field = app.getByRole('textbox', { name: 'Enter Security Code' });
    // Found by name and status, because the row number does not hold for the whole test: once
    // Farhan's request moves from row 4 to the top, the rows that were above it each go down by
    // one.
    const submittedNadeem = () => grid.getByRole('row').filter({ hasText: nadeem.name }).filter({ hasText: 'Submitted' });

    await submittedNadeem().click();
    await app.getByRole('button', { name: 'Verify Otp' }).click();
    // Not the painter's code, just a text that can be recognised at the next opening.
    await field.fill('4321');
    // A tap below the panel, once it has slid into place, closes the dialog; its text stays for the
    // next opening, of this page or another.
    await untilStill(app);
    await app.mouse.click(180, 520);
    await expect(field).toHaveCount(0);
    await app.goBack();

    // Row 4 holds even if the first re-submission put that request on top: a move from row 2 to
    // row 1 shifts just the row between.
    await row(grid, GIFT_ROW.submittedFarhan).click();
    await app.getByRole('button', { name: 'Verify Otp' }).click();
    // The text typed for one painter's request shows up in the dialog of another's.
    await expect(field).toHaveValue('4321');
    await field.fill(await service.lastCode(farhan.number, 'security'));
    await app.getByRole('button', { name: 'Submit Request' }).click();
    // Two titled snackbars of 5 s each (the two "Congratulations") are queued ahead of this one.
    await expect(app.getByText('History Refreshed Successfully')).toBeVisible({ timeout: 15_000 });

    await submittedNadeem().click();
    await app.getByRole('button', { name: 'Verify Otp' }).click();
    // The success for the other request emptied the field, so the text does not come back here
    // either.
    await expect(field).toHaveValue('');
  });

  test('a refused re-submission says so and opens no security dialog', async ({ app, context, service, signIn }) => {
    await service.reset();
    await allowLocation(context);
    await signIn(app);
    const grid = await openGiftHistory(app);
    await row(grid, GIFT_ROW.submittedFarhan).click();
    // Set after the page is open and just before the tap, so that the re-submission is the request
    // it meets.
    await service.fault({ route: 'submit-gift-request', mode: 'refuse' });
    await app.getByRole('button', { name: 'Verify Otp' }).click();
    await expect(statusBar(app).getByText('Something Went Wrong')).toBeVisible();
    await expect(statusBar(app).getByText('error', { exact: true })).toBeVisible();
    // Checks for a dialog of any name, so a loading dialog left open would fail here too.
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(app.getByRole('button', { name: 'Verify Otp' })).toBeVisible();
  });

  test('an empty code or a failing verification keeps the security dialog with its text', async ({
    app,
    context,
    service,
    signIn,
  }) => {
    await service.reset();
    await allowLocation(context);
    await signIn(app);
    const grid = await openGiftHistory(app);
    await row(grid, GIFT_ROW.submittedFarhan).click();
    await app.getByRole('button', { name: 'Verify Otp' }).click();
    const field = app.getByRole('textbox', { name: 'Enter Security Code' });
    // Attached once the dialog is open: what counts is the verifications sent by Submit from here
    // on.
    const verifies = countRequests(app, '/api/dealer/verify-points-redeem');
    await app.getByRole('button', { name: 'Submit Request' }).click();
    // Notices queue: each waits for the one before it (about 5 s each).
    await expect(statusBar(app).getByText('Please enter the correct code')).toBeVisible({ timeout: 15_000 });
    // The empty code is caught in the app, and the service is not asked.
    expect(verifies()).toBe(0);

    // Until cleared: the browser retries a request whose connection dropped once.
    await service.fault({ route: 'verify-points-redeem', mode: 'drop', times: 0 });
    await field.fill('1234');
    await app.getByRole('button', { name: 'Submit Request' }).click();
    await expect(statusBar(app).getByText('internet not connected')).toBeVisible({ timeout: 15_000 });
    await expect(app.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    // The text survives a lost connection, so the dealer can send it again without typing.
    await expect(field).toHaveValue('1234');
    const record = (await service.records('gift-requests', DEMO.dealer.id)).find((r) => r.id === DEMO.requests.submitted);
    // The verification never got through, so the request keeps the status it had.
    expect(record).toMatchObject({ status: 'Submitted' });
  });

  test('without a position the close sends nothing and says so', async ({ app, service, signIn }) => {
    await service.reset();
    await signIn(app);
    const grid = await openGiftHistory(app);
    await row(grid, GIFT_ROW.openSajid).click();
    // The permission is asked for and refused: no position is read.
    await expect(app.getByRole('dialog', { name: 'Permission Request' })).toBeVisible();
    await app.getByRole('button', { name: 'OK' }).click();
    await expect(app.getByRole('dialog', { name: 'Permission Request' })).toHaveCount(0);
    const closes = countRequests(app, '/api/dealer/close-gift-request');
    // The photo and the code are both supplied, which leaves the position as the one thing missing
    // and ties the notice to it.
    await pickPhoto(app, await photo(app));
    await app.getByRole('textbox', { name: 'Enter the Security Code' }).fill(await service.lastCode(sajid.number, 'delivery'));
    await app.getByRole('button', { name: 'Delivered' }).click();
    await expect(statusBar(app).getByText('The location is not known yet: allow it and try again')).toBeVisible();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    // The page keeps what was entered, so the dealer can try again after allowing the location.
    await expect(app.getByRole('img', { name: 'Delivery photo' })).toBeVisible();
    expect(closes()).toBe(0);
  });

  test('the sections and the photo source dialog in the dark theme', async ({ app, context, service, signIn }) => {
    await service.reset();
    await allowLocation(context);
    // Signs in without opening the app, so that the theme is in storage by the time `goto` loads
    // it.
    await signIn(app, DEMO.dealer.number, { open: false });
    await writeStorage(app, { [KEYS.themeMode]: 'dark' });
    await app.goto('/');
    const grid = await openGiftHistory(app);
    // The open request comes last because its page is needed after the loop, where the photo
    // source dialog is opened from it.
    for (const [n, name, section] of [
      [GIFT_ROW.submittedFarhan, farhan.name, 'submitted'],
      [GIFT_ROW.delivered, tariq.name, 'delivered'],
      [GIFT_ROW.openSajid, sajid.name, 'open'],
    ] as const) {
      await row(grid, n).click();
      await expect(app.getByRole('heading', { name })).toBeVisible();
      await shot(app, `detail-${section}-dark`);
      // Back to the history for the next row; the last page stays open.
      if (section !== 'open') await app.goBack();
    }
    await app.getByRole('button', { name: 'Upload Image' }).click();
    await expect(app.getByRole('dialog', { name: 'Photo source' })).toBeVisible();
    await shot(app, 'photo-source-dark');
  });
});
