/*
 * Drives the dealer's work at the counter in a browser: filtering the history by day, opening a
 * recent painter, following a status tile to its gift requests, downloading the statement and
 * reading the method dialog. The small locator functions are looked up afresh at each use, so one
 * test can use them across several screens. filterBy wraps a change to the filter in opening and
 * closing its sheet, and downloadStatement returns the saved file for comparison with the rows on
 * screen and with the codes from sentCodes. Expected rows and totals come from the seed plus the
 * rows a test adds, so a change of the seed changes them too.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { expect, test } from './fixtures';
import { openGiftPage } from './helpers/giftPage';
import { tapStill, untilStill } from './helpers/motion';

const { aslam, kashif, sajid } = DEMO.painters;

type Tab = 'Cash Redemption History' | 'Gift Redemption History';
const grid = (app: Page, name: Tab) => app.getByRole('grid', { name });
/**
 * The header row has index 1, so data row 1 is found at aria-rowindex 2.
 */
const row = (app: Page, name: Tab, n: number) => grid(app, name).locator(`[role="row"][aria-rowindex="${n + 1}"]`);
/**
 * The name is anchored because the app shows other status elements, such as the note that a
 * statement was saved.
 */
const chip = (app: Page) => app.getByRole('status', { name: /^Filter: / });
const sheet = (app: Page) => app.getByRole('dialog', { name: 'Filter the history' });
const historyTab = (app: Page) => app.getByRole('tab', { name: 'History', exact: true });

/**
 * set runs while the sheet is open and should touch only its controls. The wait for the sheet to
 * go lets the caller read the chip and grid without it in front.
 */
async function filterBy(app: Page, set: () => Promise<void>): Promise<void> {
  await app.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(sheet(app)).toBeVisible();
  await set();
  await sheet(app).getByRole('button', { name: 'Done' }).click();
  await expect(sheet(app)).toHaveCount(0);
}

/** Counts the app's requests to a service path (not the preflights). */
function countRequests(app: Page, path: string): () => number {
  // Counting starts with this call, so make it before the action under test. The returned function
  // reads the count as it stands at that moment, and the listener stays on the page.
  let n = 0;
  app.on('request', (r) => {
    // Only the path is compared, so requests that differ in their query string count alike.
    if (r.method() !== 'OPTIONS' && new URL(r.url()).pathname === path) n++;
  });
  return () => n;
}

/** The statement the history downloads, as text without its byte order mark, split into lines. */
async function downloadStatement(app: Page): Promise<{ name: string; lines: string[]; text: string }> {
  // The wait is set up before the click and awaited after it; a download that began sooner would
  // be missed.
  const download = app.waitForEvent('download');
  await app.getByRole('button', { name: 'Share statement' }).click();
  const file = await download;
  const text = await readFile(await file.path(), 'utf8');
  // The mark is one character, so slice(1) takes it off for lines, while text keeps it. A file
  // that ends in a line break gives a last line of ''.
  expect(text.startsWith('\uFEFF')).toBe(true);
  return { name: file.suggestedFilename(), lines: text.slice(1).split('\r\n'), text };
}

/** Every security and delivery code the service sent; each is six digits. */
async function sentCodes(service: { outbox(): Promise<Array<{ code?: string }>> }): Promise<string[]> {
  // Leaves out the four-digit sign-in codes, which could by chance equal a figure in the statement
  // such as 1500.
  return (await service.outbox()).flatMap((m) => (m.code && m.code.length === 6 ? [m.code] : []));
}

