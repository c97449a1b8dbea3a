/*
 * Runs the history filter over four gift entries and three cash entries, built through the models'
 * own fromJson and set against a fixed moment, so the expected rows can be worked out by hand. One
 * table puts the same filter to both tabs, because they can answer it differently. The other tests
 * cover when a filter counts as active, the sums, the statuses offered and the search keys made in
 * slices. Lists are compared by identity where the filter must hand back its input untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { DealerCashHistory } from '../../service/models/cashHistoryModel';
import { PointHistory } from '../../service/models/pointHistoryModel';
import { wallTime } from '../common/serviceClock';
import {
  appliesTo,
  cashSum,
  filterCash,
  filterGifts,
  NO_FILTER,
  pointsSum,
  statusesOf,
  warmFilter,
  type HistoryFilter,
} from './historyFilter';

/**
 * The double space in the second name is deliberate: a search typed without spaces must still find
 * it. The numbers share their first five digits, so a search has to reach the sixth to tell the
 * painters apart.
 */
const painters = {
  aslam: { id: 1, name: 'Aslam Khan', primary_number: '923211111111' },
  nadeem: { id: 2, name: 'Nadeem  Akhtar', primary_number: '923212222222' },
  sajid: { id: 3, name: 'Sajid Mehmood', primary_number: '923213333333' },
};

function gift(id: number, who: keyof typeof painters, status: string, at: string): PointHistory {
  const p = painters[who];
  return PointHistory.fromJson({
    id,
    Point: 500,
    painter_id: p.id,
    gift_id: 1,
    dealer_status: status,
    updated_at: at,
    painter: { ...p, region_id: 1, cnic: '3520111111111', created_at: '2023-06-01T09:15:00.000000Z' },
  });
}

function cash(who: keyof typeof painters, amount: number | string, at: string): DealerCashHistory {
  return DealerCashHistory.fromJson({ Cash: amount, painter_id: painters[who].id, updated_at: at, painter: painters[who] });
}

const GIFTS = [
  gift(1, 'aslam', 'Pending', '2024-03-06T05:00:00.000000Z'),
  gift(2, 'nadeem', 'Open', '2024-03-04T08:00:00.000000Z'),
  gift(3, 'sajid', 'Open', '2024-02-29T08:00:00.000000Z'),
  gift(4, 'aslam', 'Delivered', '2024-01-15T08:00:00.000000Z'),
];
/**
 * The second row is late on Sunday 3 March as written; moved to a clock five hours ahead it would
 * fall on Monday and wrongly join this week. The third has no readable time, so it shows while no
 * period is set and drops out of any bounded one.
 */
const CASH = [
  cash('sajid', 1000, '2024-03-06T01:00:00.000000Z'),
  cash('aslam', 3000, '2024-03-03T20:00:00.000000Z'),
  cash('nadeem', 500, 'not a time'),
];
// Wednesday 6 March 2024, 15:00 on the device's clock; the rows are in the days they show.
const NOW = wallTime('2024-03-06T15:00:00')!;

/**
 * The spread makes a new filter object on each call. The last result is kept per list and reused
 * only for the very same filter object, so no case here can be answered with the rows of the one
 * before.
 */
const ids = (f: Partial<HistoryFilter>) => filterGifts(GIFTS, { ...NO_FILTER, ...f }, NOW).map((g) => g.id);
const amounts = (f: Partial<HistoryFilter>) => filterCash(CASH, { ...NO_FILTER, ...f }, NOW).map((c) => c.Cash);

