/*
 * Tests push messages from the service to the browser: what is shown, what is stored, what a tap
 * does and what the stream address reveals. Before each test the Notification class is replaced by
 * a recording subclass, whose two window arrays feed the helpers shown and tap. A test opens the
 * app, waits for its messaging token, sends to that token and then compares the recorded
 * notifications with the stored text. Checks that nothing more happened come after a short fixed
 * wait.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { askForCode, openLogin, phoneField } from './accountSteps';
import { expect, test, type ServiceHandle } from './fixtures';
import { readStorage } from './helpers/session';

interface Shown {
  title: string;
  body?: string;
  tag?: string;
  image?: string;
}

// Every notification the page makes is recorded before the browser shows it.
test.beforeEach(async ({ app, appUrl }) => {
  // Granted up front for the app's origin, so notifications can be made without a prompt.
  await app.context().grantPermissions(['notifications'], { origin: appUrl });
  await app.addInitScript(() => {
    const Real = window.Notification;
    const shown: Array<Record<string, unknown>> = [];
    const made: Notification[] = [];
    Object.assign(window, { __shownNotifications: shown, __madeNotifications: made });
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions & { image?: string }) {
        // Recorded before the real constructor runs, so an attempt is noted even if that
        // constructor throws. The object itself can be kept only after super, when "this" exists.
        shown.push({ title, body: options?.body, tag: options?.tag, image: options?.image });
        super(title, options);
        made.push(this);
      }
    }
    // Read through a getter, so the app sees the current permission and not a copy from page
    // start.
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Object.defineProperty(Recorded, 'requestPermission', { value: Real.requestPermission.bind(Real) });
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
  });
});

/**
 * Returns a copy of the page's array, so sorting it in a test changes nothing there. A message
 * without an image has it as undefined, which toEqual treats as absent.
 */
const shown = (page: Page) => page.evaluate(() => (window as unknown as { __shownNotifications: Shown[] }).__shownNotifications);

async function stored(page: Page): Promise<string | null> {
  // Nothing stored comes back as null, which the signed-in test relies on.
  return (await readStorage(page, ['all_notifications'])).all_notifications ?? null;
}

/** The browser's development messaging token, once the app has made it. */
async function messagingToken(page: Page): Promise<string> {
  // The token is made some time after the page opens, so this polls until 32 hex digits are in
  // storage.
  await expect.poll(async () => (await readStorage(page, ['push.webToken']))['push.webToken']).toMatch(/^[0-9a-f]{32}$/);
  return (await readStorage(page, ['push.webToken']))['push.webToken']!;
}

/** Sends to this browser's stream; waits until the stream is open to receive it. */
async function send(
  service: ServiceHandle,
  token: string,
  message: { title?: string; body?: string; image?: string; android?: boolean; dataOnly?: boolean },
) {
  // Each try pushes the message again. Tries before the stream opens count no delivery, and
  // polling ends at the first that reports 1, so the message arrives once.
  await expect.poll(async () => (await service.push({ token, ...message })).delivered, { timeout: 5000 }).toBe(1);
}

/** The dealer taps the n-th notification the page made (from 0). */
const tap = (page: Page, n: number) =>
  page.evaluate((i) => {
    const made = (window as unknown as { __madeNotifications: Notification[] }).__madeNotifications;
    // A script cannot click a system notification, so the handler is called directly. This reaches
    // a handler set as onclick, not one added with addEventListener.
    made[i]!.onclick?.(new Event('click'));
  }, n);

/**
 * Compared with whole console lines to count the taps the app has handled.
 */
const TAPPED = 'A new onMessageOpenedApp event was published!2';

/** Waits a moment for anything a message would have caused. */
const settle = (page: Page) => page.waitForTimeout(700);

