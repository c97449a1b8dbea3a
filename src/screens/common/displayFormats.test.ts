/*
 * Tables of input and expected text fix how the four formatters cut service values and when they
 * fall back to the dash placeholder.
 */
import { describe, expect, it } from 'vitest';
import { dayMonthYear, groupCnic, groupPhone, textOrDash } from './displayFormats';

describe('groupCnic', () => {
  // Twelve characters keep a trailing dash, while seven drop the empty third piece: 3520212 gives
  // 35202-12.
  it.each([
    ['3520212345671', '35202-1234567-1'],
    ['352021234567123', '35202-1234567-123'],
    ['352021234567', '35202-1234567-'],
    ['3520212', '35202-12'],
    ['352', '352'],
    ['', '---'],
    [undefined, '---'],
    [null, '---'],
  ])('%j → %j', (input, shown) => {
    expect(groupCnic(input)).toBe(shown);
  });
});

// Thirteen digits show the same text as twelve, since the input is trimmed to twelve before it is
// cut.
describe('groupPhone', () => {
  it.each([
    ['923001234567', '92-30-01234567'],
    ['9230012345678', '92-30-01234567'],
    ['923', '92-3'],
    ['9', '9'],
    [undefined, '---'],
  ])('%j → %j', (input, shown) => {
    expect(groupPhone(input)).toBe(shown);
  });
});

describe('dayMonthYear', () => {
  it.each([
    ['2023-05-17T10:20:30.000000Z', '17-05-2023'],
    ['2023-05-17', '17-05-2023'],
    ['2023-05-1', '2023-05-1'],
    ['', '---'],
    [undefined, '---'],
    [null, '---'],
  ])('%j → %j', (input, shown) => {
    expect(dayMonthYear(input)).toBe(shown);
  });
});

// Zero and false count as values, so a plain truthiness test for blanks would break these rows.
describe('textOrDash', () => {
  it.each([
    [1500, '1500'],
    ['1500', '1500'],
    [12.5, '12.5'],
    [0, '0'],
    [false, 'false'],
    ['', '---'],
    [undefined, '---'],
    [null, '---'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j → %j', (input, shown) => {
    expect(textOrDash(input)).toBe(shown);
  });
});
