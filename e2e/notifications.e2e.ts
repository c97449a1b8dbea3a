/*
 * Checks the notifications list: paging, order, time lines, the empty and failed states, and its
 * look in both themes. The tests sign in, open the list through the button on the home screen and
 * read its entries, while the paging test also listens to the service's answers. It compares what
 * is drawn with those answers and with time lines computed here, separately from the app. Faults
 * and held routes are set before the list is opened, because opening it asks for the first page at
 * once.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO } from '../server/seed';
import { expect, test, type SignIn } from './fixtures';
import { KEYS, writeStorage } from './helpers/session';

// The seeded times are UTC; a UTC browser makes "today" the service's day as well.
test.use({ timezoneId: 'UTC' });

/**
 * Indexed by month - 1, since the month taken from the text counts from 1.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The time line expected for a "created_at" text, worked out here from its characters. */
function expectedLine(createdAt: string, today: Date): string {
  // Relies on fixed positions, year first and every part padded with zeros: "2023-04-09 00:05"
  // gives 2023, 4, 9, 0 and 5. No Date is built from the text, so no time zone shift can creep
  // into the expectation.
  const [year, month, day, hour, minute] = [
    createdAt.slice(0, 4),
    createdAt.slice(5, 7),
    createdAt.slice(8, 10),
    createdAt.slice(11, 13),
    createdAt.slice(14, 16),
  ].map(Number) as [number, number, number, number, number];
  // The remainder is 0 at midnight and at noon, and || 12 turns it into 12: hour 0 gives "12:05
  // AM", 12 gives "12:05 PM" and 15 gives "03:05 PM".
  const time = `${String(hour % 12 || 12).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
  const date = `${String(day).padStart(2, '0')} ${MONTHS[month - 1]}`;
  // The year is tested first, so the same day and month in another year doesn't count as today.
  // For 9 April 2023 at 00:05, seen in a later year, the line is "09 Apr 2023 12:05 AM"; within
  // the same year the year is left out.
  if (year !== today.getUTCFullYear()) return `${date} ${year} ${time}`;
  // Compared in UTC, like the browser set up above. getUTCMonth counts from 0, hence the + 1.
  if (month === today.getUTCMonth() + 1 && day === today.getUTCDate()) return `Today at ${time}`;
  return `${date} ${time}`;
}

interface Item {
  id: number;
  data: string;
  created_at: string;
}

/** Records the pages the app asks for and the items each answer holds. */
function watchPages(page: Page, serviceUrl: string) {
  // Both arrays keep filling after they are returned, so callers read them live. A page number is
  // added before its body has been parsed, so asked can briefly be ahead of items.
  const asked: number[] = [];
  const items: Item[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    // An origin has no trailing slash, so serviceUrl must not have one either. The method check
    // leaves out any preflight request to the same path, which would otherwise count as a page
    // asked for twice.
    if (url.origin !== serviceUrl || url.pathname !== '/api/dealer/notifications' || response.request().method() !== 'GET')
      return;
    asked.push(Number(url.searchParams.get('page')));
    const json = (await response.json()) as { data: { data: Item[] } };
    items.push(...json.data.data);
  });
  return { asked, items };
}

/**
 * The order counts: the session and the theme are stored before the app is loaded, so it starts
 * with both. Without a theme argument nothing is written for it.
 */
async function openNotifications(page: Page, signIn: SignIn, number: string = DEMO.dealer.number, theme?: 'dark') {
  await signIn(page, number, { open: false });
  if (theme) await writeStorage(page, { [KEYS.themeMode]: theme });
  await page.goto('/');
  await page.getByRole('button', { name: 'Notifications' }).click();
}

const card = (page: Page) => page.getByRole('region', { name: 'notifications' });
/**
 * List items without any text are left out, so the counts cover only notifications.
 */
const entries = (page: Page) => card(page).getByRole('listitem').filter({ hasText: /\S/ });
const scrollToEnd = (page: Page) =>
  card(page)
    .getByRole('list')
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));

test.describe('notifications', () => {
  test('pages load as the list reaches its end, newest first, and stop after an empty page', async ({ app, signIn, service }) => {
    const pages = watchPages(app, service.url);
    // Page 2 is held back a moment, so the strip under the list can be seen.
    let releasePage2!: () => void;
    // A promise runs its callback at once, so releasePage2 is set before anything can call it; the
    // ! tells TypeScript so. Until it is called, the answer to page 2 can't arrive.
    const page2Held = new Promise<void>((r) => (releasePage2 = r));
    await app.route(`${service.url}/api/dealer/notifications?page=2`, async (route: Route) => {
      await page2Held;
      await route.continue();
    });

    await openNotifications(app, signIn);
    await expect(entries(app)).toHaveCount(10);
    await expect(entries(app).first()).toContainText('30');
    // Only the first page is asked for on opening; the next one waits until the list is scrolled
    // to its end.
    expect(pages.asked).toEqual([1]);

    await scrollToEnd(app);
    const strip = app.getByRole('progressbar', { name: 'Loading more notifications' });
    await expect(strip).toBeVisible();
    // Measures the element around the progress bar, not the bar itself.
    expect((await strip.locator('..').boundingBox())?.height).toBe(70);
    releasePage2();
    await expect(entries(app)).toHaveCount(20);
    await expect(strip).toHaveCount(0);

    await scrollToEnd(app);
    await expect(entries(app)).toHaveCount(30);
    // At once, before the rows just added have been drawn: the list still sees its end.
    await scrollToEnd(app);
    // Three pages of 10 fill the list to 30, and the fourth is the empty one that ends the paging.
    // Polled, because the request may go out a moment after the scroll.
    await expect.poll(() => pages.asked).toEqual([1, 2, 3, 4]);
    await expect(strip).toHaveCount(0);
    // Once a page came back empty, reaching the end again asks for nothing.
    await card(app)
      .getByRole('list')
      .evaluate((list) => list.scrollTo({ top: 0 }));
    // The list was moved to the top first, so this is a real scroll to the end and not a call that
    // changes nothing. The pause after it gives an unwanted fifth request time to show up.
    await scrollToEnd(app);
    await app.waitForTimeout(500);
    expect(pages.asked).toEqual([1, 2, 3, 4]);

    // Newest first, and each time line in its form for the seeded times.
    const shown = await entries(app).allTextContents();
    // The texts have fixed-width parts from year to minute, so comparing them as strings orders
    // them by time, newest first. This order is then matched with the screen row by row.
    const byTime = [...pages.items].sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
    expect(shown).toHaveLength(30);
    const today = new Date();
    byTime.forEach((item, i) => {
      const { title } = JSON.parse(item.data) as { title: string };
      expect(shown[i]).toContain(title);
      // The time line must close the entry's text, so nothing may follow it.
      expect(shown[i]!.endsWith(expectedLine(item.created_at, today))).toBe(true);
    });
    const lines = byTime.map((item) => expectedLine(item.created_at, today));
    // These three checks make sure that the seeded data holds every form: today, this year and
    // 2023. Without them the comparison above could pass with one form never tried.
    expect(lines.some((l) => l.startsWith('Today at '))).toBe(true);
    expect(lines.some((l) => /^\d\d [A-Z][a-z]{2} \d\d:\d\d [AP]M$/.test(l))).toBe(true);
    expect(lines.some((l) => /^\d\d [A-Z][a-z]{2} 2023 \d\d:\d\d [AP]M$/.test(l))).toBe(true);
  });

  test('a dealer without notifications sees "No Notifications found" once the first page has come back empty', async ({
    app,
    signIn,
  }) => {
    // Notes whether the empty text was ever in the page, even for one frame.
    await app.addInitScript(() => {
      new MutationObserver(() => {
        if (document.body?.textContent?.includes('No Notifications found')) document.documentElement.dataset.sawEmpty = 'yes';
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // Starts as an empty function so that it has a value from the beginning; the promise's
    // callback replaces it at once with the real resolver.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.route(
      (url) => url.pathname === '/api/dealer/notifications',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await openNotifications(app, signIn, DEMO.secondDealer.number);
    await expect(card(app).getByRole('progressbar')).toBeVisible();
    // Read while the answer is still held: the loading state is on screen, and the empty text must
    // not have appeared even briefly up to now.
    expect(await app.evaluate(() => document.documentElement.dataset.sawEmpty ?? 'no')).toBe('no');
    release();
    await expect(card(app)).toContainText('No Notifications found');
    await expect(app.getByRole('progressbar')).toHaveCount(0);
  });

  test('a page that fails ends the loading state', async ({ app, signIn, service }) => {
    // The service does answer here, but with a body that isn't JSON. The app then shows the same
    // text as for an empty list, unlike the dropped connection in the next test.
    await service.fault({ route: 'notifications', mode: 'not-json', times: 0 });
    await openNotifications(app, signIn);
    await expect(card(app)).toContainText('No Notifications found');
    await expect(app.getByRole('progressbar')).toHaveCount(0);
  });

  test('without a connection it says so, not that there are no notifications', async ({ app, signIn, service }) => {
    await service.fault({ route: 'notifications', mode: 'drop', times: 0 });
    await openNotifications(app, signIn);
    await expect(
      app.getByRole('status').filter({ hasText: 'Sorry' }).filter({ hasText: 'internet not connected' }),
    ).toBeVisible();
    // The message must stand in the card itself as well as in the status notice.
    await expect(card(app)).toContainText('internet not connected');
    await expect(card(app)).not.toContainText('No Notifications found');
    await expect(app.getByRole('progressbar')).toHaveCount(0);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the list in the ${theme} theme`, async ({ app, signIn }) => {
      await openNotifications(app, signIn, DEMO.dealer.number, theme === 'dark' ? 'dark' : undefined);
      await expect(entries(app)).toHaveCount(10);
      // Waits until the card's left edge is less than 20 px from the window's, so the picture
      // isn't taken before it is in place. 999 stands in while the card has no box, which keeps
      // the poll going.
      await expect.poll(async () => (await card(app).boundingBox())?.x ?? 999).toBeLessThan(20);
      await app.screenshot({ path: `e2e-output/notifications-${theme}.png` });
    });
  }
});
