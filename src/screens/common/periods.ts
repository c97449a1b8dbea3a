/**
 * Calendar periods in the device's time zone: today, the week from Monday, the calendar month,
 * and a range of whole days. Times are milliseconds since the epoch; a period holds [start, end).
 */
import { DateTimeValue } from '../../service/models/dateTime';

export type Period = 'today' | 'week' | 'month';

export interface Span {
  start: number;
  end: number;
}

const DAY_MS = 86_400_000;

/** Local midnight of the day `offset` days after the day of `at`; Date carries over month ends. */
function dayStart(at: Date, offset = 0): number {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() + offset).getTime();
}

export function periodSpan(period: Period, now: Date): Span {
  if (period === 'today') return { start: dayStart(now), end: dayStart(now, 1) };
  if (period === 'week') {
    const sinceMonday = (now.getDay() + 6) % 7;
    return { start: dayStart(now, -sinceMonday), end: dayStart(now, 7 - sinceMonday) };
  }
  return {
    start: new Date(now.getFullYear(), now.getMonth(), 1).getTime(),
    end: new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime(),
  };
}

/** Whole local days from `from` to `to` (YYYY-MM-DD, both included); an empty side is open. */
export function daySpan(from: string, to: string): Span | null {
  const read = (text: string): Date | null | undefined => {
    if (text === '') return undefined;
    const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text);
    if (!m) return null;
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return d.getDate() === Number(m[3]) ? d : null;
  };
  const start = read(from);
  const end = read(to);
  if (start === null || end === null) return null;
  return { start: start ? start.getTime() : -Infinity, end: end ? dayStart(end, 1) : Infinity };
}

/** The number of bars of a period's chart: hours of the day, days of the week, days of the month. */
export function bucketCount(period: Period, now: Date): number {
  if (period === 'today') return 24;
  if (period === 'week') return 7;
  return new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
}

/** Which bar a time inside the period falls in. */
export function bucketOf(period: Period, span: Span, at: number): number {
  const d = new Date(at);
  if (period === 'today') return d.getHours();
  if (period === 'month') return d.getDate() - 1;
  // Days are 23 or 25 hours long when the clocks change; rounding counts whole days.
  return Math.round((dayStart(d) - span.start) / DAY_MS);
}

/** The moment a service time names; a time without a zone is read as the device's local time. */
export function entryTime(updatedAt: string | undefined): number | undefined {
  if (updatedAt === undefined) return undefined;
  return DateTimeValue.parse(updatedAt)?.epochMs();
}

export function within(span: Span, at: number | undefined): boolean {
  return at !== undefined && at >= span.start && at < span.end;
}
