/**
 * Calendar periods on the wall-clock line (serviceClock.ts): today, the week from Monday, the
 * calendar month, and a range of whole days. A period holds [start, end); every day is 24 hours.
 */
import { wallDay, type WallTime } from './serviceClock';

export type Period = 'today' | 'week' | 'month';

export interface Span {
  start: WallTime;
  end: WallTime;
}

const DAY_MS = 86_400_000;

/** The midnight that begins the day of `at`. */
function dayStart(at: WallTime): WallTime {
  return Math.floor(at / DAY_MS) * DAY_MS;
}

function monthStart(at: WallTime, monthsOn: number): WallTime {
  const d = new Date(at);
  const m = new Date(0);
  m.setUTCFullYear(d.getUTCFullYear(), d.getUTCMonth() + monthsOn, 1);
  return m.getTime();
}

export function periodSpan(period: Period, now: WallTime): Span {
  const today = dayStart(now);
  if (period === 'today') return { start: today, end: today + DAY_MS };
  if (period === 'week') {
    const sinceMonday = (new Date(now).getUTCDay() + 6) % 7;
    const start = today - sinceMonday * DAY_MS;
    return { start, end: start + 7 * DAY_MS };
  }
  return { start: monthStart(now, 0), end: monthStart(now, 1) };
}

/** Whole days from `from` to `to` (YYYY-MM-DD, both included); an empty side is open. */
export function daySpan(from: string, to: string): Span | null {
  const read = (text: string): WallTime | null | undefined => {
    if (text === '') return undefined;
    const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text);
    return m ? (wallDay(Number(m[1]), Number(m[2]), Number(m[3])) ?? null) : null;
  };
  const start = read(from);
  const end = read(to);
  if (start === null || end === null) return null;
  return { start: start ?? -Infinity, end: end === undefined ? Infinity : end + DAY_MS };
}

/** The number of bars of a period's chart: hours of the day, days of the week, days of the month. */
export function bucketCount(period: Period, now: WallTime): number {
  if (period === 'today') return 24;
  if (period === 'week') return 7;
  return (monthStart(now, 1) - monthStart(now, 0)) / DAY_MS;
}

/** Which bar a time inside the period falls in. */
export function bucketOf(period: Period, span: Span, at: WallTime): number {
  if (period === 'today') return new Date(at).getUTCHours();
  return Math.floor((at - span.start) / DAY_MS);
}

export function within(span: Span, at: WallTime | undefined): boolean {
  return at !== undefined && at >= span.start && at < span.end;
}
