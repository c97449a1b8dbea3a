/*
 * Pins the edge cases of the home screen's text helpers: rounding and unreadable totals, absent
 * counts, and the length check on a typed phone number.
 */
import { describe, expect, it } from 'vitest';
import { cashTotalText, checkPhoneEntry, countText } from './homeFigures';

describe('cashTotalText', () => {
  // Rounding works on the absolute value: -2.5 becomes 2.5, rounds to 3 and gets its sign back,
  // where Math.round(-2.5) alone would give -2.
  it.each([
    [1200, '1200'],
    ['1200.00', '1200'],
    ['1200.5', '1201'],
    [1200.49, '1200'],
    ['0.5', '1'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [1234567, '1234567'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['abc', '0'],
    [{ amount: 3 }, '0'],
  ])('%j shows as %j', (total, shown) => {
    expect(cashTotalText(total)).toBe(shown);
  });
});

describe('countText', () => {
  it('shows absent counts as 0', () => {
    expect([countText(undefined), countText(null), countText(0), countText(7)]).toEqual(['0', '0', '0', '7']);
  });
});

describe('checkPhoneEntry', () => {
  it.each([
    ['', 'empty'],
    ['92321111111', 'wrong-length'],
    ['9232111111111', 'wrong-length'],
    ['923211111111', 'ok'],
    [' 92321111111', 'ok'],
    ['abcdefghijkl', 'ok'],
    [' ', 'wrong-length'],
  ])('%j is %s', (text, verdict) => {
    expect(checkPhoneEntry(text)).toBe(verdict);
  });
});
