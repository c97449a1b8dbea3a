/*
 * Checks periodFigures against one fixed moment and a small set of gift and cash rows placed on
 * and around the edges of the day, week and month. The same rows are counted for each period, so
 * the expected totals differ only by which rows fall inside the span. Further cases follow one
 * request from open to delivered and check empty histories.
 */
import { describe, expect, it } from 'vitest';
import { DealerCashHistory } from '../../service/models/cashHistoryModel';
import { PointHistory } from '../../service/models/pointHistoryModel';
import type { Period } from '../common/periods';
import { wallTime } from '../common/serviceClock';
import { periodFigures, type PeriodFigures } from './periodFigures';

const PAINTER = { region_id: 1, cnic: '3520111111111', created_at: '2023-06-01T09:15:00.000000Z' };

function gift(id: number, status: string, points: number, at: string): PointHistory {
  return PointHistory.fromJson({
    id,
    Point: points,
    painter_id: 1,
    gift_id: 1,
    dealer_status: status,
    updated_at: at,
    painter: { ...PAINTER, id: 1, name: 'Painter 1', primary_number: '923210000001' },
  });
}

/**
 * The amount is left unknown so that rows can carry text or unreadable values; the cast only
 * satisfies the model's input type.
 */
function cash(amount: unknown, at: string): DealerCashHistory {
  return DealerCashHistory.fromJson({ Cash: amount as number, painter_id: 3, updated_at: at, painter: { name: 'P3' } });
}

// Wednesday 6 March 2024, 15:00 as the device's clock shows it.
const NOW = wallTime('2024-03-06T15:00:00')!;

/**
 * The waiting gifts give 1500 + 5000 + 500 = 7000 points in all three periods. The delivered ones
 * add no points, and the cancelled one lies within today, so its 800 would show in every total if
 * its status were counted.
 */
const GIFTS = [
  // still waiting: redemptions, with their points, at their last change
  gift(1, 'Open', 1500, '2024-03-06T09:00:00.000000Z'),
  gift(4, 'Submitted', 5000, '2024-03-06T10:00:00.000000Z'),
  gift(5, 'Pending', 500, '2024-03-06T10:00:00.000000Z'),
  // delivered: a gift delivered at its delivery, never a redemption as well
  gift(2, 'Deliver', 500, '2024-03-04T11:00:00.000000Z'),
  gift(3, 'Delivered', 3000, '2024-03-06T14:30:00.000000Z'),
  // last month's, and a status no figure counts
  gift(6, 'Open', 500, '2024-02-29T23:59:00.000000Z'),
  gift(7, 'Cancelled', 800, '2024-03-06T11:00:00.000000Z'),
];
/**
 * An unreadable amount adds nothing to the cash but is still a redemption: the month expects 6000
 * + 1000 + 0 + 700 = 7700 from four cash rows. The rows at 00:30 on Monday and 00:00 on the 1st
 * would drop out of their spans if times shifted an hour back.
 */
const CASH = [
  cash(6000, '2024-03-06T14:30:00.000000Z'),
  cash('1000', '2024-03-04T00:30:00.000000Z'),
  cash('unreadable', '2024-03-01T05:00:00.000000Z'),
  cash(700, '2024-03-01T00:00:00.000000Z'),
];

/**
 * Keeps only the filled bars, by index: a week of [1, 0, 4, 0, 0, 0, 0] becomes { 0: 1, 2: 4 }.
 */
const without = ({ bars, ...totals }: PeriodFigures) => ({
  totals,
  bars: Object.fromEntries(bars.flatMap((n, i) => (n > 0 ? [[i, n]] : []))),
});

describe('period figures count each request once', () => {
  it.each<[Period, Omit<PeriodFigures, 'bars'>, Record<number, number>]>([
    ['today', { redemptions: 4, cash: 6000, points: 7000, giftsDelivered: 1 }, { 9: 1, 10: 2, 14: 1 }],
    // from Monday 4 March 00:00
    ['week', { redemptions: 5, cash: 7000, points: 7000, giftsDelivered: 2 }, { 0: 1, 2: 4 }],
    // 1 March 00:00 is this month's, 29 February 23:59 is not
    ['month', { redemptions: 7, cash: 7700, points: 7000, giftsDelivered: 2 }, { 0: 2, 3: 1, 5: 4 }],
  ])('%s', (period, totals, bars) => {
    const figures = periodFigures(period, CASH, GIFTS, NOW);
    expect(without(figures)).toEqual({ totals, bars });
    // The sparse form above loses the empty bars, so the length needs its own check; 31 is for
    // March.
    expect(figures.bars).toHaveLength(period === 'today' ? 24 : period === 'week' ? 7 : 31);
  });

  // A gift row has a single time, that of its last change. Once delivered in 2027 it therefore
  // leaves March altogether, and its 1500 points are counted in neither period.
  it('moves a request redeemed in March to the day it is delivered, as a delivery only', () => {
    const open = gift(2, 'Open', 1500, '2024-03-05T12:00:00.000000Z');
    const closed = gift(2, 'Deliver', 1500, '2027-01-04T10:00:00.000000Z');
    const today = wallTime('2027-01-04T15:00:00')!;
    const march = wallTime('2024-03-20T12:00:00')!;
    const counted = (entry: PointHistory, period: Period, now: number) => without(periodFigures(period, [], [entry], now)).totals;
    expect(counted(open, 'month', march)).toEqual({ redemptions: 1, cash: 0, points: 1500, giftsDelivered: 0 });
    expect(counted(closed, 'today', today)).toEqual({ redemptions: 0, cash: 0, points: 0, giftsDelivered: 1 });
    expect(counted(closed, 'month', march)).toEqual({ redemptions: 0, cash: 0, points: 0, giftsDelivered: 0 });
  });

  // An empty week still has seven zero bars; PeriodChart divides its width by the number of bars.
  it('counts nothing in empty histories', () => {
    expect(periodFigures('week', [], [], NOW)).toEqual({
      redemptions: 0,
      cash: 0,
      points: 0,
      giftsDelivered: 0,
      bars: [0, 0, 0, 0, 0, 0, 0],
    });
  });
});
