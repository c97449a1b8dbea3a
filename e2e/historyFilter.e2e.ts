/*
 * Drives the search and filter of the history screen against a known list: the seeded rows plus a
 * block added before each test. The hook adds the rows, pins the clock, signs in and opens the
 * History tab, in that order, so the page loads with the data and the date the expected counts
 * rest on. The tests then set filters in the sheet, read the count from the chip, close the sheet
 * and check the rows. One filter serves the cash and gift tabs, so the tests switch tabs without
 * setting it again.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { expect, test } from './fixtures';

/**
 * The literal counts below (50, 51, 53) include one painter's 50 added rows, so they must change
 * with this number; the totals follow by themselves.
 */
const EXTRA = 300;
/**
 * Seeded rows plus added ones: 4 + 300 = 304 cash rows and 8 + 300 = 308 gift requests. A change
 * to the seed must change the 4 and the 8.
 */
const CASH_TOTAL = 4 + EXTRA;
const GIFT_TOTAL = 8 + EXTRA;
// Wednesday 6 March 2024, 18:00 in Lahore.
const NOW = new Date('2024-03-06T13:00:00Z');

// The periods are checked against Lahore's calendar, so the browser must not use the time zone of
// the machine that runs the test.
test.use({ timezoneId: 'Asia/Karachi' });

const grid = (app: Page, name: 'Cash Redemption History' | 'Gift Redemption History') => app.getByRole('grid', { name });
/**
 * The header takes aria-rowindex 1, so data row n is found at n + 1: the first row shown has index
 * 2.
 */
const row = (app: Page, name: 'Cash Redemption History' | 'Gift Redemption History', n: number) =>
  grid(app, name).locator(`[role="row"][aria-rowindex="${n + 1}"]`);
/**
 * Found by the start of its accessible name. It also matches the count shown while the sheet is
 * open, which leaves out the sum of points or cash.
 */
const chip = (app: Page) => app.getByRole('status', { name: /^Filter: / });
const sheet = (app: Page) => app.getByRole('dialog', { name: 'Filter the history' });
const cashTab = (app: Page) => app.getByRole('tab', { name: 'Cash Redemption History' });
const giftTab = (app: Page) => app.getByRole('tab', { name: 'Gift Redemption History' });

async function openFilter(app: Page) {
  // Without exact, the name would match as a substring in any case and could also take a "Clear
  // filter" button.
  await app.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(sheet(app)).toBeVisible();
}

async function closeFilter(app: Page) {
  await sheet(app).getByRole('button', { name: 'Done' }).click();
  await expect(sheet(app)).toHaveCount(0);
}

