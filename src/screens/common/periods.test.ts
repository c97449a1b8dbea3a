import { afterEach, describe, expect, it } from 'vitest';
import { bucketCount, bucketOf, daySpan, entryTime, periodSpan, type Period } from './periods';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

/** Local wall-clock text of a moment in the zone in force: YYYY-MM-DD HH:mm. */
function local(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

describe('period spans in the device time zone', () => {
  it.each<[string, string, Period, string, string]>([
    // zone, now (UTC), period, first local minute, first local minute after
    ['Asia/Karachi', '2024-03-06T20:00:00Z', 'today', '2024-03-07 00:00', '2024-03-08 00:00'],
    ['Asia/Karachi', '2024-03-06T18:59:00Z', 'today', '2024-03-06 00:00', '2024-03-07 00:00'],
    // a Sunday belongs to the week that began on the Monday before it
    ['Asia/Karachi', '2024-03-10T12:00:00Z', 'week', '2024-03-04 00:00', '2024-03-11 00:00'],
    // a Monday starts its own week
    ['Asia/Karachi', '2024-03-04T00:00:00Z', 'week', '2024-03-04 00:00', '2024-03-11 00:00'],
    // a week across a month and a year end
    ['UTC', '2025-01-01T09:00:00Z', 'week', '2024-12-30 00:00', '2025-01-06 00:00'],
    ['UTC', '2024-02-29T23:59:00Z', 'month', '2024-02-01 00:00', '2024-03-01 00:00'],
    ['UTC', '2023-12-31T23:59:59Z', 'month', '2023-12-01 00:00', '2024-01-01 00:00'],
    // 01:00 UTC on 1 March is still February in New York
    ['America/New_York', '2024-03-01T01:00:00Z', 'month', '2024-02-01 00:00', '2024-03-01 00:00'],
    // the week of the spring clock change is 167 hours long and still ends at midnight
    ['America/New_York', '2024-03-10T15:00:00Z', 'week', '2024-03-04 00:00', '2024-03-11 00:00'],
    ['America/New_York', '2024-11-03T15:00:00Z', 'today', '2024-11-03 00:00', '2024-11-04 00:00'],
  ])('%s at %s: %s', (zone, now, period, start, end) => {
    process.env.TZ = zone;
    const span = periodSpan(period, new Date(now));
    expect([local(span.start), local(span.end)]).toEqual([start, end]);
  });

  it('counts the clock-change day as one day of 25 hours', () => {
    process.env.TZ = 'America/New_York';
    const span = periodSpan('today', new Date('2024-11-03T15:00:00Z'));
    expect((span.end - span.start) / 3_600_000).toBe(25);
  });
});

describe('bars', () => {
  it.each<[string, string, Period, string, number, number]>([
    // zone, now, period, entry time, bars, bar index
    ['Asia/Karachi', '2024-03-06T10:00:00Z', 'today', '2024-03-06T09:30:00Z', 24, 14],
    ['Asia/Karachi', '2024-03-06T10:00:00Z', 'week', '2024-03-03T19:30:00Z', 7, 0],
    ['Asia/Karachi', '2024-03-06T10:00:00Z', 'week', '2024-03-10T18:59:00Z', 7, 6],
    ['America/New_York', '2024-03-12T15:00:00Z', 'week', '2024-03-17T12:00:00Z', 7, 6],
    ['America/New_York', '2024-03-12T15:00:00Z', 'week', '2024-03-11T04:30:00Z', 7, 0],
    ['UTC', '2024-02-10T10:00:00Z', 'month', '2024-02-29T23:00:00Z', 29, 28],
    ['UTC', '2023-02-10T10:00:00Z', 'month', '2023-02-01T00:00:00Z', 28, 0],
    ['UTC', '2024-04-10T10:00:00Z', 'month', '2024-04-30T10:00:00Z', 30, 29],
  ])('%s %s %s: %s', (zone, now, period, at, bars, index) => {
    process.env.TZ = zone;
    const today = new Date(now);
    expect(bucketCount(period, today)).toBe(bars);
    expect(bucketOf(period, periodSpan(period, today), Date.parse(at))).toBe(index);
  });
});

describe('a range of whole days', () => {
  it.each<[string, string, string | null]>([
    ['2024-03-01', '2024-03-05', '2024-03-01 00:00 … 2024-03-06 00:00'],
    ['2024-02-28', '2024-02-29', '2024-02-28 00:00 … 2024-03-01 00:00'],
    ['2023-02-29', '', null],
    ['03/01/2024', '', null],
  ])('%s to %s', (from, to, expected) => {
    process.env.TZ = 'Asia/Karachi';
    const span = daySpan(from, to);
    expect(span === null ? null : `${local(span.start)} … ${local(span.end)}`).toBe(expected);
  });

  it('leaves an empty side open', () => {
    expect(daySpan('', '')).toEqual({ start: -Infinity, end: Infinity });
  });
});

describe('entry times', () => {
  it('reads a zoned time as that moment and a bare one as device time', () => {
    process.env.TZ = 'Asia/Karachi';
    expect(entryTime('2024-03-05T12:00:00.000000Z')).toBe(Date.parse('2024-03-05T12:00:00Z'));
    expect(entryTime('2024-03-05 12:00:00')).toBe(Date.parse('2024-03-05T07:00:00Z'));
    expect(entryTime('yesterday')).toBeUndefined();
    expect(entryTime(undefined)).toBeUndefined();
  });
});
