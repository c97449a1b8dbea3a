/*
 * Checks the dealer's figures on home and how a painter look-up from the redeem dialog ends:
 * stopped in the app, refused, unreadable, cut off, called off or leading to the painter's
 * details. The tests shape the answer with service faults, an offline browser context, a rewritten
 * response or held requests, all in place before the Enter tap that sends the number. Recorders
 * and route handlers go in before sign-in, so no look-up escapes them. The tests of an answer that
 * must be ignored wait a fixed time before their last checks.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { expect, test } from './fixtures';
import { holdRequests } from './helpers/hold';
import { tapStill, untilStill } from './helpers/motion';
import { KEYS, writeStorage } from './helpers/session';

const { aslam, farhan, sajid } = DEMO.painters;

/** The titled notice with this title and message; swiped away afterwards so the next one shows at once. */
async function expectNotice(page: Page, title: string, message: string): Promise<void> {
  // Both filters must hold for the same element, as several notices share the title "Sorry" and
  // the greeting is a status too.
  const notice = page.getByRole('status').filter({ hasText: title }).filter({ hasText: message });
  await expect(notice).toBeVisible();
  // Once it has slid in, a sideways drag inside it dismisses it.
  await expect.poll(async () => (await notice.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(10);
  // Measured only after the poll above, so the drag starts from the notice's resting place. The
  // poll turns a missing box into -1 and keeps waiting.
  const box = (await notice.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs from 10 px inside the left edge to 10 px inside the right one, so a notice 340
  // px wide is dragged 320 px.
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  // The steps send several move events along the way, so the page sees a drag and not a single
  // jump.
  await page.mouse.move(box.x + box.width - 10, y, { steps: 4 });
  await page.mouse.up();
  await expect(notice).toHaveCount(0);
}

function redeemDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Redeem Painter Points/Cash' });
}

/**
 * Returns the number field for the caller to fill. The locator is looked up at each use, so it
 * also finds the field of a dialog opened later.
 */
async function openRedeemDialog(page: Page) {
  await page.getByRole('button', { name: 'Redeem Painter Points/Cash' }).click();
  await expect(redeemDialog(page)).toBeVisible();
  return page.getByRole('textbox', { name: 'Enter Phone Number' });
}

/** The primary numbers the app asked the service to look up. */
function recordLookups(page: Page): string[] {
  // The array is handed back empty and filled by the listener as requests go out. Call this before
  // the first look-up, and read the array only after the look-ups expected.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/dealer/painter-detail')) {
      asked.push((request.postDataJSON() as { primary_number: string }).primary_number);
    }
  });
  return asked;
}

test.describe('home screen', () => {
  test("shows the seeded dealer and figures; Today, Weekly and Monthly leave the service's counts as they are", async ({
    app,
    service,
    signIn,
  }) => {
    await service.reset();
    await signIn(app);
    await expect(app.getByRole('region', { name: 'Greeting' })).toContainText(DEMO.dealer.name);
    // A function, so the figures can be read again after the taps. The buttons are found by names
    // such as "Pending 3", while their visible text puts the number first, on its own line.
    const figures = async () => ({
      pending: await app.getByRole('button', { name: /^Pending \d+$/ }).innerText(),
      open: await app.getByRole('button', { name: /^Open \d+$/ }).innerText(),
      delivered: await app.getByRole('button', { name: /^Delivered \d+$/ }).innerText(),
      cash: await app.getByRole('group', { name: 'Cash total' }).innerText(),
    });
    const seeded = {
      pending: `${DEMO.dashboard.Pending}\nPending`,
      open: `${DEMO.dashboard.Open}\nOpen`,
      delivered: `${DEMO.dashboard.Delivered}\nDelivered`,
      cash: `CASH ${DEMO.dashboard.totalcashamount}`,
    };
    expect(await figures()).toEqual(seeded);
    // The three periods are tapped one after another and compared once at the end, so a change
    // made by one and undone by the next would not show.
    for (const period of ['Today', 'Weekly', 'Monthly']) await app.getByRole('button', { name: period }).click();
    expect(await figures()).toEqual(seeded);
  });

  test('a refused dashboard leaves zeros and a usable screen', async ({ app, service, signIn }) => {
    await service.reset();
    // Signs in without opening the app, so the fault can be set before the page asks for its
    // dashboard.
    await signIn(app, DEMO.dealer.number, { open: false });
    // The welcome screen needs the dashboard; refuse the one the page asks for and let it reach home.
    await service.fault({ route: 'dashboard', mode: 'refuse' });
    await app.goto('/');
    // The name and the text differ in order. The pattern accepts a line break, a space or nothing
    // between the zero and its label.
    await expect(app.getByRole('button', { name: 'Pending 0' })).toHaveText(/^0\s*Pending$/);
    await expect(app.getByRole('group', { name: 'Cash total' })).toHaveText('CASH 0');
    await expect(app.getByRole('button', { name: 'Redeem Painter Points/Cash' })).toBeEnabled();
  });
});