test.describe('push messages', () => {
  test('on the login screen a message is shown and stored once, also after a second login screen in the same run', async ({
    app,
    service,
  }) => {
    await openLogin(app);
    const token = await messagingToken(app);

    await send(service, token, {
      title: 'Gift ready',
      body: 'Collect it at the counter',
      android: true,
      image: `${service.url}/pictures/gift-1.png`,
    });
    // The two come from separate listeners, in either order.
    await expect
      .poll(async () => (await shown(app)).sort((a, b) => String(a.tag).localeCompare(String(b.tag))))
      .toEqual([
        { title: 'Gift ready', body: 'Collect it at the counter', tag: 'plain-0' },
        { title: 'Gift ready', body: 'Collect it at the counter', tag: 'rich-10', image: `${service.url}/pictures/gift-1.png` },
      ]);
    // Two notifications were shown, but the list holds a single entry. The pattern is anchored at
    // both ends, so a second entry would fail it.
    await expect
      .poll(() => stored(app))
      .toMatch(
        /^\[\{id: \d+, data: \{title: Gift ready, body: Collect it at the counter\}, read_at: [^,]+, created_at: [^,]+\}\]$/,
      );
    // Kept as the baseline: the messages below must leave it unchanged, and the later one must be
    // added after it.
    const first = (await stored(app))!;

    // Without a body, or without a notification part: nothing shown, nothing stored.
    await send(service, token, { title: 'Only a title' });
    await send(service, token, { title: 'Data', body: 'only', dataOnly: true });
    await settle(app);
    expect(await shown(app)).toHaveLength(2);
    expect(await stored(app)).toBe(first);

    // Sign in through the screens and out again: the login screen starts a second time.
    await askForCode(app, DEMO.dealer.number);
    await app.getByRole('textbox', { name: 'Verification code' }).fill(await service.lastCode(DEMO.dealer.number, 'otp'));
    await app.getByRole('button', { name: 'Verify' }).click();
    await app.getByRole('button', { name: 'Settings', exact: true }).click();
    await app.getByRole('button', { name: 'Logout' }).click();
    await expect(phoneField(app)).toBeVisible();

    await send(service, token, { title: 'Second', body: 'Once only' });
    await expect.poll(async () => (await shown(app)).length).toBe(3);
    // The poll stops as soon as the count is 3; waiting on lets a duplicate from a listener of the
    // first login screen show up as a fourth.
    await settle(app);
    expect((await shown(app)).at(-1)).toEqual({ title: 'Second', body: 'Once only', tag: 'plain-0' });
    expect(await shown(app)).toHaveLength(3);
    const list = (await stored(app))!;
    // Dropping the closing bracket leaves the old entries as a prefix: "[{a}]" becomes "[{a}", and
    // the new list must go on with ", {id: ". So the entry was appended and the earlier one kept
    // as it was.
    expect(list.startsWith(first.slice(0, -1) + ', {id: ')).toBe(true);
    expect(list.match(/\{id: /g)).toHaveLength(2);
    expect(list).toContain('data: {title: Second, body: Once only}');
  });

  test('a tapped notification leaves the login screen as it is, and once signed in puts the home screen in place of the current one', async ({
    app,
    service,
  }) => {
    const lines: string[] = [];
    // Attached before the app opens, so lines from its start are caught too.
    app.on('console', (m) => lines.push(m.text()));
    await openLogin(app);
    const token = await messagingToken(app);

    await send(service, token, { title: 'Before', body: 'signing in' });
    await expect.poll(async () => (await shown(app)).length).toBe(1);
    await tap(app, 0);
    await expect.poll(() => lines.filter((l) => l === TAPPED).length).toBe(1);
    // The tap was handled, as its console line shows, yet the login screen is still there.
    await expect(phoneField(app)).toBeVisible();

    await askForCode(app, DEMO.dealer.number);
    await app.getByRole('textbox', { name: 'Verification code' }).fill(await service.lastCode(DEMO.dealer.number, 'otp'));
    await app.getByRole('button', { name: 'Verify' }).click();
    await app.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(app.getByRole('heading', { name: 'Settings' })).toBeVisible();

    await send(service, token, { title: 'Signed in', body: 'Tap me' });
    await expect.poll(async () => (await shown(app)).length).toBe(2);
    await expect.poll(() => stored(app)).toContain('data: {title: Signed in, body: Tap me}');
    // Read after the message is known to be stored; a late write would otherwise look as if the
    // tap had caused it.
    const kept = await stored(app);
    await tap(app, 1);
    await expect.poll(() => lines.filter((l) => l === TAPPED).length).toBe(2);
    await expect(app.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
    await expect(app.getByRole('region', { name: 'Greeting' })).toContainText(DEMO.dealer.name);
    // The tap itself is not stored.
    await settle(app);
    expect(await stored(app)).toBe(kept);
    // Two messages give two pairs in this order, so the taps add no line of either kind.
    expect(lines.filter((l) => l === 'RECIEVED NOTIFICATION' || l === 'Showing notification')).toEqual([
      'RECIEVED NOTIFICATION',
      'Showing notification',
      'RECIEVED NOTIFICATION',
      'Showing notification',
    ]);
    // The messaging token never reaches the log.
    expect(lines.some((l) => l.includes(token))).toBe(false);
  });

  test('a signed-in start shows messages as the plain notification only and stores nothing', async ({ app, service, signIn }) => {
    await signIn(app);
    await expect(app.getByRole('button', { name: 'Support' })).toBeVisible();
    const token = await messagingToken(app);
    await send(service, token, { title: 'Points', body: 'Added', android: true });
    // The message has the android flag that also brought a "rich-10" notification on the login
    // screen; here just the plain one may appear.
    await expect.poll(() => shown(app)).toEqual([{ title: 'Points', body: 'Added', tag: 'plain-0' }]);
    await settle(app);
    expect(await shown(app)).toHaveLength(1);
    expect(await stored(app)).toBeNull();
  });

  test('the stream address carries a ticket, never the messaging token, also when the connection fails and comes back', async ({
    app,
    service,
  }) => {
    const addresses: string[] = [];
    const failed: string[] = [];
    const lines: string[] = [];
    // All three listeners come before the app opens, so the first stream request is among the
    // addresses.
    app.on('request', (r) => addresses.push(r.url()));
    app.on('requestfailed', (r) => failed.push(r.url()));
    app.on('console', (m) => lines.push(m.text()));
    await openLogin(app);
    const token = await messagingToken(app);
    await send(service, token, { title: 'First', body: 'through a ticket' });
    await expect.poll(async () => (await shown(app)).length).toBe(1);

    await service.stop();
    // A failed stream request shows that the page noticed the outage before the service starts
    // again.
    await expect.poll(() => failed.filter((u) => u.includes('/dev/push/stream')).length).toBeGreaterThan(0);
    await service.start();
    // Pushes until the page has reconnected by itself; the longer limit leaves time for its
    // retries.
    await expect
      .poll(async () => (await service.push({ token, title: 'Back', body: 'after the outage' })).delivered, { timeout: 20_000 })
      .toBe(1);
    await expect.poll(async () => (await shown(app)).at(-1)?.title).toBe('Back');

    const streams = addresses.filter((u) => new URL(u).pathname === '/dev/push/stream');
    expect(streams.length).toBeGreaterThanOrEqual(2);
    // Anchored at both ends, so the ticket must be the whole query and no other parameter can sit
    // beside it.
    for (const u of streams) expect(new URL(u).search).toMatch(/^\?ticket=[\w-]+$/);
    // A set drops repeats, so equal sizes mean that no two connections used the same address, and
    // so each had its own ticket.
    expect(new Set(streams).size).toBe(streams.length);
    // Searches requests, failures and console lines together; an empty list means the token turned
    // up in none of them.
    expect([...addresses, ...failed, ...lines].filter((l) => l.includes(token))).toEqual([]);
  });
});