test.describe('history search and filter', () => {
  test.beforeEach(async ({ app, service, signIn }) => {
    await service.addHistoryRows(EXTRA);
    await app.clock.setFixedTime(NOW);
    await signIn(app);
    // The exact name is needed because "Cash Redemption History" and "Gift Redemption History" are
    // tabs containing the same word.
    await app.getByRole('tab', { name: 'History', exact: true }).click();
    await expect(row(app, 'Cash Redemption History', 1)).toBeVisible();
  });

  test('a search by name and by number narrows both tabs, with the count and one selection', async ({ app, context }) => {
    await context.grantPermissions(['geolocation']);
    await expect(chip(app)).toHaveCount(0);
    await openFilter(app);
    const search = sheet(app).getByRole('searchbox', { name: 'Painter name or number' });
    // Matched as typed, whatever the case and the spaces.
    await search.fill('aSLAM  kh');
    await expect(chip(app)).toHaveText(`51 of ${CASH_TOTAL}`);
    await closeFilter(app);
    await expect(row(app, 'Cash Redemption History', 1).getByRole('gridcell')).toHaveText([
      '1',
      '1000',
      'Aslam Khan',
      '00:30 am',
      '04-03-24',
    ]);
    // The count alone would not prove that the grid was narrowed too; another painter's name must
    // be gone from it.
    await expect(grid(app, 'Cash Redemption History').getByText('Farhan Ali')).toHaveCount(0);
    await giftTab(app).click();
    // Beside the count, the points of the rows shown: 50 added Wall Clocks and requests 1, 6 and 8.
    await expect(chip(app)).toHaveText(`53 of ${GIFT_TOTAL} · 30 000 points`);

    // The second row shown is request 6 (Open); tapping it selects row 2 of both filtered tabs.
    await row(app, 'Gift Redemption History', 2).click();
    // Waits for the opened request's screen, so that going back leaves that screen and not the
    // history.
    await expect(app.getByRole('button', { name: 'Delivered' })).toBeVisible();
    await app.goBack();
    await expect(row(app, 'Gift Redemption History', 2)).toHaveAttribute('aria-selected', 'true');
    await cashTab(app).click();
    // The selection is kept as a position shared by the tabs, so row 2 is selected here although
    // the tap was on a gift row.
    await expect(row(app, 'Cash Redemption History', 2)).toHaveAttribute('aria-selected', 'true');
    await expect(row(app, 'Cash Redemption History', 2).getByRole('gridcell').nth(2)).toHaveText('Aslam Khan');
    await expect(grid(app, 'Cash Redemption History').locator('[aria-selected="true"]')).toHaveCount(1);

    await openFilter(app);
    // A number typed in groups, submitted with Enter, which closes the sheet.
    await search.fill(`${DEMO.painters.sajid.number.slice(0, 5)} ${DEMO.painters.sajid.number.slice(5)}`);
    await search.press('Enter');
    await expect(sheet(app)).toHaveCount(0);
    await expect(chip(app)).toHaveText(`51 of ${CASH_TOTAL} · Cash 303 000`);
    await expect(row(app, 'Cash Redemption History', 1).getByRole('gridcell').nth(2)).toHaveText('Sajid Mehmood');
    await giftTab(app).click();
    await expect(chip(app)).toHaveText(`51 of ${GIFT_TOTAL} · 151 500 points`);

    await chip(app).getByRole('button', { name: 'Clear filter' }).click();
    await expect(chip(app)).toHaveCount(0);
    // The row count includes the header: 308 requests give 309.
    await expect(grid(app, 'Gift Redemption History')).toHaveAttribute('aria-rowcount', String(GIFT_TOTAL + 1));
  });

  test("a number as dealers write it finds that painter's rows", async ({ app }) => {
    const { kashif } = DEMO.painters;
    // A locator is looked up again at each use, so it can be made before the sheet is open and
    // still works after a reopening.
    const search = sheet(app).getByRole('searchbox', { name: 'Painter name or number' });
    await openFilter(app);
    // Part of a number, the local form with a leading zero, and the spaced international and local
    // forms must all find the same 50 rows.
    for (const typed of ['5555555', '03215555555', '+92 321 5555555', '0321 5555555']) {
      await search.fill(typed);
      // The sheet's count: the 50 added cash rows of Kashif Raza
      await expect(chip(app)).toHaveText(`50 of ${CASH_TOTAL}`);
    }
    await closeFilter(app);
    await expect(row(app, 'Cash Redemption History', 1).getByRole('gridcell').nth(2)).toHaveText(kashif.name);
    // With the sheet closed the chip adds the sum of the rows shown: 50 rows making 150 000.
    await expect(chip(app)).toHaveText(`50 of ${CASH_TOTAL} · Cash 150 000`);
    await giftTab(app).click();
    // and his 50 added Steam Irons with his seeded Wall Clock
    await expect(chip(app)).toHaveText(`51 of ${GIFT_TOTAL} · 75 500 points`);
  });

  test('status and period filters, a date range, the empty result and clearing in the sheet', async ({ app }) => {
    await giftTab(app).click();
    await openFilter(app);
    const status = sheet(app).getByRole('combobox', { name: 'Status' });
    await expect(status.getByRole('option')).toHaveText(['All statuses', 'Deliver', 'Delivered', 'Open', 'Pending', 'Submitted']);
    await status.selectOption('Open');
    // The added requests are delivered ones, so only seeded requests can be Open.
    await expect(chip(app)).toHaveText(`2 of ${GIFT_TOTAL}`);
    // Takes the status off again, so that the period counts that follow are not limited to Open
    // requests.
    await status.selectOption({ label: 'All statuses' });

    // This week began on Monday 4 March in Lahore.
    await sheet(app).getByRole('radio', { name: 'This Week' }).check();
    await expect(chip(app)).toHaveText(`3 of ${GIFT_TOTAL}`);
    await sheet(app).getByRole('radio', { name: 'This Month' }).check();
    // The month gives the same 3 as the week, so no request falls on 1 to 3 March.
    await expect(chip(app)).toHaveText(`3 of ${GIFT_TOTAL}`);
    await sheet(app).getByRole('radio', { name: 'Today' }).check();
    await expect(chip(app)).toHaveText(`0 of ${GIFT_TOTAL}`);
    await closeFilter(app);
    await expect(grid(app, 'Gift Redemption History').getByText('No redemption matches')).toBeVisible();
    await openFilter(app);
    await sheet(app).getByRole('radio', { name: 'Date range' }).check();
    await sheet(app).getByLabel('From', { exact: true }).fill('2024-02-01');
    await sheet(app).getByLabel('To', { exact: true }).fill('2024-02-29');
    // 2024 is a leap year, so the range covers the whole of February. The single match has the
    // status Deliver, which shows that none of the added, delivered requests lies in that month.
    await expect(chip(app)).toHaveText(`1 of ${GIFT_TOTAL}`);
    await closeFilter(app);
    await expect(row(app, 'Gift Redemption History', 1).getByRole('gridcell')).toHaveText([
      '1',
      'Kashif Raza',
      '09:05 am',
      '11-02-24',
      'Deliver',
    ]);
    await cashTab(app).click();
    // The date range set on the gift tab still holds here. The chip groups thousands with a space,
    // while the cell below shows the plain 3000.
    await expect(chip(app)).toHaveText(`1 of ${CASH_TOTAL} · Cash 3 000`);
    await expect(row(app, 'Cash Redemption History', 1).getByRole('gridcell').nth(1)).toHaveText('3000');

    await openFilter(app);
    // Lifts the date range, so that the search text alone causes the empty result.
    await sheet(app).getByRole('radio', { name: 'All', exact: true }).check();
    await sheet(app).getByRole('searchbox', { name: 'Painter name or number' }).fill('nobody at all');
    await expect(chip(app)).toHaveText(`0 of ${CASH_TOTAL}`);
    await closeFilter(app);
    await expect(grid(app, 'Cash Redemption History').getByText('No redemption matches')).toBeVisible();
    await openFilter(app);
    await sheet(app).getByRole('button', { name: 'Clear filter' }).click();
    // Clearing inside the sheet leaves the count up as 304 of 304; it goes only when the sheet
    // closes.
    await expect(chip(app)).toHaveText(`${CASH_TOTAL} of ${CASH_TOTAL}`);
    await expect(sheet(app).getByRole('searchbox', { name: 'Painter name or number' })).toHaveValue('');
    await closeFilter(app);
    await expect(chip(app)).toHaveCount(0);
    await expect(grid(app, 'Cash Redemption History')).toHaveAttribute('aria-rowcount', String(CASH_TOTAL + 1));
  });
});