describe('the history filter', () => {
  // Each case gives the filter, the gift ids kept and the cash amounts kept. In the closed range,
  // gift 3 lies on the first day and gift 2 on the last, so leaving out either end would lose a
  // row.
  it.each<[string, Partial<HistoryFilter>, number[], unknown[]]>([
    ['nothing', {}, [1, 2, 3, 4], [1000, 3000, 500]],
    ['a name, any case', { search: 'ASLAM' }, [1, 4], [3000]],
    ['a name without its spaces', { search: 'nadeemakhtar' }, [2], [500]],
    ['a name with spaces of its own', { search: ' sajid  meh ' }, [3], [1000]],
    ['part of a number', { search: '9232122' }, [2], [500]],
    ['a number typed in groups', { search: '92321 3333' }, [3], [1000]],
    ['a number as dealers write it', { search: '0321 3333333' }, [3], [1000]],
    ['a number with the country code', { search: '+92 321-2222222' }, [2], [500]],
    ['no painter', { search: 'zahid' }, [], []],
    // cash rows carry no status: a status narrows the gift tab only
    ['a status', { statuses: ['Open'] }, [2, 3], [1000, 3000, 500]],
    ['two statuses', { statuses: ['Open', 'Delivered'] }, [2, 3, 4], [1000, 3000, 500]],
    ['a status and a name', { statuses: ['Open'], search: 'sajid' }, [3], [1000]],
    ['today', { period: 'today' }, [1], [1000]],
    // the week began on Monday 4 March: the row shown on Sunday 3 March is last week's
    ['this week', { period: 'week' }, [1, 2], [1000]],
    ['this month', { period: 'month' }, [1, 2], [1000, 3000]],
    ['a range, both days included', { period: 'range', from: '2024-02-29', to: '2024-03-04' }, [2, 3], [3000]],
    ['a range open at its end', { period: 'range', from: '2024-03-05' }, [1], [1000]],
    ['a range open at its start', { period: 'range', to: '2024-01-31' }, [4], []],
    ['a range not yet chosen', { period: 'range' }, [1, 2, 3, 4], [1000, 3000, 500]],
  ])('%s', (_, f, giftIds, cashAmounts) => {
    expect(ids(f)).toEqual(giftIds);
    expect(amounts(f)).toEqual(cashAmounts);
  });

  // Spaces alone reduce to an empty search key, and a range needs at least one of its two days
  // before it narrows anything.
  it('is inactive with only spaces searched or an unchosen range', () => {
    expect(appliesTo({ ...NO_FILTER, search: '   ' }, 'gift')).toBe(false);
    expect(appliesTo({ ...NO_FILTER, period: 'range' }, 'gift')).toBe(false);
    expect(appliesTo({ ...NO_FILTER, period: 'range', to: '2024-01-01' }, 'cash')).toBe(true);
    expect(appliesTo({ ...NO_FILTER, statuses: ['Open'] }, 'gift')).toBe(true);
  });

  it('leaves the cash tab alone with only statuses chosen', () => {
    const statusOnly = { ...NO_FILTER, statuses: ['Open'] };
    expect([appliesTo(statusOnly, 'cash'), appliesTo(statusOnly, 'gift')]).toEqual([false, true]);
    expect(filterCash(CASH, statusOnly, NOW)).toBe(CASH);
    expect(appliesTo({ ...statusOnly, search: 'sajid' }, 'cash')).toBe(true);
  });

  // The added amount is text and still counts: 1000 + 3000 + 500 + 250.5 = 4750.5. The row without
  // a readable time is summed like the others.
  it('sums the cash paid and the points of the rows given', () => {
    expect(cashSum([...CASH, cash('aslam', '250.5', '2024-03-06T01:00:00Z')])).toBe(4750.5);
    expect(pointsSum(GIFTS)).toBe(2000);
  });

  it('gives the whole list back, the same list, with no filter', () => {
    expect(filterGifts(GIFTS, NO_FILTER, NOW)).toBe(GIFTS);
  });

  it('finds the same rows when a search comes while the keys are still being made', () => {
    vi.useFakeTimers();
    const many = Array.from({ length: 2500 }, (_, i) => cash(i % 7 === 0 ? 'nadeem' : 'aslam', i, '2024-03-06T01:00:00.000000Z'));
    warmFilter(many, []);
    // Runs only the first slice: 1000 of the 2500 keys are made, and the next slice is waiting on
    // its timer.
    vi.advanceTimersByTime(0);
    // The search cannot wait for the timers, so it makes the remaining 1500 keys itself, going on
    // from index 1000. A key skipped or made twice would shift the names against the entries and
    // keep the wrong rows.
    const shown = filterCash(many, { ...NO_FILTER, search: 'nadeem' }, NOW);
    expect(shown.map((c) => c.Cash)).toEqual(many.filter((_, i) => i % 7 === 0).map((c) => c.Cash));
    // The slice still waiting finds the list finished and stops without adding keys. The second
    // search then keeps 2142 rows, the 2500 less the 358 whose index divides by 7.
    vi.runAllTimers();
    expect(filterCash(many, { ...NO_FILTER, search: 'aslam' }, NOW)).toHaveLength(2500 - shown.length);
    vi.useRealTimers();
  });

  // Two gifts are "Open" but it is offered once, and the order is alphabetical, not that of the
  // list.
  it('offers every status the list holds once', () => {
    expect(statusesOf(GIFTS)).toEqual(['Delivered', 'Open', 'Pending']);
  });
});
