/*
 * Drives the app in a browser through its history screen, where a cash grid and a gift grid sit
 * under two tabs and are filled from the local service. The tests sign in, open the history and
 * compare rows with the seeded redemptions, then go on to selection, the dark theme, empty lists,
 * refreshing and failed answers. The service is state the tests act on: those that stop it or set
 * a fault do so after the history has opened, so there are loaded rows whose survival can be
 * checked. Rows are addressed by position, counted from 1 below the header.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { expect, test } from './fixtures';
import { KEYS, writeStorage } from './helpers/session';

/**
 * Written in the rgb() form that computed styles take, because toHaveCSS compares with the
 * computed value; a hex colour or a name would not match.
 */
const RED = 'rgb(175, 0, 0)';
const BLUE = 'rgb(3, 66, 141)';
const AMBER = 'rgb(139, 116, 0)';
const GREEN = 'rgb(30, 134, 0)';
const DEFAULT_TEXT = 'rgba(0, 0, 0, 0.87)';
const SELECTED = 'rgb(175, 212, 255)';

async function openHistory(app: Page): Promise<void> {
  await app.getByRole('tab', { name: 'History', exact: true }).click();
  await expect(app.getByRole('heading', { name: 'History' })).toBeVisible();
}

const grid = (app: Page, name: 'Cash Redemption History' | 'Gift Redemption History') => app.getByRole('grid', { name });
/**
 * The header row holds aria-rowindex 1, so data row n is found at n + 1: row(g, 3) looks for
 * aria-rowindex 4.
 */
const row = (g: Locator, n: number) => g.locator(`[role="row"][aria-rowindex="${n + 1}"]`);

/**
 * Given a list, toHaveText wants as many cells as texts, in the same order, each matching in full,
 * and it retries until they do. An extra column therefore fails as surely as a wrong text.
 */
async function expectCells(r: Locator, texts: string[]): Promise<void> {
  await expect(r.getByRole('gridcell')).toHaveText(texts);
}

async function shot(app: Page, name: string): Promise<void> {
  // Let the slide and fade transitions finish.
  await app.waitForTimeout(800);
  await app.screenshot({ path: `e2e-output/${name}.png` });
}

/** The texts of the elements cut short: running out of their own box, or out of the box that holds them (a tab off the screen). */
async function cutTitles(elements: Locator): Promise<string[]> {
  // evaluateAll reads whatever is in the page at that moment and does not wait, so callers wrap
  // this in expect.poll. It returns the offending texts rather than a count, which puts the cut
  // titles into the failure message. With no elements it returns an empty list, hence the count
  // checks before it is called.
  return elements.evaluateAll((els) =>
    els
      .filter((el) => {
        const own = el.getBoundingClientRect();
        const holder = el.parentElement!.getBoundingClientRect();
        // One pixel of slack absorbs rounding, as scroll and client sizes are whole numbers: a
        // title 61 wide in a 60 wide box passes, one 62 wide is reported.
        const overflows = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
        // The holder is compared sideways, left and right; running out of it at the top or bottom
        // is not looked at.
        return overflows || own.left < holder.left - 1 || own.right > holder.right + 1;
      })
      .map((el) => el.textContent ?? ''),
  );
}

