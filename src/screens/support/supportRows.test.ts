/*
 * Pins how support history rows are ordered, timed, printed and told closed, on tickets built by
 * Data.fromJson instead of by hand.
 */
import { describe, expect, it } from 'vitest';
import { Data } from '../../service/models/supportHistoryModel';
import { createdTime, isClosed, newestFirst, shown } from './supportRows';

/**
 * Leaves the created_at key out altogether when no time is given, so the model meets an absent key
 * and not one set to undefined.
 */
const ticket = (ticket_no: number, created_at?: string) => Data.fromJson({ ticket_no, ...(created_at ? { created_at } : {}) });

describe('support history rows', () => {
  it('sorts newest first by the created_at text, absent times last', () => {
    const sorted = newestFirst([
      ticket(1, '2024-05-01T14:07:33.000000Z'),
      ticket(2),
      ticket(3, '2024-05-02T09:00:00.000000Z'),
      ticket(4, '2023-12-31T23:59:59.000000Z'),
    ]);
    // Ticket 4 falls behind 1 on the year alone: 2023 sorts below 2024 before month or day is
    // compared.
    expect(sorted.map((t) => t.ticket_no)).toEqual([3, 1, 4, 2]);
  });

  it.each([
    ['2024-05-01T14:07:33', '14:07'],
    ['2024-05-01T14:0', '14:0'],
    ['2024-05-01', ''],
    [undefined, ''],
  ])('cuts the time of %s to %j', (createdAt, expected) => {
    expect(createdTime(createdAt)).toBe(expected);
  });

  it('prints absent values as "null" and only exactly "Close" as closed', () => {
    expect([shown(undefined), shown(0), shown('')]).toEqual(['null', '0', '']);
    expect([isClosed('Close'), isClosed('close'), isClosed('Closed'), isClosed(undefined)]).toEqual([true, false, false, false]);
  });
});
