/*
 * Checks how date-time texts are read, compared and written, and how notifications use them. The
 * first group tests DateTimeValue alone; the second builds on it with records made by `item`, a
 * valid notification whose keys a case can override.
 */
import { describe, expect, it } from 'vitest';
import { ModelParseError } from '../errors';
import type { JsonObject } from '../json';
import { DateTimeValue } from './dateTime';
import { MyNotification } from './myNotification';

describe('DateTimeValue', () => {
  // Columns are the input, the text written back and the UTC flag. An offset is converted to UTC:
  // 15:05 at +05:00 becomes 10:05Z, and 22:30 at -02:00 rolls over into the new year. A seventh
  // fraction digit is cut off, and microseconds are written only when they are not zero.
  it.each([
    ['2024-03-07T15:05:00.000000Z', '2024-03-07T15:05:00.000Z', true],
    ['2024-03-07 15:05:00', '2024-03-07T15:05:00.000', false],
    ['2024-03-07T15:05:00.123456Z', '2024-03-07T15:05:00.123456Z', true],
    ['2024-03-07T15:05:00.1234567', '2024-03-07T15:05:00.123456', false],
    ['2024-03-07T15:05:00.5', '2024-03-07T15:05:00.500', false],
    ['2024-03-07T15:05', '2024-03-07T15:05:00.000', false],
    ['2024-03-07', '2024-03-07T00:00:00.000', false],
    ['2024-03-07T15:05:00+05:00', '2024-03-07T10:05:00.000Z', true],
    ['2024-03-01T01:00:00.250+0500', '2024-02-29T20:00:00.250Z', true],
    ['2023-12-31T22:30:00-02:00', '2024-01-01T00:30:00.000Z', true],
  ])('reads %s and writes it back as %s', (text, iso, utc) => {
    const value = DateTimeValue.parse(text);
    expect(value?.toIsoString()).toBe(iso);
    expect(value?.isUtc).toBe(utc);
  });

  // Impossible dates are refused, not rolled over: 30 February does not become 1 March.
  it.each(['yesterday', '2024-02-30T10:00:00Z', '2024-13-01', '2024-03-07T24:00:00', '2024-03-07T10:00:00+05:75', '2024-3-7'])(
    'does not read %s',
    (text) => {
      expect(DateTimeValue.parse(text)).toBeUndefined();
    },
  );

  it('orders a UTC and a local time by their instants', () => {
    const utc = DateTimeValue.parse('2024-03-07T10:00:00Z')!;
    // One microsecond later, a difference that whole milliseconds cannot show.
    const later = DateTimeValue.parse('2024-03-07T10:00:00.000001Z')!;
    expect(utc.compareTo(later)).toBeLessThan(0);
    expect(utc.epochMs()).toBe(Date.UTC(2024, 2, 7, 10));
    // The month index counts from 0, so 2 is March; a text without a zone is local time.
    expect(DateTimeValue.parse('2024-03-07 10:00:00')!.epochMs()).toBe(new Date(2024, 2, 7, 10).getTime());
  });
});

const item = (over: JsonObject): JsonObject => ({
  id: 12,
  data: { title: 'Offer', body: 'Double points' },
  read_at: '2024-03-08T09:00:00.000000Z',
  created_at: '2024-03-07T15:05:00.000000Z',
  ...over,
});

describe('MyNotification', () => {
  it('reads the record and writes it back in its own form', () => {
    expect(MyNotification.fromJson(item({})).toJson()).toEqual({
      id: 12,
      data: { title: 'Offer', body: 'Double points' },
      read_at: '2024-03-08T09:00:00.000Z',
      created_at: '2024-03-07T15:05:00.000Z',
    });
  });

  it('reads a missing or null "read_at" as the current local time', () => {
    const before = Date.now();
    for (const record of [
      item({ read_at: null }),
      { id: 1, data: { title: 't', body: 'b' }, created_at: '2024-03-07 15:05:00' },
    ]) {
      const readAt = MyNotification.fromJson(record).read_at;
      expect(readAt.isUtc).toBe(false);
      expect(readAt.epochMs()).toBeGreaterThanOrEqual(before - 1);
      expect(readAt.epochMs()).toBeLessThanOrEqual(Date.now());
    }
  });

  // A null created_at fails although a null read_at does not, and a numeric read_at fails instead
  // of falling back to the current time.
  it.each([
    ['id', item({ id: '12' })],
    ['data', item({ data: '{"title":"Offer","body":"x"}' })],
    ['body', item({ data: { title: 'Offer' } })],
    ['created_at', item({ created_at: null })],
    ['created_at', item({ created_at: '07/03/2024' })],
    ['read_at', item({ read_at: 1700000000 })],
  ])('fails on a bad "%s"', (key, record) => {
    expect(() => MyNotification.fromJson(record)).toThrow(ModelParseError);
    expect(() => MyNotification.fromJson(record)).toThrow(`"${key}"`);
  });
});