test.describe('one clock in Karachi', () => {
  test.use({ timezoneId: 'Asia/Karachi' });

  test('two cash rows shown on 03-01-27 are both in that day, at Monday 00:30, and neither is today', async ({
    app,
    service,
    signIn,
  }) => {
    // 19:10 UTC is 00:10 on 4 January in Karachi, and 18:50 UTC is 23:50 on the 3rd. The two rows
    // lie on either side of local midnight but share one UTC day, which is the day and time the
    // grid shows.
    await service.addCashRow(kashif.id, 700, '2027-01-03T19:10:00Z');
    await service.addCashRow(kashif.id, 300, '2027-01-03T18:50:00Z');
    // Monday 4 January 2027, 00:30 in Karachi.
    await app.clock.setFixedTime(new Date('2027-01-03T19:30:00Z'));
    // The clock is fixed before signing in. setFixedTime holds the date still while timers go on
    // running, so waits in the app still end.
    await signIn(app);
    await historyTab(app).click();
    await expect(row(app, 'Cash Redemption History', 1).getByRole('gridcell')).toHaveText([
      '1',
      '700',
      kashif.name,
      '7:10 pm',
      '03-01-27',
    ]);
    await expect(row(app, 'Cash Redemption History', 2).getByRole('gridcell')).toHaveText([
      '2',
      '300',
      kashif.name,
      '6:50 pm',
      '03-01-27',
    ]);

    // Today is 4 January on the dealer's clock, and both rows are shown under the 3rd, so none of
    // the 6 rows (4 seeded, 2 added) remains.
    await filterBy(app, () => sheet(app).getByRole('radio', { name: 'Today' }).check());
    await expect(chip(app)).toHaveText('0 of 6 · Cash 0');
    await filterBy(app, async () => {
      await sheet(app).getByRole('radio', { name: 'Date range' }).check();
      await sheet(app).getByLabel('From', { exact: true }).fill('2027-01-03');
      await sheet(app).getByLabel('To', { exact: true }).fill('2027-01-03');
    });
    // Both added rows count for the 3rd: 700 + 300 = 1000. The grid's row count of 3 is these two
    // plus the header.
    await expect(chip(app)).toHaveText('2 of 6 · Cash 1 000');
    await expect(grid(app, 'Cash Redemption History')).toHaveAttribute('aria-rowcount', '3');
  });
});

