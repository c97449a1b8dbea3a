/*
 * Checks how a scroll position becomes a range of rows, with each case overriding part of one
 * shared input.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './windowing';

describe('rowWindow', () => {
  // Ten rows fill the view (400 / 40). Scrolled to 200 000, row 5000 is the first in view and 5010
  // the end, so three spare rows each side give 4997 to 5013.
  const base = { rowHeight: 40, count: 10_000, overscan: 3, viewportHeight: 400, scrollTop: 0 };
  it.each([
    ['at the top', { scrollTop: 0 }, { start: 0, end: 13 }],
    ['one row down', { scrollTop: 40 }, { start: 0, end: 14 }],
    ['half a row down', { scrollTop: 20 }, { start: 0, end: 14 }],
    ['in the middle', { scrollTop: 200_000 }, { start: 4997, end: 5013 }],
    ['at the very end', { scrollTop: 10_000 * 40 - 400 }, { start: 9987, end: 10_000 }],
    ['scrolled past the end (overscroll)', { scrollTop: 10_000 * 40 + 500 }, { start: 9996, end: 10_000 }],
    ['above the top (overscroll)', { scrollTop: -80 }, { start: 0, end: 13 }],
    ['with no height yet', { viewportHeight: 0, scrollTop: 0 }, { start: 0, end: 4 }],
  ])('%s', (_, input, expected) => {
    expect(rowWindow({ ...base, ...input })).toEqual(expected);
  });

  it('keeps short lists whole and empty lists empty', () => {
    expect(rowWindow({ ...base, count: 5 })).toEqual({ start: 0, end: 5 });
    expect(rowWindow({ ...base, count: 0 })).toEqual({ start: 0, end: 0 });
    // A zero height cannot be divided by, so even 10 000 rows give an empty range.
    expect(rowWindow({ ...base, rowHeight: 0 })).toEqual({ start: 0, end: 0 });
  });
});
