/*
 * Walks the gift redemption road in a browser against the worker's local service, from choosing a
 * slab through the method and security dialogs to the congratulations, with the failures along the
 * way. The helpers at the top are the shared steps: they open and leave a slab, find the two
 * dialogs, enter the code, and check and dismiss notices. Security codes come from the service's
 * outbox, and stored requests are read back from its records to see what the app really sent.
 * Order matters throughout: permissions, routes and faults have to be in place before the step
 * they affect, and listeners before the requests they record. The service is reseeded before a
 * test starts, so expected totals are worked out from the DEMO seed.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { CSP_EXPECTED, expect, test, type ServiceHandle, type SignIn } from './fixtures';
import { openGiftPage } from './helpers/giftPage';
import { holdRequests } from './helpers/hold';
import { allowLocation } from './helpers/location';
import { tapStill, untilStill } from './helpers/motion';
import { KEYS, writeStorage } from './helpers/session';

/**
 * The tests rely on the seeded balances: aslam can afford the Wall Clock, while nadeem cannot and
 * serves the not-enough-points case.
 */
const { aslam, nadeem } = DEMO.painters;
const WALL_CLOCK = DEMO.gifts[0];

/**
 * Finds the one notice holding both texts, then swipes it away. Callers rely on the dismissal: a
 * later check for the same title cannot be met by an old notice, and nothing is left lying over
 * the next button.
 */