test.describe('at the counter', () => {
  test('a recent painter tapped opens their details after one look-up', async ({ app, signIn }) => {
    await signIn(app);
    await app.getByRole('button', { name: 'Redeem Painter Points/Cash' }).click();
    const recent = app.getByRole('region', { name: 'Recent painters' });
    // Newest first: Aslam's pending request of May 2024 is the newest row.
    await expect(recent.getByRole('button').first()).toHaveText(`${aslam.name}${aslam.number}`);
    await recent.getByRole('searchbox', { name: 'Painter name or number' }).fill('0321 5555555');
    // An array given to toHaveText also fixes the number of matches, so exactly one painter may
    // remain.
    await expect(recent.getByRole('button')).toHaveText([`${kashif.name}${kashif.number}`]);
    // Set up before the tap and read once the details are on screen, so a second look-up made on
    // the way would show as 2.
    const lookups = countRequests(app, '/api/dealer/painter-detail');
    await tapStill(recent.getByRole('button', { name: new RegExp(kashif.name) }));
    const details = app.getByRole('main', { name: 'Painter details' });
    await expect(details).toBeVisible();
    await expect(details).toContainText(kashif.number);
    expect(lookups()).toBe(1);
    // The details took the dialog's place: back leads home.
    await app.goBack();
    await expect(app.getByRole('main', { name: 'Home' })).toBeVisible();
    await expect(app.getByRole('dialog')).toHaveCount(0);
  });

  test('a tile opens the gift requests of its status; the filter survives leaving the tab, and the statement has the rows shown', async ({
    app,
    service,
    signIn,
  }) => {
    await signIn(app);
    await app.getByRole('button', { name: `Open ${DEMO.dashboard.Open}` }).click();
    await expect(app.getByRole('heading', { name: 'History', level: 1 })).toBeVisible();
    await expect(app.getByRole('tab', { name: 'Gift Redemption History' })).toHaveAttribute('aria-selected', 'true');
    // Requests 6 (Aslam Khan) and 2 (Sajid Mehmood), a Steam Iron each.
    await expect(chip(app)).toHaveText('2 of 8 · 3 000 points');
    // The status is the last cell of each row.
    const statuses = grid(app, 'Gift Redemption History').locator('[role="row"] [role="gridcell"]:last-child');
    await expect(statuses).toHaveText(['Open', 'Open']);

    const gift = await downloadStatement(app);
    // This test runs on the real clock, so the date in the file name is checked by its shape only.
    expect(gift.name).toMatch(/^varnel-statement-gift-\d{4}-\d\d-\d\d\.csv$/);
    // Totals are plain numbers here, 1500 + 1500 = 3000, where the chip groups the digits. The
    // last '' stands for the line break that ends the file.
    expect(gift.lines).toEqual([
      'Date,Time,Painter,Number,Points,Status,Request id',
      `02-04-24,10:10 am,${aslam.name},${aslam.number},1500,Open,${DEMO.requests.openAslam}`,
      `05-03-24,12:00 pm,${sajid.name},${sajid.number},1500,Open,${DEMO.requests.open}`,
      '',
      'Varnel Kelo statement: Gift Redemption History',
      `Dealer,${DEMO.dealer.name}`,
      'Period,All',
      'Status,Open',
      'Rows,2',
      'Points,3000',
      '',
    ]);
    const codes = await sentCodes(service);
    // Without at least one code, the check below would pass with nothing to look for.
    expect(codes.length).toBeGreaterThan(0);
    // Splitting at everything that is not a digit compares whole runs of digits: a code 123456 is
    // not reported because a phone number contains 1234567.
    const words = gift.text.split(/\D+/);
    expect(codes.filter((code) => words.includes(code))).toEqual([]);
    await expect(app.getByRole('status').filter({ hasText: 'Statement saved to the downloads' })).toBeVisible();

    // Kept while the tab is away; the status filters the gift tab only, so the cash tab shows no chip.
    await untilStill(app);
    await app.getByRole('tab', { name: 'Home', exact: true }).click();
    await expect(app.getByRole('main', { name: 'Home' })).toBeVisible();
    await untilStill(app);
    await historyTab(app).click();
    await expect(app.getByRole('tab', { name: 'Cash Redemption History' })).toHaveAttribute('aria-selected', 'true');
    await expect(chip(app)).toHaveCount(0);
    await expect(grid(app, 'Cash Redemption History')).toHaveAttribute('aria-rowcount', '5');
    const cash = await downloadStatement(app);
    // The header and the four seeded rows, newest first. Their cash adds up to the total in the
    // footer: 6000 + 1000 + 3000 + 1000 = 11000.
    expect(cash.lines.slice(0, 5)).toEqual([
      'Date,Time,Painter,Number,Cash',
      `06-03-24,12:00 pm,Farhan Ali,${DEMO.painters.farhan.number},6000`,
      `04-03-24,00:30 am,${aslam.name},${aslam.number},1000`,
      `28-02-24,1:05 pm,${sajid.name},${sajid.number},3000`,
      `15-01-24,5:20 pm,Tariq Javed,${DEMO.painters.tariq.number},1000`,
    ]);
    expect(cash.lines.slice(-4)).toEqual(['Period,All', 'Rows,4', 'Cash paid,11000', '']);
    await app.getByRole('tab', { name: 'Gift Redemption History' }).click();
    await expect(chip(app)).toHaveText('2 of 8 · 3 000 points');
  });

  test('the method dialog says for whom, what and how many points before any code goes out', async ({
    app,
    context,
    service,
    signIn,
  }) => {
    await context.grantPermissions(['geolocation']);
    await signIn(app);
    await openGiftPage(app, aslam.number);
    await app
      .getByRole('region', { name: 'Gift slabs' })
      .getByRole('button', { name: /Steam Iron/ })
      .click();
    await expect(app.getByRole('main', { name: 'Gift detail' })).toBeVisible();
    // Back on the gift page the iron stays selected, so the request can be submitted from there.
    await app.goBack();
    await app.getByRole('main', { name: 'Gift Redemption' }).getByRole('button', { name: 'Submit Request' }).click();
    const method = app.getByRole('dialog', { name: 'Choose Redemption Method' });
    await expect(method.getByRole('paragraph')).toHaveText([
      `For ${aslam.name}`,
      'Steam Iron: 1500 points',
      `Points: ${aslam.points} now, ${aslam.points - 1500} after`,
    ]);
    // Checked with the method dialog open and no method chosen. Other kinds of message to this
    // painter are allowed, so only security codes are looked for.
    expect((await service.outbox(aslam.number)).filter((m) => m.kind === 'security')).toEqual([]);
  });
});
