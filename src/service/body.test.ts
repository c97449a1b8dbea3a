/*
 * Pins the exact text of decimals and JSON bodies, since comparing parsed JSON would miss a lost
 * ".0" or a changed key order.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, jsonBody } from './body';

describe('JSON bodies', () => {
  it.each([
    [0, '0.0'],
    [31.5, '31.5'],
    [31.5204, '31.5204'],
    [74, '74.0'],
    [-12.25, '-12.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('writes the decimal %s as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // Reads the text back to show no digit is lost: 0.1 + 0.2 needs all 17 decimals.
    expect(Number(text)).toBe(value);
  });

  it('refuses a decimal JSON cannot hold', () => {
    expect(() => decimalText(Number.NaN)).toThrow(RangeError);
  });

  it('keeps the keys in order, texts as strings, absent values as null', () => {
    expect(
      jsonBody([
        ['b', '0123'],
        ['a', 0],
        ['c', null],
        ['d', 'line 1\nline "2"'],
      ]),
    ).toBe('{"b":"0123","a":0.0,"c":null,"d":"line 1\\nline \\"2\\""}');
  });
});