test.describe('history', () => {
  for (const language of ['english', 'urdu'] as const) {
    test(`at 360 wide in ${language} every tab title and column title is shown whole`, async ({ app, signIn }) => {
      await signIn(app, DEMO.dealer.number, { language });
      // Picked by position, since the tab's name depends on the language the test runs in.
      await app.getByRole('navigation').getByRole('tab').nth(2).click();
      const tabs = app.getByRole('main').getByRole('tablist').getByRole('tab');
      await expect(tabs).toHaveCount(2);
      // Both grids have five columns but different titles, so the titles are measured once under
      // each tab.
      for (const i of [0, 1]) {
        await tabs.nth(i).click();
        await expect(app.getByRole('columnheader')).toHaveCount(5);
        // The Nastaliq face arrives after the first drawing; the titles are fitted again then.
        await app.evaluate(() => document.fonts.ready.then(() => undefined));
        // Polled because the titles may still be refitted after the fonts report ready.
        await expect.poll(() => cutTitles(app.getByRole('columnheader'))).toEqual([]);
      }
      await expect.poll(() => cutTitles(tabs)).toEqual([]);
    });
  }

  test('both tabs of a seeded dealer: cuts, colours and one selection for both', async ({ app, context, service, signIn }) => {
    // The rows below are compared text by text, so earlier changes to the service's data must be
    // gone before the app loads them.
    await service.reset();
    await context.grantPermissions(['geolocation']);
    await signIn(app);
    await openHistory(app);

    const cash = grid(app, 'Cash Redemption History');
    await expect(app.getByRole('tab', { name: 'Cash Redemption History' })).toHaveAttribute('aria-selected', 'true');
    await expect(cash.getByRole('columnheader')).toHaveText(['Sr', 'Cash', 'Painter', 'Time', 'Date']);
    await expectCells(row(cash, 1), ['1', '6000', 'Farhan Ali', '12:00 pm', '06-03-24']);
    await expectCells(row(cash, 2), ['2', '1000', 'Aslam Khan', '00:30 am', '04-03-24']);
    await expectCells(row(cash, 3), ['3', '3000', 'Sajid Mehmood', '1:05 pm', '28-02-24']);
    await expectCells(row(cash, 4), ['4', '1000', 'Tariq Javed', '5:20 pm', '15-01-24']);
    await shot(app, 'history-cash-light');

    await app.getByRole('tab', { name: 'Gift Redemption History' }).click();
    const gift = grid(app, 'Gift Redemption History');
    await expect(gift.getByRole('columnheader')).toHaveText(['Sr', 'Painter', 'Time', 'Date', 'Status']);
    // Each entry pairs a row's cells with the colour of its status cell. The colour goes with the
    // status, not the row: both Submitted rows are red and both Open rows blue. Deliver and
    // Delivered are different statuses, the first green and the second in the ordinary text
    // colour.
    const expected: Array<[string[], string]> = [
      [['1', 'Aslam Khan', '3:30 pm', '01-05-24', 'Pending'], AMBER],
      [['2', 'Nadeem Akhtar', '11:59 pm', '10-04-24', 'Submitted'], RED],
      [['3', 'Aslam Khan', '10:10 am', '02-04-24', 'Open'], BLUE],
      [['4', 'Farhan Ali', '1:05 pm', '05-03-24', 'Submitted'], RED],
      [['5', 'Sajid Mehmood', '12:00 pm', '05-03-24', 'Open'], BLUE],
      [['6', 'Aslam Khan', '00:30 am', '05-03-24', 'Pending'], AMBER],
      [['7', 'Kashif Raza', '09:05 am', '11-02-24', 'Deliver'], GREEN],
      [['8', 'Tariq Javed', '4:45 pm', '20-01-24', 'Delivered'], DEFAULT_TEXT],
    ];
    // entries() counts from 0 and rows from 1, hence i + 1 when a row is looked up.
    for (const [i, [texts, colour]] of expected.entries()) {
      await expectCells(row(gift, i + 1), texts);
      await expect(
        row(gift, i + 1)
          .getByRole('gridcell')
          .last(),
      ).toHaveCSS('color', colour);
    }
    await shot(app, 'history-gift-light');

    // Tapping gift row 3 selects it (and opens its request); back on the history, cash row 3 is selected too.
    await row(gift, 3).click();
    // An absent text passes at once, even before the request has opened; the button expected next
    // is what waits for the opened request.
    await expect(app.getByText('The request has already been closed')).toHaveCount(0);
    await expect(app.getByRole('button', { name: 'Delivered' })).toBeVisible();
    await app.goBack();
    await expect(row(gift, 3)).toHaveAttribute('aria-selected', 'true');
    await expect(row(gift, 3)).toHaveCSS('background-color', SELECTED);
    // The selection is shared by position, not by redemption: gift row 3 is Aslam Khan's, while
    // cash row 3 is Sajid Mehmood's.
    await app.getByRole('tab', { name: 'Cash Redemption History' }).click();
    await expect(row(cash, 3)).toHaveAttribute('aria-selected', 'true');
    await expect(row(cash, 3)).toHaveCSS('background-color', SELECTED);
    // Rules out an earlier selection staying marked next to row 3.
    await expect(cash.locator('[aria-selected="true"]')).toHaveCount(1);
  });

  test('both tabs in the dark theme', async ({ app, service, signIn }) => {
    await service.reset();
    // The app is not opened yet, so that the theme can be stored first; writeStorage leaves the
    // page on the blank address, and the goto after it loads the app with the dark theme already
    // in place.
    await signIn(app, DEMO.dealer.number, { open: false });
    await writeStorage(app, { [KEYS.themeMode]: 'dark' });
    await app.goto('/');
    await openHistory(app);
    await expect(row(grid(app, 'Cash Redemption History'), 1).getByRole('gridcell').nth(2)).toHaveText('Farhan Ali');
    // The selected row's light blue keeps its text dark, so it stays readable.
    await row(grid(app, 'Cash Redemption History'), 2).click();
    await expect(row(grid(app, 'Cash Redemption History'), 2)).toHaveCSS('background-color', SELECTED);
    await expect(row(grid(app, 'Cash Redemption History'), 2).getByRole('gridcell').nth(2)).toHaveCSS('color', 'rgb(0, 0, 0)');
    await shot(app, 'history-cash-dark');
    await app.getByRole('tab', { name: 'Gift Redemption History' }).click();
    // Waits for the last seeded gift row, so the picture is not taken of a grid still filling.
    await expect(row(grid(app, 'Gift Redemption History'), 8).getByRole('gridcell').last()).toHaveText('Delivered');
    await shot(app, 'history-gift-dark');
  });

  test('a dealer without redemptions sees the empty texts', async ({ app, signIn }) => {
    await signIn(app, DEMO.secondDealer.number);
    await openHistory(app);
    // The two grids word their empty state differently: "no data" for cash, "No instance" for
    // gifts.
    await expect(grid(app, 'Cash Redemption History').getByText('no data')).toBeVisible();
    await app.getByRole('tab', { name: 'Gift Redemption History' }).click();
    await expect(grid(app, 'Gift Redemption History').getByText('No instance')).toBeVisible();
  });

  test('refresh reloads both lists and closes its loading dialog', async ({ app, service, signIn }) => {
    await service.reset();
    await signIn(app);
    await openHistory(app);
    // Listening starts after the history has opened, so the requests of signing in and of the
    // first load stay out of the list.
    const seen: string[] = [];
    app.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // CORS preflights are skipped, and a trailing numeric id is cut off, so that
      // /api/dealer/dashboard/7 is noted as /api/dealer/dashboard/ and the check does not depend
      // on the dealer's id.
      if (r.method() !== 'OPTIONS' && path.startsWith('/api/')) seen.push(path.replace(/\/\d+$/, '/'));
    });
    await app.getByRole('button', { name: 'Refresh' }).click();
    await expect(app.getByText('History Refreshed Successfully')).toBeVisible();
    await expect(app.getByRole('status').getByText('success', { exact: true })).toBeVisible();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    // This comparison does not retry, so it comes after the success message and the closed dialog.
    // It is strict about order and number: a repeated or additional API request fails it.
    expect(seen).toEqual(['/api/dealer/cash-redeem-history/', '/api/dealer/point-redeem-history/', '/api/dealer/dashboard/']);
    await expectCells(row(grid(app, 'Cash Redemption History'), 1), ['1', '6000', 'Farhan Ali', '12:00 pm', '06-03-24']);
  });

  test('refresh with the service down tells a connection failure, closes its loading dialog and keeps the rows', async ({
    app,
    service,
    signIn,
  }) => {
    await signIn(app);
    await openHistory(app);
    const cash = grid(app, 'Cash Redemption History');
    // Makes sure the rows were there before the service goes down; otherwise the same check after
    // the failed refresh would prove nothing about keeping them.
    await expectCells(row(cash, 1), ['1', '6000', 'Farhan Ali', '12:00 pm', '06-03-24']);
    await service.stop();
    await app.getByRole('button', { name: 'Refresh' }).click();
    await expect(app.getByRole('status').getByText('Sorry', { exact: true })).toBeVisible();
    await expect(app.getByText('internet not connected')).toBeVisible();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expectCells(row(cash, 1), ['1', '6000', 'Farhan Ali', '12:00 pm', '06-03-24']);
    await expect(cash.getByText('no data')).toHaveCount(0);
    // Brought back on the same port and database, for whatever uses this service next.
    await service.start();
  });

  // Two ways for an answer to arrive and still be unusable; unlike a stopped service, both must
  // lead to "Something Went Wrong" and not to the connection message.
  for (const mode of ['refuse', 'not-json'] as const) {
    test(`a history answered with ${mode} on refresh says so and keeps the rows of both tabs`, async ({
      app,
      service,
      signIn,
    }) => {
      await signIn(app);
      await openHistory(app);
      await expect(row(grid(app, 'Cash Redemption History'), 1)).toBeVisible();
      // The fault names the gift list's route alone. The cash list is not faulted, yet the refresh
      // as a whole must count as failed and leave both grids as they were.
      await service.fault({ route: 'point-redeem-history', mode });
      await app.getByRole('button', { name: 'Refresh' }).click();
      await expect(app.getByRole('status').getByText('error', { exact: true })).toBeVisible();
      await expect(app.getByText('Something Went Wrong')).toBeVisible();
      await expect(app.getByText('History Refreshed Successfully')).toHaveCount(0);
      await expect(app.getByRole('dialog')).toHaveCount(0);
      await expectCells(row(grid(app, 'Cash Redemption History'), 1), ['1', '6000', 'Farhan Ali', '12:00 pm', '06-03-24']);
      await app.getByRole('tab', { name: 'Gift Redemption History' }).click();
      await expectCells(row(grid(app, 'Gift Redemption History'), 1), ['1', 'Aslam Khan', '3:30 pm', '01-05-24', 'Pending']);
      await expect(app.getByText('No instance')).toHaveCount(0);
    });
  }

  test('a failed painter lookup keeps the history and the row selected', async ({ app, service, signIn }) => {
    await signIn(app);
    await openHistory(app);
    await app.getByRole('tab', { name: 'Gift Redemption History' }).click();
    // Until cleared: the browser retries a request whose connection dropped once.
    await service.fault({ route: 'painter-detail', mode: 'drop', times: 0 });
    const gift = grid(app, 'Gift Redemption History');
    await row(gift, 2).click();
    await expect(app.getByRole('status').getByText('Sorry')).toBeVisible();
    await expect(app.getByText('internet not connected')).toBeVisible();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    // The tap selects the row even though the lookup behind it failed, and the missing Verify Otp
    // button shows that the app did not move on to the request.
    await expect(row(gift, 2)).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByRole('button', { name: 'Verify Otp' })).toHaveCount(0);
  });
});