async function expectNotice(page: Page, title: string, message: string): Promise<void> {
  const notice = page.getByRole('status').filter({ hasText: title }).filter({ hasText: message });
  await expect(notice).toBeVisible();
  // Once it has slid in, a sideways drag inside it dismisses it.
  await expect.poll(async () => (await notice.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(10);
  // The poll above turns a missing box into -1, which fails the threshold of 10, so by now the
  // notice has been measured at least once and the assertion on null holds.
  const box = (await notice.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  // The drag starts and ends 10 px inside the edges. For a notice at x 10 and 340 wide it runs
  // from 20 to 340. The four steps send intermediate moves, so the app sees a drag and not a
  // single jump.
  await page.mouse.move(box.x + box.width - 10, y, { steps: 4 });
  await page.mouse.up();
  await expect(notice).toHaveCount(0);
}

/**
 * The slab is found by the start of its accessible name. The space after the number matters:
 * without it, a search for 50 would also match "Gift Points 500". The points go into the pattern
 * unescaped, so they must be plain digits.
 */
function slab(page: Page, points: string) {
  return page.getByRole('region', { name: 'Gift slabs' }).getByRole('button', { name: new RegExp(`^Gift Points ${points} `) });
}

/** Selects the slab (its detail page opens) and comes back to the grid. */
async function selectSlab(page: Page, points: string): Promise<void> {
  await slab(page, points).click();
  // Going back before the detail page is up would leave the gift page itself, so its arrival is
  // awaited first.
  await expect(page.getByRole('main', { name: 'Gift detail' })).toBeVisible();
  await page.goBack();
  // Wait for the detail page to be gone too, so that the caller's next tap lands on the grid.
  await expect(page.getByRole('main', { name: 'Gift detail' })).toHaveCount(0);
}

/**
 * Scoped to the page's main region because the method dialog and the security dialog each have a
 * button with this same name.
 */
const submitButton = (page: Page) =>
  page.getByRole('main', { name: 'Gift Redemption' }).getByRole('button', { name: 'Submit Request' });
const methodDialog = (page: Page) => page.getByRole('dialog', { name: 'Choose Redemption Method' });
/**
 * "Submit Request" is the name of this dialog as well as of the buttons that lead to it; the
 * dialog role keeps them apart.
 */
const securityDialog = (page: Page) => page.getByRole('dialog', { name: 'Submit Request' });

/** The field holds exactly text; a failure names neither, since the text carries a security code. */
async function expectFieldHolds(field: Locator, text: string): Promise<void> {
  // The comparison is made inside the callback, so a failure prints true or false, where
  // toHaveValue would print both strings.
  await expect
    .poll(async () => (await field.inputValue()) === text, { message: 'the security code field keeps the typed text' })
    .toBe(true);
}

/** Through the security dialog: the code with a trailing space first (refused, text kept), then the code itself. */
async function confirmWithCode(page: Page, code: () => Promise<string>): Promise<void> {
  // Expects the submit to have been tapped already. The code comes as a function and not as a
  // string so that it is read after the dialog is up, which makes it the code of the latest submit
  // even when a test submits twice.
  const field = securityDialog(page).getByRole('textbox', { name: 'Enter Security Code' });
  await expect(field).toBeVisible();
  const right = await code();
  await field.fill(`${right} `);
  await tapStill(securityDialog(page).getByRole('button', { name: 'Submit Request' }));
  // This also clears the notice away before the second tap on the same button.
  await expectNotice(page, 'Sorry', 'Please enter the correct code');
  await expectFieldHolds(field, `${right} `);
  // fill replaces the whole content, so the trailing space from the first attempt does not
  // survive.
  await field.fill(right);
  await tapStill(securityDialog(page).getByRole('button', { name: 'Submit Request' }));
  await expect(page.getByRole('dialog', { name: 'Congratulations' })).toBeVisible();
}

/** Signed in, the Wall Clock asked for as a gift for Aslam, and the security code the service sent typed in. */
async function codeTyped(page: Page, service: ServiceHandle, signIn: SignIn): Promise<void> {
  // Granted before the gift page opens, since without it a permission dialog comes up there. The
  // helper stops with the code typed but not submitted, leaving callers to set up held requests
  // before the verify goes out.
  await page.context().grantPermissions(['geolocation']);
  await signIn(page);
  await openGiftPage(page, aslam.number);
  await selectSlab(page, WALL_CLOCK.gift_point);
  await submitButton(page).click();
  await tapStill(methodDialog(page).getByRole('button', { name: 'Submit Request' }));
  const field = securityDialog(page).getByRole('textbox', { name: 'Enter Security Code' });
  await field.fill(await service.lastCode(aslam.number, 'security'));
}

/**
 * Newest means the highest id, whatever order the rows arrive in. Ids are compared as numbers, so
 * 10 ranks above 9 even if they come as text. An empty list makes reduce throw, so at least one
 * request must exist for the demo dealer.
 */
async function newestRequest(service: {
  records(kind: 'gift-requests', dealer: number): Promise<Array<Record<string, unknown>>>;
}) {
  const rows = await service.records('gift-requests', DEMO.dealer.id);
  return rows.reduce((a, b) => (Number(b.id) > Number(a.id) ? b : a));
}

test.describe('gift request', () => {
  test("a slab's detail page shows its decoded description; back keeps the selection", async ({ app, signIn }) => {
    await app.context().grantPermissions(['geolocation']);
    await signIn(app);
    await openGiftPage(app, aslam.number);
    await expect(slab(app, WALL_CLOCK.gift_point)).toHaveAttribute('aria-pressed', 'false');
    // With nothing selected the button is marked disabled through aria-disabled; choosing a slab
    // flips it, as the end of this test checks.
    await expect(submitButton(app)).toHaveAttribute('aria-disabled', 'true');
    await slab(app, WALL_CLOCK.gift_point).click();
    const detail = app.getByRole('main', { name: 'Gift detail' });
    await expect(detail.getByRole('heading', { name: WALL_CLOCK.name })).toBeVisible();
    // Playwright collapses runs of whitespace when matching text, so this passes whether the page
    // holds one space or two before "Working".
    await expect(detail.getByText('Delivery Time: 7  Working Days')).toBeVisible();
    // The exact match covers the element's whole text, so a tag or an undecoded entity left in the
    // description would fail it.
    await expect(detail.getByText('A quiet wall clock for the shop & the home.', { exact: true })).toBeVisible();
    await app.goBack();
    await expect(slab(app, WALL_CLOCK.gift_point)).toHaveAttribute('aria-pressed', 'true');
    await expect(submitButton(app)).toHaveAttribute('aria-disabled', 'false');
  });

  test('a description holding markup and a script shows as text and runs nothing', async ({ app, signIn }) => {
    // Chromium reports the handler of the parsed (inert) picture under the policy; nothing runs.
    test.info().annotations.push({ type: CSP_EXPECTED, description: 'Executing inline event handler' });
    await app.context().grantPermissions(['geolocation']);
    // The real answer is fetched and just the description replaced, so the rest of the detail page
    // still gets valid data.
    await app.route('**/api/dealer/gift-detail/*', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: Record<string, unknown> };
      // The text is encoded at two depths. The ampersand needs two decodings, from &amp;amp; to
      // &amp; to &, and the script tag becomes a real tag after the first. The picture is plain
      // markup whose source cannot load, which would fire its handler if it were live.
      json.data.description =
        '<p>Tools &amp;amp; brushes</p>&lt;script&gt;window.ran = 1&lt;/script&gt;<img src="x" onerror="window.ran = 2">';
      await route.fulfill({ response, json });
    });
    await signIn(app);
    await openGiftPage(app, aslam.number);
    await slab(app, WALL_CLOCK.gift_point).click();
    const detail = app.getByRole('main', { name: 'Gift detail' });
    // toHaveText with a string compares the full text. The script's body follows "brushes" without
    // a gap because the tags vanish and leave their contents joined.
    await expect(detail.getByText('Tools & brushes', { exact: false })).toHaveText('Tools & brusheswindow.ran = 1');
    // Gives a script or an error handler time to run; without the pause, the undefined check below
    // could pass too early.
    await app.waitForTimeout(300);
    expect(await app.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
    await expect(detail.locator('script')).toHaveCount(0);
  });

  test('pictures load lazily at a fixed size, and a painter picture that fails shows the placeholder', async ({
    app,
    signIn,
  }) => {
    // Set before the sign-in, so the picture's first request already fails. The check on src below
    // then waits for the app to swap in the placeholder.
    await app.route('**/pictures/painter-1.png', (route) => route.abort());
    await signIn(app);
    await app.getByRole('button', { name: 'Redeem Painter Points/Cash' }).click();
    await app.getByRole('textbox', { name: 'Enter Phone Number' }).fill(aslam.number);
    await tapStill(app.getByRole('button', { name: 'Enter', exact: true }));
    const picture = app.getByRole('main', { name: 'Painter details' }).getByRole('img', { name: 'Painter picture' });
    await expect(picture).toHaveAttribute('src', 'assets/images/PROFILE ICON.png');
    // The permission is needed from here on: the next tap opens the gift page, which asks for the
    // location.
    await app.context().grantPermissions(['geolocation']);
    await app.getByRole('button', { name: 'Redeem Point' }).click();
    const firstSlab = app.getByRole('img', { name: WALL_CLOCK.name });
    await expect(firstSlab).toHaveAttribute('loading', 'lazy');
    await expect(firstSlab).toHaveAttribute('width', '120');
    await expect(firstSlab).toHaveAttribute('height', '100');
  });

  test('the method dialog rises from four of its own heights below over 700 ms, 100 from the top and 20 from the sides', async ({
    app,
    signIn,
  }) => {
    await app.context().grantPermissions(['geolocation']);
    await signIn(app);
    await openGiftPage(app, aslam.number);
    await selectSlab(app, WALL_CLOCK.gift_point);
    // Hold every animation at its start to see where the panel comes from.
    const cdp = await app.context().newCDPSession(app);
    await cdp.send('Animation.enable');
    // The rate has to be zero before the tap, otherwise the panel would have moved by the time it
    // is measured.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await submitButton(app).click();
    // The heading's parent is measured because that is the element that slides.
    const panel = methodDialog(app).getByRole('heading', { name: 'Choose Redemption Method' }).locator('..');
    await expect(panel).toBeAttached();
    const motion = await app.evaluate(() =>
      document.getAnimations().map((a) => (a.effect as KeyframeEffect).getTiming().duration),
    );
    expect(motion.length).toBeGreaterThan(0);
    // The set folds equal durations together, so this holds when all running animations last 700
    // ms, however many there are.
    expect(new Set(motion)).toEqual(new Set([700]));
    // The starting top is 100 + 4 × 280 = 1220, far below the 690 px viewport. The width is 360 −
    // 2 × 20 = 320.
    expect(await panel.boundingBox()).toMatchObject({ x: 20, y: 100 + 4 * 280, width: 320, height: 280 });
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect.poll(async () => (await panel.boundingBox())?.y).toBe(100);
    await expect(panel).toHaveCSS('background-color', 'rgb(242, 246, 255)');
  });

  test('too few points: "Sorry" and the not-enough-points text, nothing sent', async ({ app, signIn }) => {
    await app.context().grantPermissions(['geolocation']);
    const submits: string[] = [];
    app.on('request', (r) => r.url().endsWith('/submit-gift-request') && submits.push(r.url()));
    await signIn(app);
    await openGiftPage(app, nadeem.number);
    await selectSlab(app, WALL_CLOCK.gift_point);
    await submitButton(app).click();
    await expectNotice(app, 'Sorry', 'You don"t have enough points to obtain this gift');
    await expect(methodDialog(app)).toHaveCount(0);
    // Checked last, after the notice has come and gone, so a request sent by the tap would already
    // be in the list.
    expect(submits).toEqual([]);
  });

  test('Get Cash with the location granted: the device position is sent, and home shows the new cash total', async ({
    app,
    service,
    signIn,
  }) => {
    await service.reset();
    // These coordinates differ from the app's defaults (31.5204 and 74.3587, or zeros), so finding
    // them in the stored request shows that the device position was used.
    await allowLocation(app.context(), { latitude: 24.8607, longitude: 67.0011 });
    await signIn(app);
    await openGiftPage(app, aslam.number);
    await selectSlab(app, WALL_CLOCK.gift_point);
    await submitButton(app).click();
    // Service requests from the submit on; the connectivity probe is not one of them.
    const sent: string[] = [];
    // App and service are on different origins, so the browser may send OPTIONS preflights; they
    // are left out to keep the list to the app's own calls. Listening starts after the grid has
    // loaded, which keeps the earlier requests out as well.
    app.on('request', (r) => {
      const url = new URL(r.url());
      if (r.method() !== 'OPTIONS' && r.url().startsWith(service.url) && url.pathname.startsWith('/api/'))
        sent.push(url.pathname);
    });
    await tapStill(methodDialog(app).getByRole('button', { name: 'Get Cash' }));
    // This taps Submit twice, once with the wrong text, yet the list below holds a single verify:
    // the app turns the wrong code down without asking the service.
    await confirmWithCode(app, () => service.lastCode(aslam.number, 'security'));
    // After the verify, the painter, both histories and the dashboard are fetched again, in that order.
    expect(sent).toEqual([
      '/api/dealer/submit-gift-request',
      '/api/dealer/verify-points-redeem',
      '/api/dealer/painter-detail',
      '/api/dealer/cash-redeem-history/' + DEMO.dealer.id,
      '/api/dealer/point-redeem-history/' + DEMO.dealer.id,
      '/api/dealer/dashboard/' + DEMO.dealer.id,
    ]);
    const row = await newestRequest(service);
    // The stored record keeps the longitude under lang.
    expect(row).toMatchObject({ painter_id: aslam.id, gift_id: WALL_CLOCK.id, type: 'cash', lat: 24.8607, lang: 67.0011 });

    await app.getByRole('button', { name: 'Close' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(app.getByRole('heading', { name: 'Gift Redemption', exact: true })).toHaveCount(0);
    // Number makes this a sum: if the gift's value is text, 1000 + "500" would otherwise give
    // "1000500".
    const cash = DEMO.dashboard.totalcashamount + Number(WALL_CLOCK.gift_value);
    await expect(app.getByRole('group', { name: 'Cash total' })).toHaveText(`CASH ${cash}`);
    // The open count stays at its seeded value, since a cash redemption does not add an open
    // request. The pattern allows whitespace or none between the number and the label.
    await expect(app.getByRole('button', { name: /^Open \d+$/ })).toHaveText(new RegExp(`^${DEMO.dashboard.Open}\\s*Open$`));
    // Back from the main frame goes nowhere: it is the only screen.
    await app.goBack();
    await expect(app.getByRole('group', { name: 'Cash total' })).toBeVisible();
  });

  test('with the location denied each road sends its defaults; Submit Request leaves one more open request', async ({
    app,
    service,
    signIn,
  }) => {
    await service.reset();
    await signIn(app);
    // No permission is granted in this test, so the page comes up with its own request dialog,
    // which has to be answered before a slab can be chosen.
    await openGiftPage(app, aslam.number, { askedForLocation: true });
    const ask = app.getByRole('dialog', { name: 'Permission Request' });
    await expect(ask).toContainText('In order to work properly you are required to allow location permission');
    await ask.getByRole('button', { name: 'OK' }).click();
    await selectSlab(app, WALL_CLOCK.gift_point);
    await submitButton(app).click();
    // The cash road's defaults go with the submit.
    await tapStill(methodDialog(app).getByRole('button', { name: 'Get Cash' }));
    const field = securityDialog(app).getByRole('textbox', { name: 'Enter Security Code' });
    // The dialog appears once the submit has been answered, so the request is in the records by
    // the time they are read.
    await expect(field).toBeVisible();
    expect(await newestRequest(service)).toMatchObject({
      painter_id: aslam.id,
      status: 'Submitted',
      lat: 31.5204,
      lang: 74.3587,
    });
    // A tap outside returns to the method dialog; the gift road submits again with its own defaults and the typed text stays.
    await field.fill('12');
    // Tap below the panel once it has slid up into place.
    await untilStill(app);
    // The point is the middle of the 360 px width and 600 px down, inside the 690 px viewport but
    // under the panel.
    await app.mouse.click(180, 600);
    await expect(securityDialog(app)).toHaveCount(0);
    await tapStill(methodDialog(app).getByRole('button', { name: 'Submit Request' }));
    await expect(field).toHaveValue('12');
    await confirmWithCode(app, () => service.lastCode(aslam.number, 'security'));
    // The second submit made a new record, and the verify moved it from Submitted to Open. Its
    // position is 0 and 0, where the cash road sent 31.5204 and 74.3587.
    expect(await newestRequest(service)).toMatchObject({ painter_id: aslam.id, type: 'points', status: 'Open', lat: 0, lang: 0 });

    await app.getByRole('button', { name: 'Close' }).click();
    // Two requests were submitted, but just the confirmed one counts as open, hence plus one and
    // not plus two.
    await expect(app.getByRole('button', { name: /^Open \d+$/ })).toHaveText(new RegExp(`^${DEMO.dashboard.Open + 1}\\s*Open$`));
    await expect(app.getByRole('group', { name: 'Cash total' })).toHaveText(`CASH ${DEMO.dashboard.totalcashamount}`);
  });

  // Each entry is a title part, the message expected in the notice, and a function that sets the
  // fault. A refusal shows the service's own message, while the other two show texts of the app.
  // The const assertion keeps the entries as tuples, so destructuring gives each part its own
  // type.
  const submitFailures = [
    [
      'refused',
      'Service refused the request',
      (service: ServiceHandle) => service.fault({ route: 'submit-gift-request', mode: 'refuse' }),
    ],
    [
      'not JSON',
      'Something Went Wrong',
      (service: ServiceHandle) => service.fault({ route: 'submit-gift-request', mode: 'not-json' }),
    ],
    [
      'lost with the connection',
      'Connect to Internet',
      // Until cleared: the browser retries a request whose connection dropped once.
      (service: ServiceHandle) => service.fault({ route: 'submit-gift-request', mode: 'drop', times: 0 }),
    ],
  ] as const;
  for (const [what, message, fail] of submitFailures) {
    test(`a submit answer ${what}: "Sorry" / ${message}, the method dialog kept`, async ({ app, service, signIn }) => {
      await app.context().grantPermissions(['geolocation']);
      await signIn(app);
      await openGiftPage(app, aslam.number);
      await selectSlab(app, WALL_CLOCK.gift_point);
      await submitButton(app).click();
      // Set after the dialog is up, so nothing but the submit itself meets the fault.
      await fail(service);
      await tapStill(methodDialog(app).getByRole('button', { name: 'Get Cash' }));
      await expectNotice(app, 'Sorry', message);
      await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      await expect(methodDialog(app)).toBeVisible();
      await expect(securityDialog(app)).toHaveCount(0);
    });
  }

  test('an accepted submit without a code: "Sorry" / Something Went Wrong, nothing more sent', async ({ app, signIn }) => {
    await app.context().grantPermissions(['geolocation']);
    const verifies: string[] = [];
    app.on('request', (r) => r.url().endsWith('/verify-points-redeem') && verifies.push(r.url()));
    // The request still reaches the service; what changes is the answer, which reports success but
    // has empty data. The app must treat the absent code as a failure and not open a security
    // dialog that no code could satisfy.
    await app.route('**/api/dealer/submit-gift-request', async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        json: { success: true, message: 'The security code has been sent to the painter', data: {} },
      });
    });
    await signIn(app);
    await openGiftPage(app, aslam.number);
    await selectSlab(app, WALL_CLOCK.gift_point);
    await submitButton(app).click();
    await tapStill(methodDialog(app).getByRole('button', { name: 'Submit Request' }));
    await expectNotice(app, 'Sorry', 'Something Went Wrong');
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(securityDialog(app)).toHaveCount(0);
    await expect(methodDialog(app)).toBeVisible();
    expect(verifies).toEqual([]);
  });

  test('with the service down before submitting: "Connect to Internet", the method dialog kept', async ({
    app,
    service,
    signIn,
  }) => {
    await app.context().grantPermissions(['geolocation']);
    await signIn(app);
    await openGiftPage(app, aslam.number);
    await selectSlab(app, WALL_CLOCK.gift_point);
    await submitButton(app).click();
    // Stopped this late so that the sign-in and the gift list still load. The automatic
    // freshService fixture starts the service again before the next test.
    await service.stop();
    await tapStill(methodDialog(app).getByRole('button', { name: 'Submit Request' }));
    await expectNotice(app, 'Sorry', 'Connect to Internet');
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(methodDialog(app)).toBeVisible();
  });

  test('a failing gift detail keeps the new selection and says so', async ({ app, service, signIn }) => {
    await app.context().grantPermissions(['geolocation']);
    await signIn(app);
    await openGiftPage(app, aslam.number);
    // Set once the grid is loaded. The list and the detail are separate routes, so this leaves the
    // slabs in place and fails the tap on one of them.
    await service.fault({ route: 'gift-detail', mode: 'refuse' });
    await slab(app, WALL_CLOCK.gift_point).click();
    await expectNotice(app, 'Sorry', 'internet not connected');
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(app.getByRole('main', { name: 'Gift detail' })).toHaveCount(0);
    // The selection does not depend on the detail answer: the slab is pressed and Submit enabled
    // although no detail page opened.
    await expect(slab(app, WALL_CLOCK.gift_point)).toHaveAttribute('aria-pressed', 'true');
    await expect(submitButton(app)).toHaveAttribute('aria-disabled', 'false');
  });

  test('a refused verify says "error" and keeps the security dialog with its text', async ({ app, service, signIn }) => {
    await app.context().grantPermissions(['geolocation']);
    await signIn(app);
    await openGiftPage(app, aslam.number);
    await selectSlab(app, WALL_CLOCK.gift_point);
    await submitButton(app).click();
    await tapStill(methodDialog(app).getByRole('button', { name: 'Submit Request' }));
    const field = securityDialog(app).getByRole('textbox', { name: 'Enter Security Code' });
    const code = await service.lastCode(aslam.number, 'security');
    await field.fill(code);
    // The typed code is the right one, so it passes the app's own check and the refusal comes from
    // the service.
    await service.fault({ route: 'verify-points-redeem', mode: 'refuse' });
    await tapStill(securityDialog(app).getByRole('button', { name: 'Submit Request' }));
    // Unlike a refused submit, a refused verify shows this general text and not the service's
    // message.
    await expectNotice(app, 'error', 'Something Went Wrong');
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expectFieldHolds(field, code);
    await expect(app.getByRole('dialog', { name: 'Congratulations' })).toHaveCount(0);
  });

  test('a verify called off by back sends again on the next Submit: one congratulation', async ({ app, service, signIn }) => {
    await codeTyped(app, service, signIn);
    const held = await holdRequests(app, '**/api/dealer/verify-points-redeem');
    await tapStill(securityDialog(app).getByRole('button', { name: 'Submit Request' }));
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Going back before the request is held could call the verify off before it was sent, and the
    // count of two below would never be reached.
    await expect.poll(() => held.count()).toBe(1);
    // Back closes the loading dialog and calls the verify off with it.
    await app.goBack();
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await tapStill(securityDialog(app).getByRole('button', { name: 'Submit Request' }));
    // A second held request shows that calling off the first left no guard blocking the button.
    // Both are then released together, so the abandoned one gets its chance to cause trouble.
    await expect.poll(() => held.count()).toBe(2);
    held.release();
    await expect(app.getByRole('dialog', { name: 'Congratulations' })).toBeVisible();
    // Leaves time for a late answer to the first verify to open a second dialog before the dialogs
    // are counted.
    await app.waitForTimeout(1000);
    await expect(app.getByRole('dialog', { name: 'Congratulations' })).toHaveCount(1);
    expect(await newestRequest(service)).toMatchObject({ status: 'Open', type: 'points' });
  });

  test('the congratulations stay through Escape and back; only Close leaves them, for the main frame', async ({
    app,
    service,
    signIn,
  }) => {
    await codeTyped(app, service, signIn);
    await tapStill(securityDialog(app).getByRole('button', { name: 'Submit Request' }));
    const congratulations = app.getByRole('dialog', { name: 'Congratulations' });
    await expect(congratulations).toBeVisible();
    await app.keyboard.press('Escape');
    await app.goBack();
    // The dialog would still be visible just after the key and the back step even if it were about
    // to close, so the check waits half a second.
    await app.waitForTimeout(500);
    await expect(congratulations).toBeVisible();
    await tapStill(congratulations.getByRole('button', { name: 'Close' }));
    await expect(congratulations).toHaveCount(0);
    await expect(app.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByRole('button', { name: 'Redeem Painter Points/Cash' })).toBeVisible();
    // The main frame is the only page: back has nothing to go back to.
    await app.goBack();
    await expect(app.getByRole('main', { name: 'Gift Redemption' })).toHaveCount(0);
    await expect(app.getByRole('main', { name: 'Painter details' })).toHaveCount(0);
  });

  test('a verify whose connection drops says "Connect to Internet" and keeps the security dialog with its text', async ({
    app,
    service,
    signIn,
  }) => {
    await app.context().grantPermissions(['geolocation']);
    await signIn(app);
    await openGiftPage(app, aslam.number);
    await selectSlab(app, WALL_CLOCK.gift_point);
    await submitButton(app).click();
    await tapStill(methodDialog(app).getByRole('button', { name: 'Submit Request' }));
    const field = securityDialog(app).getByRole('textbox', { name: 'Enter Security Code' });
    const code = await service.lastCode(aslam.number, 'security');
    await field.fill(code);
    // With times at 0 the fault lasts until it is cleared, so the browser's own retry of a dropped
    // request fails too. The reset before the next test removes it.
    await service.fault({ route: 'verify-points-redeem', mode: 'drop', times: 0 });
    await tapStill(securityDialog(app).getByRole('button', { name: 'Submit Request' }));
    await expectNotice(app, 'Sorry', 'Connect to Internet');
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expectFieldHolds(field, code);
    await expect(app.getByRole('dialog', { name: 'Congratulations' })).toHaveCount(0);
  });

  test("a refused gift list leaves an empty grid with the service's message", async ({ app, service, signIn }) => {
    await app.context().grantPermissions(['geolocation']);
    await signIn(app);
    // Has to come before the gift page opens, because opening the page is what loads the list.
    await service.fault({ route: 'gift', mode: 'refuse' });
    await openGiftPage(app, aslam.number);
    const slabs = app.getByRole('region', { name: 'Gift slabs' });
    await expect(slabs).toHaveText('Service refused the request');
    await expect(slabs.getByRole('button')).toHaveCount(0);
    // Without a selection the button does nothing.
    await submitButton(app).click({ force: true });
    await expect(methodDialog(app)).toHaveCount(0);
  });

  // Pictures of every screen and dialog of the road, for review; never one with a security code in it.
  for (const theme of ['light', 'dark'] as const) {
    test(`the whole road under the ${theme} theme`, async ({ app, service, signIn }) => {
      // The 900 ms pause outlasts the 700 ms slide of the method dialog, so pictures show screens
      // at rest. Names combine step and theme, as in home-light.png, and a new run overwrites
      // them.
      const shot = async (name: string) => {
        await app.waitForTimeout(900);
        await app.screenshot({ path: `e2e-output/${name}-${theme}.png` });
      };
      await service.reset();
      await app.context().grantPermissions(['geolocation']);
      // Stored before the sign-in because signIn opens the app, which has to find the theme when
      // it starts.
      await writeStorage(app, { [KEYS.themeMode]: theme });
      await signIn(app);
      await expect(app.locator('html')).toHaveAttribute('data-theme', theme);
      await shot('home');
      await app.getByRole('button', { name: 'Redeem Painter Points/Cash' }).click();
      await shot('redeem-dialog');
      await app.getByRole('textbox', { name: 'Enter Phone Number' }).fill(aslam.number);
      await tapStill(app.getByRole('button', { name: 'Enter', exact: true }));
      await expect(app.getByRole('button', { name: 'Redeem Point' })).toBeVisible();
      await shot('painter-details');
      await app.getByRole('button', { name: 'Redeem Point' }).click();
      await shot('gift-grid');
      await slab(app, WALL_CLOCK.gift_point).click();
      await shot('gift-detail');
      await app.goBack();
      await expect(slab(app, WALL_CLOCK.gift_point)).toHaveAttribute('aria-pressed', 'true');
      await shot('gift-selected');
      await submitButton(app).click();
      await shot('method-dialog');
      await tapStill(methodDialog(app).getByRole('button', { name: 'Get Cash' }));
      await expect(securityDialog(app)).toBeVisible();
      // Taken before the code is filled in; moving it below the fill would put a security code
      // into the picture.
      await shot('security-dialog');
      await securityDialog(app)
        .getByRole('textbox')
        .fill(await service.lastCode(aslam.number, 'security'));
      await tapStill(securityDialog(app).getByRole('button', { name: 'Submit Request' }));
      await expect(app.getByRole('dialog', { name: 'Congratulations' })).toBeVisible();
      await shot('congratulations');
    });
  }
});
