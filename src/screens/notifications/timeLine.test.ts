/*
 * Checks timeLine against a fixed "now" of 20 December 2026, so the outcome doesn't depend on the
 * day the tests run. The table covers its three formats: today, this year and another year.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../service/models/dateTime';
import { timeLine } from './timeLine';

// The device's "now" is a local date; the record's fields are compared and shown as read.
const now = new Date(2026, 11, 20, 9, 0);

describe('the time line of a notification', () => {
  it.each([
    ['today, a UTC time', '2026-12-20T15:05:00.000000Z', 'Today at 03:05 PM'],
    ['today, a local time', '2026-12-20 15:05:00', 'Today at 03:05 PM'],
    ['today just after midnight', '2026-12-20T00:30:00Z', 'Today at 12:30 AM'],
    ['this year, another day', '2026-03-07T15:05:00.000Z', '07 Mar 03:05 PM'],
    ['this year, same day of another month', '2026-03-20T11:59:00', '20 Mar 11:59 AM'],
    ['another year', '2023-03-07T15:05:00.000000Z', '07 Mar 2023 03:05 PM'],
    ['another year, same day and month', '2025-12-20T12:00:00Z', '20 Dec 2025 12:00 PM'],
  ])('%s', (_case, createdAt, expected) => {
    expect(timeLine(DateTimeValue.parse(createdAt)!, now)).toBe(expected);
  });

  it('keeps a UTC time in UTC: an offset is taken out, the device zone is never applied', () => {
    // 23:30 at +05:00 is 18:30 UTC, still on 20 December, so the line reads "Today" with 06:30 PM.
    expect(timeLine(DateTimeValue.parse('2026-12-20T23:30:00+05:00')!, now)).toBe('Today at 06:30 PM');
  });
});
