import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { untilStill } from './helpers/motion';
import { KEYS, writeStorage } from './helpers/session';

test.use({ timezoneId: 'Asia/Karachi' });

const EXTRA = 300;
const REDEMPTIONS = 'Redemptions (cash, and gifts not yet delivered)';
const POINTS = 'Points of gifts not yet delivered';

/**
 * The added history rows (see the seed): row i is a delivered gift request of slab 1 + i % 3 and
 * a cash redemption of that slab's value, both at 31 December 2023 23:00 less i × 37 minutes. The
 * rows are in the days and hours they show, whatever the zone: their times are the texts' own.
 */
const addedRows = Array.from({ length: EXTRA }, (_, i) => ({
  at: Date.UTC(2023, 11, 31, 23, 0) - i * 37 * 60_000,
  points: [500, 1500, 3000][i % 3]!,
  cash: [1000, 3000, 6000][i % 3]!,
}));

/**
 * The figures of the rows shown from `from` to before `to`: each cash row is a redemption, each
 * delivered gift request a gift delivered and nothing else, so no points are waiting.
 */
function expected(from: number, to: number) {
  const rows = addedRows.filter((r) => r.at >= from && r.at < to);
  return {
    [REDEMPTIONS]: rows.length,
    'Cash paid': rows.reduce((n, r) => n + r.cash, 0),
    [POINTS]: 0,
    'Gifts delivered': rows.length,
  };
}

/** The chart's summary of those rows: one redemption (the cash row) a row in each bar, named by `bar`, empty bars left out. */
function summary(title: string, from: number, to: number, bar: (at: number) => string) {
  const counts = new Map<string, number>();
  for (const r of addedRows) {
    if (r.at >= from && r.at < to) counts.set(bar(r.at), (counts.get(bar(r.at)) ?? 0) + 1);
  }
  const named = [...counts.entries()].reverse().map(([name, n]) => `${name} ${n}`);
  return `${title}: ${named.join(', ')}`;
}

const panel = (app: Page, period: string) => app.getByRole('region', { name: `Figures of the period: ${period}` });

async function expectFigures(app: Page, period: string, figures: Record<string, number>) {
  for (const [label, value] of Object.entries(figures)) {
    await expect(panel(app, period).getByRole('group', { name: label })).toHaveText(`${value}${label}`);
  }
}

test.describe('period figures on home', () => {
  test('Today, Weekly and Monthly from the loaded histories, by the days the rows show, remembered for the run', async ({
    app,
    service,
    signIn,
  }) => {
    await service.addHistoryRows(EXTRA);
    // Sunday 31 December 2023, 23:30 in Lahore.
    await app.clock.setFixedTime(new Date('2023-12-31T18:30:00Z'));
    await signIn(app);
    const rows = ['Today', 'Weekly', 'Monthly'].map((name) => app.getByRole('button', { name, exact: true }));
    for (const row of rows) await expect(row).toHaveAttribute('aria-pressed', 'false');
    await expect(app.getByRole('region', { name: /^Figures of the period/ })).toHaveCount(0);

    await rows[0]!.click();
    await expect(rows[0]!).toHaveAttribute('aria-pressed', 'true');
    const today = expected(Date.UTC(2023, 11, 31), Date.UTC(2024, 0, 1));
    // 23:00 back to 00:14 on 31 December, every 37 minutes
    expect(today[REDEMPTIONS]).toBe(38);
    await expectFigures(app, 'Today', today);
    await expect(panel(app, 'Today').getByRole('img')).toHaveAccessibleName(
      summary(
        'Redemptions per hour of today',
        Date.UTC(2023, 11, 31),
        Date.UTC(2024, 0, 1),
        (t) => `${String(new Date(t).getUTCHours()).padStart(2, '0')}:00`,
      ),
    );

    await rows[1]!.click();
    await expect(rows[0]!).toHaveAttribute('aria-pressed', 'false');
    // The week began on Monday 25 December.
    await expectFigures(app, 'Weekly', expected(Date.UTC(2023, 11, 25), Date.UTC(2024, 0, 1)));
    const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
    await expect(panel(app, 'Weekly').getByRole('img')).toHaveAccessibleName(
      summary(
        'Redemptions per day of this week',
        Date.UTC(2023, 11, 25),
        Date.UTC(2024, 0, 1),
        (t) => days[Math.floor((t - Date.UTC(2023, 11, 25)) / 86_400_000)]!,
      ),
    );

    await rows[2]!.click();
    await expectFigures(app, 'Monthly', expected(Date.UTC(2023, 11, 1), Date.UTC(2024, 0, 1)));

    // Kept while the app runs: another tab and back shows the same choice.
    await app.getByRole('tab', { name: 'History', exact: true }).click();
    await expect(app.getByRole('heading', { name: 'History', level: 1 })).toBeVisible();
    // The tab bar's buttons change width while it moves: tap once it has settled.
    await untilStill(app);
    await app.getByRole('tab', { name: 'Home', exact: true }).click();
    await expect(rows[2]!).toHaveAttribute('aria-pressed', 'true');
    await expect(panel(app, 'Monthly')).toBeVisible();
  });

  test('a month with a delivered gift and a cash redemption, in the dark theme', async ({ app, signIn }) => {
    // Thursday 29 February 2024, 17:00 in Lahore.
    await app.clock.setFixedTime(new Date('2024-02-29T12:00:00Z'));
    await signIn(app, undefined, { open: false });
    await writeStorage(app, { [KEYS.themeMode]: 'dark' });
    await app.goto('/');
    await app.getByRole('button', { name: 'Monthly', exact: true }).click();
    // The Wall Clock closed with a photo on 11 February is a delivery only; Rs 3000 paid to Sajid
    // Mehmood on 28 February is the one redemption.
    await expectFigures(app, 'Monthly', { [REDEMPTIONS]: 1, 'Cash paid': 3000, [POINTS]: 0, 'Gifts delivered': 1 });
    const chart = panel(app, 'Monthly').getByRole('img');
    await expect(chart).toHaveAccessibleName('Redemptions per day of this month: 28 1');
    await expect(chart.locator('rect')).toHaveCount(1);
    await expect(chart.locator('rect').first()).toHaveCSS('fill', 'rgb(207, 224, 252)');
    await app.getByRole('button', { name: 'Today', exact: true }).click();
    await expectFigures(app, 'Today', { [REDEMPTIONS]: 0, 'Cash paid': 0, [POINTS]: 0, 'Gifts delivered': 0 });
    await expect(panel(app, 'Today').getByRole('img')).toHaveAccessibleName('Redemptions per hour of today: none');
  });
});
