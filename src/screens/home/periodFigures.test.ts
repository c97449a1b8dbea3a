import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DealerCashHistory } from '../../service/models/cashHistoryModel';
import { PointHistory } from '../../service/models/pointHistoryModel';
import type { Period } from '../common/periods';
import { periodFigures, type PeriodFigures } from './periodFigures';

const PAINTER = { region_id: 1, cnic: '3520111111111', created_at: '2023-06-01T09:15:00.000000Z' };

function gift(id: number, painter: number, status: string, points: number, at: string): PointHistory {
  return PointHistory.fromJson({
    id,
    Point: points,
    painter_id: painter,
    gift_id: 1,
    dealer_status: status,
    updated_at: at,
    painter: { ...PAINTER, id: painter, name: `Painter ${painter}`, primary_number: `92321000000${painter}` },
  });
}

function cash(painter: number, amount: unknown, at: string): DealerCashHistory {
  return DealerCashHistory.fromJson({
    Cash: amount as number,
    painter_id: painter,
    updated_at: at,
    painter: { name: `P${painter}` },
  });
}

// Wednesday 6 March 2024, 15:00 in Lahore (UTC+5).
const NOW = new Date('2024-03-06T10:00:00Z');

const GIFTS = [
  // points taken today at 09:00 local, waiting for delivery
  gift(1, 1, 'Open', 1500, '2024-03-06T04:00:00.000000Z'),
  // closed with a photo on Monday
  gift(2, 2, 'Deliver', 500, '2024-03-04T06:00:00.000000Z'),
  // delivered today at 14:30 local, when the cash row of another redemption was paid too
  gift(3, 3, 'Delivered', 3000, '2024-03-06T09:30:00.000000Z'),
  // not yet redeemed: no figure counts them
  gift(4, 1, 'Submitted', 5000, '2024-03-06T05:00:00.000000Z'),
  gift(5, 1, 'Pending', 500, '2024-03-06T05:00:00.000000Z'),
  // last month
  gift(6, 2, 'Open', 500, '2024-02-29T18:59:00.000000Z'),
];
const CASH = [
  cash(3, 6000, '2024-03-06T09:30:00.000000Z'),
  cash(4, '1000', '2024-03-03T19:30:00.000000Z'),
  cash(5, 'unreadable', '2024-03-01T00:00:00.000000Z'),
  cash(6, 700, '2024-02-29T19:00:00.000000Z'),
];

const savedZone = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'Asia/Karachi';
});
afterEach(() => {
  process.env.TZ = savedZone;
});

describe('period figures', () => {
  it.each<[Period, Omit<PeriodFigures, 'bars'>, Record<number, number>]>([
    // today: the Open and the Delivered request and the cash redemption
    ['today', { redemptions: 3, cash: 6000, points: 4500, giftsDelivered: 1 }, { 9: 1, 14: 2 }],
    // Monday 4 March from 00:00 local: 3 March 19:30 UTC is Monday 00:30
    ['week', { redemptions: 5, cash: 7000, points: 5000, giftsDelivered: 2 }, { 0: 2, 2: 3 }],
    // 29 Feb 19:00 UTC is 1 March 00:00 local: this month's; 18:59 was February's
    ['month', { redemptions: 7, cash: 7700, points: 5000, giftsDelivered: 2 }, { 0: 2, 3: 2, 5: 3 }],
  ])('%s', (period, totals, bars) => {
    const figures = periodFigures(period, CASH, GIFTS, NOW);
    const { bars: drawn, ...rest } = figures;
    expect(rest).toEqual(totals);
    expect(Object.fromEntries(drawn.flatMap((n, i) => (n > 0 ? [[i, n]] : [])))).toEqual(bars);
    expect(drawn).toHaveLength(period === 'today' ? 24 : period === 'week' ? 7 : 31);
  });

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
