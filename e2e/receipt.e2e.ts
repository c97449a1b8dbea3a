/*
 * Checks the plain-text receipt on its two ways out: the browser's share, and the clipboard where
 * there is no share. One test opens an existing gift request from the history, the other makes a
 * cash redemption from start to finish, and each compares the whole text line by line. The
 * receipt's time is held against the cells of the matching history row, and its text against the
 * codes sent to the painter, none of which may appear in it. The share function is replaced before
 * sign-in, because an init script takes effect with the next page load.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { expect, test } from './fixtures';
import { tapStill } from './helpers/motion';

const { aslam, sajid } = DEMO.painters;

test.use({ timezoneId: 'Asia/Karachi' });

/** Replaces the browser's share with one that keeps what it was given. */
async function stubShare(app: Page): Promise<void> {
  await app.addInitScript(() => {
    // A new array for each page load, so a reload between the share and the check would lose what
    // was kept.
    const shared: ShareData[] = [];
    (window as unknown as { shared: ShareData[] }).shared = shared;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // `void` drops the length that `push` returns, so the promise resolves to undefined as the
      // browser's own share does.
      value: async (data: ShareData) => void shared.push(data),
    });
  });
}

const sharedData = (app: Page) => app.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);

/** The date and time cells of a history row, as the receipt must write them: "05-03-24 12:00 pm". */
async function shownAt(row: Locator, timeColumn: number): Promise<string> {
  // `timeColumn` counts from 0 and the date stands in the column right after it, while the receipt
  // puts the date first. With 2, cell 3 gives "05-03-24", cell 2 gives "12:00 pm", and the result
  // is "05-03-24 12:00 pm".
  const cells = row.getByRole('gridcell');
  return `${await cells.nth(timeColumn + 1).innerText()} ${await cells.nth(timeColumn).innerText()}`;
}

test.describe('share a receipt', () => {
  test('a redemption detail shares its plain-text receipt, with no code in it', async ({ app, context, service, signIn }) => {
    await stubShare(app);
    await context.grantPermissions(['geolocation']);
    await signIn(app);
    await app.getByRole('tab', { name: 'History', exact: true }).click();
    await app.getByRole('tab', { name: 'Gift Redemption History' }).click();
    // Row 5: Sajid Mehmood's open Steam Iron request, shown at 12:00 pm on 05-03-24 in Karachi as anywhere.
    const row = app.getByRole('grid', { name: 'Gift Redemption History' }).locator('[role="row"][aria-rowindex="6"]');
    const at = await shownAt(row, 2);
    expect(at).toBe('05-03-24 12:00 pm');
    await row.click();
    await expect(app.getByRole('heading', { name: sajid.name })).toBeVisible();
    await app.getByRole('button', { name: 'Share receipt' }).click();
    // The click does not wait for the app to call share, so the array is polled until it holds one
    // entry.
    await expect.poll(() => sharedData(app)).toHaveLength(1);
    const [data] = await sharedData(app);
    expect(data).toEqual({
      title: 'Varnel Kelo receipt',
      text: [
        'Varnel Kelo receipt',
        `Dealer: ${DEMO.dealer.name}`,
        `Painter: ${sajid.name} (${sajid.number})`,
        // The slab list comes with a painter look-up; opened from the history, the slab is named by number.
        'Gift: Slab 2',
        'Points redeemed: 1500',
        'Status: Open',
        `Date and time: ${at}`,
        `Request id: ${DEMO.requests.open}`,
      ].join('\n'),
    });
    // Messages without a code are dropped by the empty array.
    const codes = (await service.outbox(sajid.number)).flatMap((m) => (m.code ? [m.code] : []));
    // Without at least one code the next check would pass without having compared anything.
    expect(codes.length).toBeGreaterThan(0);
    expect(codes.filter((code) => data!.text!.includes(code))).toEqual([]);
  });

  test('the congratulations dialog copies the receipt where the browser cannot share', async ({
    app,
    context,
    service,
    signIn,
  }) => {
    // The clipboard permissions serve the test's own `readText` below as well as the app's
    // copying.
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
    await app.addInitScript(() => {
      // Leaves the property in place with no function behind it, which is how the app finds that
      // it has to copy instead.
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
    });
    await signIn(app);
    await app.getByRole('button', { name: 'Redeem Painter Points/Cash' }).click();
    await app.getByRole('textbox', { name: 'Enter Phone Number' }).fill(aslam.number);
    await tapStill(app.getByRole('button', { name: 'Enter', exact: true }));
    await app.getByRole('button', { name: 'Redeem Point' }).click();
    const slabs = app.getByRole('region', { name: 'Gift slabs' });
    await slabs.getByRole('button', { name: /Steam Iron/ }).click();
    await expect(app.getByRole('main', { name: 'Gift detail' })).toBeVisible();
    await app.goBack();
    await app.getByRole('main', { name: 'Gift Redemption' }).getByRole('button', { name: 'Submit Request' }).click();
    await tapStill(app.getByRole('dialog', { name: 'Choose Redemption Method' }).getByRole('button', { name: 'Get Cash' }));
    const security = app.getByRole('dialog', { name: 'Submit Request' });
    const field = security.getByRole('textbox', { name: 'Enter Security Code' });
    await field.fill(await service.lastCode(aslam.number, 'security'));
    // Enter submits the security code as the button does.
    await field.press('Enter');
    const dialog = app.getByRole('dialog', { name: 'Congratulations' });
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Share receipt' }).click();
    await expect(app.getByRole('status').filter({ hasText: 'Receipt copied to the clipboard' })).toBeVisible();
    // Sharing must not close the dialog: it is closed by its own button further down.
    await expect(dialog).toBeVisible();
    // The newest request is the one with the highest id. The ids are compared as numbers because
    // as texts "9" would come after "10".
    const request = (await service.records('gift-requests', DEMO.dealer.id)).reduce((a, b) =>
      Number(b.id) > Number(a.id) ? b : a,
    );
    expect(request).toMatchObject({ status: 'Delivered', type: 'cash' });
    const copied = await app.evaluate(() => navigator.clipboard.readText());
    // The time is not known beforehand, so the last expected line is the copied line itself if it
    // has the right form. If it does not, `exec` gives null, the entry becomes undefined, `join`
    // writes it as an empty line and the comparison fails.
    expect(copied).toBe(
      [
        'Varnel Kelo receipt',
        `Dealer: ${DEMO.dealer.name}`,
        `Painter: ${aslam.name} (${aslam.number})`,
        'Gift: Cash',
        'Points redeemed: 1500',
        'Value: Rs 3000',
        // The cash history gives the time of the payment; it holds no status or request id.
        /^Date and time: \d\d-\d\d-\d\d \d{1,2}:\d\d [ap]m$/.exec(copied.split('\n').at(-1)!)?.[0],
      ].join('\n'),
    );
    const codes = (await service.outbox(aslam.number)).flatMap((m) => (m.code ? [m.code] : []));
    expect(codes.filter((code) => copied.includes(code))).toEqual([]);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // The payment is the newest cash row, and the receipt gives the time that row shows.
    await app.getByRole('tab', { name: 'History', exact: true }).click();
    // Row index 1 is the header, so 2 is the first row of data.
    const newest = app.getByRole('grid', { name: 'Cash Redemption History' }).locator('[role="row"][aria-rowindex="2"]');
    await expect(newest.getByRole('gridcell').nth(1)).toHaveText('3000');
    expect(copied.split('\n').at(-1)).toBe(`Date and time: ${await shownAt(newest, 3)}`);
  });
});
