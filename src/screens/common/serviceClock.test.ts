import { afterEach, describe, expect, it } from 'vitest';
import { periodSpan, within } from './periods';
import { shownDate, shownTime, wallNow, wallText, wallTime } from './serviceClock';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

describe('now, read from the device clock in its zone', () => {
  it.each([
    // zone, the moment (UTC), what the device's clock shows
    ['Asia/Karachi', '2027-01-03T19:00:00Z', '2027-01-04T00:00:00'],
    ['Asia/Karachi', '2027-01-03T18:59:59Z', '2027-01-03T23:59:59'],
    ['America/New_York', '2024-03-10T05:00:00Z', '2024-03-10T00:00:00'],
    // spring: 01:59:59 EST is followed by 03:00 EDT
    ['America/New_York', '2024-03-10T06:59:59Z', '2024-03-10T01:59:59'],
    ['America/New_York', '2024-03-10T07:00:00Z', '2024-03-10T03:00:00'],
    // autumn: 01:30 comes twice, first in EDT, then in EST
    ['America/New_York', '2024-11-03T05:30:00Z', '2024-11-03T01:30:00'],
    ['America/New_York', '2024-11-03T06:30:00Z', '2024-11-03T01:30:00'],
    ['UTC', '2024-02-29T00:00:00Z', '2024-02-29T00:00:00'],
    ['Pacific/Kiritimati', '2024-03-05T10:00:00Z', '2024-03-06T00:00:00'],
    // Samoa crossed the date line and skipped 30 December 2011
    ['Pacific/Apia', '2011-12-30T09:59:59Z', '2011-12-29T23:59:59'],
    ['Pacific/Apia', '2011-12-30T10:00:00Z', '2011-12-31T00:00:00'],
  ])('%s at %s shows %s', (zone, moment, shown) => {
    process.env.TZ = zone;
    expect(wallText(wallNow(new Date(moment)))).toBe(shown);
  });
});

describe('a row is in the day it shows, in every zone', () => {
  it.each<[string, string, string, boolean]>([
    // Karachi, Monday 4 January 2027 00:30: both rows show 03-01-27, so neither is today's
    ['Asia/Karachi', '2027-01-03T19:30:00Z', '2027-01-03T19:10:00.000000Z', false],
    ['Asia/Karachi', '2027-01-03T19:30:00Z', '2027-01-03T18:50:00.000000Z', false],
    ['Asia/Karachi', '2027-01-03T19:30:00Z', '2027-01-04T00:00:00.000000Z', true],
    // Sunday 3 January 23:30 there: both are today's, and midnight after is not
    ['Asia/Karachi', '2027-01-03T18:30:00Z', '2027-01-03T19:10:00.000000Z', true],
    ['Asia/Karachi', '2027-01-03T18:30:00Z', '2027-01-03T18:50:00.000000Z', true],
    ['Asia/Karachi', '2027-01-03T18:30:00Z', '2027-01-04T00:00:00.000000Z', false],
    // New York, Sunday 7 November 22:00: a row shown 08-11-27 is tomorrow's
    ['America/New_York', '2027-11-08T03:00:00Z', '2027-11-08T02:00:00.000000Z', false],
    ['America/New_York', '2027-11-08T03:00:00Z', '2027-11-07T23:59:59.000000Z', true],
    // the spring day: 02:30 never showed on a New York clock, and is still that day
    ['America/New_York', '2024-03-10T07:30:00Z', '2024-03-10T02:30:00.000000Z', true],
    ['America/New_York', '2024-11-03T06:30:00Z', '2024-11-03T01:45:00.000000Z', true],
    ['UTC', '2024-03-05T00:00:00Z', '2024-03-04T23:59:59.000000Z', false],
    ['UTC', '2024-03-05T00:00:00Z', '2024-03-05T00:00:00.000000Z', true],
    ['Pacific/Kiritimati', '2024-03-05T10:00:00Z', '2024-03-05T23:00:00.000000Z', false],
    ['Pacific/Kiritimati', '2024-03-05T10:00:00Z', '2024-03-06T00:00:00.000000Z', true],
    ['Pacific/Apia', '2011-12-30T10:00:00Z', '2011-12-31T08:00:00', true],
    ['Pacific/Apia', '2011-12-30T10:00:00Z', '2011-12-30T12:00:00+14:00', false],
  ])('%s, now %s: %s today → %s', (zone, moment, row, today) => {
    process.env.TZ = zone;
    expect(within(periodSpan('today', wallNow(new Date(moment))), wallTime(row))).toBe(today);
  });
});

describe('reading a service time', () => {
  it.each([
    // the zone suffix and the fraction change nothing
    ['2024-03-05T13:05:00.000000Z', '2024-03-05T13:05:00'],
    ['2024-03-05T13:05:00+05:00', '2024-03-05T13:05:00'],
    ['2024-03-05 13:05:07', '2024-03-05T13:05:07'],
    ['2024-03-05T13:05', '2024-03-05T13:05:00'],
    ['2024-03-05T00:00:00Z', '2024-03-05T00:00:00'],
    // a date whose time cannot be read is its midnight, as its row shows the date alone
    ['2024-03-05', '2024-03-05T00:00:00'],
    ['2024-03-05Tab:05:00', '2024-03-05T00:00:00'],
    ['2024-02-29T25:00:00Z', '2024-02-29T00:00:00'],
  ])('%s reads as %s', (text, read) => {
    process.env.TZ = 'America/New_York';
    expect(wallText(wallTime(text)!)).toBe(read);
  });

  it.each(['', '2024-03', '2023-02-29T10:00:00Z', '2024-13-01T10:00:00Z', 'yesterday', undefined])('%j has no time', (text) =>
    expect(wallTime(text)).toBeUndefined(),
  );
});

describe('the time and date a row shows', () => {
  it.each([
    ['2024-03-05T00:30:00', '00:30 am', '05-03-24'],
    ['2024-03-05T09:05:00.000000Z', '09:05 am', '05-03-24'],
    ['2024-03-05T11:59:59', '11:59 am', '05-03-24'],
    ['2024-03-05T12:00:00', '12:00 pm', '05-03-24'],
    ['2024-03-05T12:10:00', '12:10 pm', '05-03-24'],
    ['2024-03-05T13:05:00', '1:05 pm', '05-03-24'],
    ['2024-12-31 23:59:00', '11:59 pm', '31-12-24'],
    ['2024-03-05T13:05', '1:05 pm', '05-03-24'],
    ['1999-07-09T20:00:00Z', '8:00 pm', '09-07-99'],
  ])('%s → %s on %s', (at, time, date) => {
    expect(shownTime(at)).toBe(time);
    expect(shownDate(at)).toBe(date);
  });

  it.each([
    ['', null, null],
    ['2024-03', null, null],
    ['2024-03-05', null, '05-03-24'],
    ['2024-03-05T13:0', null, '05-03-24'],
    ['2024-03-05Tab:05:00', null, '05-03-24'],
    ['2024-03-05T-1:05:00', null, '05-03-24'],
    ['2024-03-05T 9:05:00', null, '05-03-24'],
  ])('short or malformed %j: time %j, date %j', (at, time, date) => {
    expect(shownTime(at)).toBe(time);
    expect(shownDate(at)).toBe(date);
  });
});
