/**
 * A period's figures from the loaded histories, each request counted once, at the step its status
 * names (a gift request carries only the time of its last change): a cash redemption at its time;
 * a gift request still Pending, Open or Submitted as a redemption, with its points, at its last
 * change; a delivered one (Deliver, Delivered) as a gift delivered, at its delivery. A request
 * redeemed for cash is in the cash history only. The chart spreads the redemptions over the period.
 */
import type { DealerCashHistory } from '../../service/models/cashHistoryModel';
import type { PointHistory } from '../../service/models/pointHistoryModel';
import { amountOf } from '../common/amounts';
import { bucketCount, bucketOf, periodSpan, within, type Period } from '../common/periods';
import { wallTime, type WallTime } from '../common/serviceClock';

export interface PeriodFigures {
  /** Cash redemptions and gift requests not yet delivered. */
  redemptions: number;
  cash: number;
  /** The points of the gift requests not yet delivered. */
  points: number;
  giftsDelivered: number;
  /** Redemptions per hour of today, day of the week (from Monday) or day of the month. */
  bars: number[];
}

const WAITING = new Set(['Pending', 'Open', 'Submitted']);
const DELIVERED = new Set(['Deliver', 'Delivered']);

export function periodFigures(
  period: Period,
  cash: readonly DealerCashHistory[],
  gifts: readonly PointHistory[],
  now: WallTime,
): PeriodFigures {
  const span = periodSpan(period, now);
  const bars = new Array<number>(bucketCount(period, now)).fill(0);
  const figures: PeriodFigures = { redemptions: 0, cash: 0, points: 0, giftsDelivered: 0, bars };
  const redeemed = (at: WallTime) => {
    figures.redemptions += 1;
    bars[bucketOf(period, span, at)]! += 1;
  };
  for (const entry of cash) {
    const at = wallTime(entry.updated_at);
    if (at === undefined || !within(span, at)) continue;
    figures.cash += amountOf(entry.Cash);
    redeemed(at);
  }
  for (const entry of gifts) {
    const at = wallTime(entry.updated_at);
    if (at === undefined || !within(span, at)) continue;
    if (DELIVERED.has(entry.dealer_status)) {
      figures.giftsDelivered += 1;
    } else if (WAITING.has(entry.dealer_status)) {
      figures.points += entry.Point;
      redeemed(at);
    }
  }
  return figures;
}

/** The bars' labels: hours 0-23, Monday to Sunday by their keys, days 1-31. */
export function barLabels(period: Period, bars: number): string[] {
  if (period === 'week') return ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
  return Array.from({ length: bars }, (_, i) => String(period === 'today' ? i : i + 1));
}