test.describe('redeem dialog', () => {
  test('empty, short and spaced numbers, and the number kept between openings', async ({ app, signIn }) => {
    // Listens from before sign-in, so the last check can prove which of the numbers typed in this
    // test left the app.
    const asked = recordLookups(app);
    await signIn(app);
    let field = await openRedeemDialog(app);
    await tapStill(app.getByRole('button', { name: 'Enter', exact: true }));
    // An empty field closes the dialog along with the notice, unlike the short number further
    // down, which leaves it open with the text kept.
    await expect(redeemDialog(app)).toHaveCount(0);
    await expectNotice(app, 'Sorry', 'Phone number required');

    field = await openRedeemDialog(app);
    // Eleven digits, one short of the 12 characters the app asks for.
    await field.fill('92321111111');
    await tapStill(app.getByRole('button', { name: 'Enter', exact: true }));
    await expectNotice(app, 'Sorry', 'enter_standard_phone_number');
    await expect(redeemDialog(app)).toBeVisible();
    await expect(field).toHaveValue('92321111111');

    // A tap outside the panel (above it: the recent painters fill the space beneath) closes it;
    // the number is still there next time.
    await untilStill(app);
    // A click at coordinates does not wait for anything to stop moving, as a click on a locator
    // does; hence the wait just before it.
    await app.mouse.click(180, 60);
    await expect(redeemDialog(app)).toHaveCount(0);
    field = await openRedeemDialog(app);
    await expect(field).toHaveValue('92321111111');

    // The space counts toward the 12 characters and is sent with the number.
    await field.fill(' 92321111111');
    await tapStill(app.getByRole('button', { name: 'Enter', exact: true }));
    await expectNotice(app, 'Sorry', 'Phone number must be valid');
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // A number the service refuses is cleared from the field, while one stopped in the app for its
    // length stays.
    await expect(field).toHaveValue('');
    // Only the third attempt was sent. One space and 11 digits make 12 characters, which passes
    // the length check, and the space is not trimmed off.
    expect(asked).toEqual([' 92321111111']);
  });

  // The browser reports computed colours in rgb() form, so the expected values must be written
  // that way. The constant assertion keeps each theme a literal type.
  for (const [theme, colour] of [
    ['light', 'rgb(3, 66, 141)'],
    ['dark', 'rgb(255, 255, 255)'],
  ] as const) {
    test(`the dialog's title is readable on its panel under the ${theme} theme`, async ({ app, signIn }) => {
      // Stored before the sign-in opens the app, so the app starts in this theme.
      await writeStorage(app, { [KEYS.themeMode]: theme });
      await signIn(app);
      await openRedeemDialog(app);
      await expect(redeemDialog(app).getByRole('heading', { name: 'Redeem Painter Points/Cash' })).toHaveCSS('color', colour);
    });
  }

  test('an unknown number closes the loading dialog and tells the dealer', async ({ app, signIn }) => {
    await signIn(app);
    const field = await openRedeemDialog(app);
    // Twelve digits, so the length check lets it through and the refusal comes from the look-up
    // itself.
    await field.fill('923299999999');
    await tapStill(app.getByRole('button', { name: 'Enter', exact: true }));
    await expectNotice(app, 'Sorry', 'Phone number must be valid');
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });

  test('a look-up the service cannot answer closes the loading dialog and tells the dealer', async ({ app, service, signIn }) => {
    await signIn(app);
    const field = await openRedeemDialog(app);
    await field.fill(aslam.number);
    // Set once the dialog is open and only for the look-up route, so sign-in and home load as
    // usual. An unreadable answer gives the same notice as an unknown number.
    await service.fault({ route: 'painter-detail', mode: 'not-json' });
    await tapStill(app.getByRole('button', { name: 'Enter', exact: true }));
    await expectNotice(app, 'Sorry', 'Phone number must be valid');
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });

  test('a look-up while the device is offline tells a connection failure, not a wrong number', async ({
    app,
    context,
    signIn,
  }) => {
    await signIn(app);
    const field = await openRedeemDialog(app);
    await field.fill(aslam.number);
    // Goes offline only after the app has loaded and the number is typed, so the look-up is the
    // request that fails.
    await context.setOffline(true);
    await tapStill(app.getByRole('button', { name: 'Enter', exact: true }));
    await expectNotice(app, 'Sorry', 'internet not connected');
    // The wrong-number notice must not come as well, or the dealer would doubt a number that was
    // never looked up.
    await expect(app.getByText('Phone number must be valid')).toHaveCount(0);
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(app.getByRole('main', { name: 'Painter details' })).toHaveCount(0);
    await context.setOffline(false);
  });

  test('a look-up whose connection drops tells a connection failure', async ({ app, service, signIn }) => {
    await signIn(app);
    const field = await openRedeemDialog(app);
    await field.fill(aslam.number);
    // Until cleared: the browser retries a request whose connection dropped once.
    await service.fault({ route: 'painter-detail', mode: 'drop', times: 0 });
    await tapStill(app.getByRole('button', { name: 'Enter', exact: true }));
    await expectNotice(app, 'Sorry', 'internet not connected');
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });

  test('a painter of another primary number stops silently, the dialog open and its field empty', async ({ app, signIn }) => {
    // Lets the real service answer and changes only the primary number, keeping the status and
    // headers. The app then gets a valid painter who does not match the number it asked for.
    await app.route('**/api/dealer/painter-detail', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: Record<string, unknown> };
      json.data.primary_number = '923219999999';
      await route.fulfill({ response, json });
    });
    await signIn(app);
    const field = await openRedeemDialog(app);
    await field.fill(aslam.number);
    await tapStill(app.getByRole('button', { name: 'Enter', exact: true }));
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(redeemDialog(app)).toBeVisible();
    // The field held the number until now, so its being empty shows that the answer has been dealt
    // with.
    await expect(field).toHaveValue('');
    // A check for nothing passes at once, so this pause gives a late notice or details screen time
    // to appear.
    await app.waitForTimeout(1500);
    await expect(app.getByRole('status').filter({ hasText: 'Sorry' })).toHaveCount(0);
    await expect(app.getByRole('main', { name: 'Painter details' })).toHaveCount(0);
  });

  test('a look-up called off by back opens nothing: the next number goes out and only that painter opens', async ({
    app,
    signIn,
  }) => {
    // Holds each look-up until release, so the test decides when the answers arrive.
    const held = await holdRequests(app, '**/api/dealer/painter-detail');
    const asked = recordLookups(app);
    await signIn(app);
    const field = await openRedeemDialog(app);
    await field.fill(aslam.number);
    await tapStill(app.getByRole('button', { name: 'Enter', exact: true }));
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Going back before the request is out would not test calling off a look-up under way.
    await expect.poll(() => held.count()).toBe(1);
    // Back closes the loading dialog and calls the look-up off with it.
    await app.goBack();
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // The dialog is still open beneath the closed loading dialog, and its field can be filled
    // although the first request is still held.
    await field.fill(sajid.number);
    await tapStill(app.getByRole('button', { name: 'Enter', exact: true }));
    await expect.poll(() => held.count()).toBe(2);
    // Both requests are let go together, so the answer to the abandoned one gets its chance to
    // open the wrong painter.
    held.release();
    const details = app.getByRole('main', { name: 'Painter details' });
    await expect(details.getByText(sajid.name)).toBeVisible();
    await app.waitForTimeout(1000);
    // Exactly two look-ups in this order: neither number was sent again.
    expect(asked).toEqual([aslam.number, sajid.number]);
    await expect(details.getByText(aslam.name)).toHaveCount(0);
    await expect(details).toHaveCount(1);
    // The greeting is a status as well and is left out by the dealer's name. The count is read
    // once, because a retrying check would wait until a wrong notice had gone and then pass.
    expect(await app.getByRole('status').filter({ hasNotText: DEMO.dealer.name }).count()).toBe(0);
  });

  test('a look-up left behind for the History tab opens nothing over it', async ({ app, signIn }) => {
    const held = await holdRequests(app, '**/api/dealer/painter-detail');
    await signIn(app);
    const field = await openRedeemDialog(app);
    await field.fill(farhan.number);
    await tapStill(app.getByRole('button', { name: 'Enter', exact: true }));
    await expect.poll(() => held.count()).toBe(1);
    // The first back closes the loading dialog and the second closes the redeem dialog, which
    // leaves the tabs free to tap.
    await app.goBack();
    await app.goBack();
    await expect(redeemDialog(app)).toHaveCount(0);
    await app.getByRole('tab', { name: 'History', exact: true }).click();
    await expect(app.getByRole('heading', { name: 'History' })).toBeVisible();
    // Released only once History is showing, so the answer arrives on a screen that did not ask
    // for it.
    held.release();
    await app.waitForTimeout(1500);
    expect(await app.getByRole('main', { name: 'Painter details' }).count()).toBe(0);
    expect(await app.getByRole('status').filter({ hasNotText: DEMO.dealer.name }).count()).toBe(0);
    // The late answer must not switch the dealer back to home either.
    await expect(app.getByRole('tab', { name: 'History', exact: true })).toHaveAttribute('aria-selected', 'true');
  });

  test('a known number opens the painter details; back returns home without the dialog', async ({ app, signIn }) => {
    await signIn(app);
    const field = await openRedeemDialog(app);
    await field.fill(aslam.number);
    await tapStill(app.getByRole('button', { name: 'Enter', exact: true }));
    const details = app.getByRole('main', { name: 'Painter details' });
    await expect(details.getByText(aslam.name)).toBeVisible();
    await expect(details.getByRole('group', { name: 'POINTS' })).toContainText(String(aslam.points));
    // A single back is enough to reach home: the redeem dialog must not be left between home and
    // the details.
    await app.goBack();
    await expect(details).toHaveCount(0);
    await expect(app.getByRole('button', { name: 'Redeem Painter Points/Cash' })).toBeVisible();
    await expect(redeemDialog(app)).toHaveCount(0);
  });
});
