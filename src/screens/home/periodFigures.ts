/**
 * A period's figures from the loaded histories. A cash redemption counts as one; a gift request
 * counts once its points are taken (Open, Deliver, Delivered). A request redeemed for cash is in
 * the cash history only.
 */
import type { DealerCashHistory } from '../../service/models/cashHistoryModel';
import type { PointHistory } from '../../service/models/pointHistoryModel';
import { bucketCount, bucketOf, entryTime, periodSpan, within, type Period } from '../common/periods';

export interface PeriodFigures {
  redemptions: number;
  cash: number;
  points: number;
  giftsDelivered: number;
  /** Redemptions per hour of today, day of the week (from Monday) or day of the month. */
  bars: number[];
}

const REDEEMED = new Set(['Open', 'Deliver', 'Delivered']);
const DELIVERED = new Set(['Deliver', 'Delivered']);

/** A number or a numeric text; anything else adds nothing. */
function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function periodFigures(
  period: Period,
  cash: readonly DealerCashHistory[],
  gifts: readonly PointHistory[],
  now: Date,
): PeriodFigures {
  const span = periodSpan(period, now);
  const bars = new Array<number>(bucketCount(period, now)).fill(0);
  const figures: PeriodFigures = { redemptions: 0, cash: 0, points: 0, giftsDelivered: 0, bars };
  const count = (at: number) => {
    figures.redemptions += 1;
    const bar = bucketOf(period, span, at);
    if (bar >= 0 && bar < bars.length) bars[bar]! += 1;
  };
  for (const entry of cash) {
    const at = entryTime(entry.updated_at);
    if (!within(span, at)) continue;
    figures.cash += amount(entry.Cash);
    count(at!);
  }
  for (const entry of gifts) {
    if (!REDEEMED.has(entry.dealer_status)) continue;
    const at = entryTime(entry.updated_at);
    if (!within(span, at)) continue;
    figures.points += entry.Point;
    if (DELIVERED.has(entry.dealer_status)) figures.giftsDelivered += 1;
    count(at!);
  }
  return figures;
}

/** The bars' labels: hours 0-23, Monday to Sunday by their keys, days 1-31. */
export function barLabels(period: Period, bars: number): string[] {
  if (period === 'week') return ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
  return Array.from({ length: bars }, (_, i) => String(period === 'today' ? i : i + 1));
}
