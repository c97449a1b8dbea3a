/*
 * Table-driven checks of how amounts are read from loose values and grouped in threes for display.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, groupAmount, groupDigits } from './amounts';

describe('amounts', () => {
  it.each([
    [0, '0'],
    [12, '12'],
    [999, '999'],
    [1000, '1 000'],
    [10004, '10 004'],
    [1234567, '1 234 567'],
  ])('groups the count %d as %s', (n, text) => expect(groupDigits(n)).toBe(text));

  // Rounding to cents comes before grouping: 0.125 becomes 12.5 hundredths, rounds to 13 and shows
  // as 0.13.
  it.each([
    [11000, '11 000'],
    [1234.5, '1 234.5'],
    [0.125, '0.13'],
    [1234.5678, '1 234.57'],
    [-2500, '-2 500'],
  ])('groups the amount %d as %s', (n, text) => expect(groupAmount(n)).toBe(text));

  it.each([
    [1500, 1500],
    ['1500', 1500],
    ['12.5', 12.5],
    [' ', 0],
    ['many', 0],
    [null, 0],
    [Infinity, 0],
  ])('reads %j as %d', (value, n) => expect(amountOf(value)).toBe(n));
});
