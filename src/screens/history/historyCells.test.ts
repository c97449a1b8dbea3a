/*
 * Feeds small hand-made entries to the cell functions and compares the texts they return, with
 * nothing rendered or mocked. The two tabs part ways on a time that cannot be cut: a cash entry
 * then loses all its cells, while a gift entry keeps the rest and shows "---".
 */
import { describe, expect, it } from 'vitest';
import { cashCells, giftCells, statusColor } from './historyCells';

describe('status colours', () => {
  // Matching is exact, so another case or a trailing space finds no colour. "toString" guards the
  // own-key check: a plain index would return the function every object inherits.
  it.each([
    ['Pending', 'var(--status-pending)'],
    ['Open', 'var(--status-open)'],
    ['Deliver', 'var(--status-deliver)'],
    ['Submitted', 'var(--status-submitted)'],
    ['Delivered', undefined],
    ['open', undefined],
    ['Open ', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('%j → %s', (status, colour) => expect(statusColor(status)).toBe(colour));
});

describe('cash row cells', () => {
  const painter = { name: 'Aslam Khan' };
  it('cuts a full entry and numbers it from 1', () => {
    expect(cashCells({ Cash: 1500, updated_at: '2024-03-05T13:05:00', painter }, 2)).toEqual({
      sr: '3',
      cash: '1500',
      painter: 'Aslam Khan',
      time: '1:05 pm',
      date: '05-03-24',
    });
    // An amount that comes as text stays text; read as a number, "250.50" would lose its last
    // zero.
    expect(cashCells({ Cash: '250.50', updated_at: '2024-03-05T00:30:00', painter }, 0).cash).toBe('250.50');
  });

  // An empty painter object still passes the check for a painter, so only the name falls back and
  // the row survives.
  it('shows "---" for a missing amount or name, never "undefined"', () => {
    const cells = cashCells({ updated_at: '2024-03-05T12:00:00', painter: {} }, 0);
    expect(cells).toMatchObject({ cash: '---', painter: '---', time: '12:00 pm' });
  });

  // The last two have a date that can be cut; the null time alone empties the row.
  it.each([
    ['no painter', { Cash: 1, updated_at: '2024-03-05T12:00:00' }],
    ['no time', { Cash: 1, painter }],
    ['a short time', { Cash: 1, updated_at: '2024-03-05', painter }],
    ['an hour that is not a number', { Cash: 1, updated_at: '2024-03-05Txx:00:00', painter }],
  ])('an entry with %s is a row of empty cells, its number included', (_, entry) => {
    expect(cashCells(entry, 4)).toEqual({ sr: '', cash: '', painter: '', time: '', date: '' });
  });
});

describe('gift row cells', () => {
  it('cuts a full entry and colours its status', () => {
    expect(giftCells({ updated_at: '2024-03-05T00:30:00', dealer_status: 'Open', painter: { name: 'Nadeem' } }, 0)).toEqual({
      sr: '1',
      painter: 'Nadeem',
      time: '00:30 am',
      date: '05-03-24',
      status: 'Open',
      statusColor: 'var(--status-open)',
    });
  });

  it('keeps the other cells of an entry whose time cannot be cut', () => {
    expect(giftCells({ updated_at: '2024-03-05', dealer_status: 'Delivered', painter: { name: '' } }, 9)).toEqual({
      sr: '10',
      painter: '---',
      time: '---',
      date: '05-03-24',
      status: 'Delivered',
      statusColor: undefined,
    });
    // Too short for either cut, so both cells fall back on their own.
    expect(giftCells({ updated_at: 'soon', dealer_status: 'Pending', painter: { name: 'A' } }, 0)).toMatchObject({
      time: '---',
      date: '---',
    });
  });
});
