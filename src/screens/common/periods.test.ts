/*
 * Checks the time ranges behind the history periods and the bars they are divided into. Each row
 * gives its own "now" as wall-clock text, so results do not depend on the day the tests run. Spans
 * are half-open: the end is the first moment after the period.
 */
import { describe, expect, it } from 'vitest';
import { bucketCount, bucketOf, daySpan, periodSpan, type Period } from './periods';
import { wallText, wallTime } from './serviceClock';

const at = (text: string) => wallTime(text)!;
/**
 * Cuts the text to the minute; an open side is infinite and has no date form, so it is printed as
 * the number's own text.
 */
const shown = (t: number) => (Number.isFinite(t) ? wallText(t).slice(0, 16).replace('T', ' ') : String(t));

describe('period spans', () => {
  it.each<[string, Period, string, string]>([
    // now, period, first minute, first minute after
    ['2024-03-07T00:00:00', 'today', '2024-03-07 00:00', '2024-03-08 00:00'],
    ['2024-03-06T23:59:00', 'today', '2024-03-06 00:00', '2024-03-07 00:00'],
    // a Sunday belongs to the week that began on the Monday before it
    ['2024-03-10T17:00:00', 'week', '2024-03-04 00:00', '2024-03-11 00:00'],
    // a Monday starts its own week
    ['2024-03-04T00:00:00', 'week', '2024-03-04 00:00', '2024-03-11 00:00'],
    // a week across a month and a year end
    ['2025-01-01T09:00:00', 'week', '2024-12-30 00:00', '2025-01-06 00:00'],
    ['2024-02-29T23:59:00', 'month', '2024-02-01 00:00', '2024-03-01 00:00'],
    ['2023-12-31T23:59:59', 'month', '2023-12-01 00:00', '2024-01-01 00:00'],
  ])('%s: %s', (now, period, start, end) => {
    const span = periodSpan(period, at(now));
    expect([shown(span.start), shown(span.end)]).toEqual([start, end]);
  });
});

describe('bars', () => {
  // The index counts from the span's start, not from now: in the week of Monday 4 March, an entry
  // on Sunday 10 March falls in bar 6. A month has one bar per day, hence 29 for February 2024 and
  // 28 for 2023.
  it.each<[string, Period, string, number, number]>([
    // now, period, entry time, bars, bar index
    ['2024-03-06T15:00:00', 'today', '2024-03-06T14:30:00', 24, 14],
    ['2024-03-06T15:00:00', 'week', '2024-03-04T00:30:00', 7, 0],
    ['2024-03-06T15:00:00', 'week', '2024-03-10T23:59:00', 7, 6],
    ['2024-02-10T10:00:00', 'month', '2024-02-29T23:00:00', 29, 28],
    ['2023-02-10T10:00:00', 'month', '2023-02-01T00:00:00', 28, 0],
    ['2024-04-10T10:00:00', 'month', '2024-04-30T10:00:00', 30, 29],
  ])('%s %s: %s', (now, period, entry, bars, index) => {
    expect(bucketCount(period, at(now))).toBe(bars);
    expect(bucketOf(period, periodSpan(period, at(now)), at(entry))).toBe(index);
  });
});

describe('a range of whole days', () => {
  // The last day is included, so a range to 5 March ends at 6 March 00:00. A day missing from the
  // calendar, such as 29 February 2023, gives null.
  it.each<[string, string, string | null]>([
    ['2024-03-01', '2024-03-05', '2024-03-01 00:00 … 2024-03-06 00:00'],
    ['2024-02-28', '2024-02-29', '2024-02-28 00:00 … 2024-03-01 00:00'],
    ['2024-03-01', '', '2024-03-01 00:00 … Infinity'],
    ['2023-02-29', '', null],
    ['03/01/2024', '', null],
  ])('%s to %s', (from, to, expected) => {
    const span = daySpan(from, to);
    expect(span === null ? null : `${shown(span.start)} … ${shown(span.end)}`).toBe(expected);
  });

  it('leaves an empty side open', () => {
    expect(daySpan('', '')).toEqual({ start: -Infinity, end: Infinity });
  });
});
