/*
 * Checks the arithmetic that picks which rows of a long list are drawn. rowWindow turns a scroll
 * position into a range of rows, slackWindow decides whether the drawn range can stay, and
 * fillWindow stretches a range to a fixed number of slots. Ends are exclusive throughout, and the
 * cases concentrate on the edges of the list.
 */
import { describe, expect, it } from 'vitest';
import { fillWindow, rowWindow, slackWindow } from './windowing';

describe('rowWindow', () => {
  // A view of 400 over rows of 40 holds 10 rows, and 3 more are kept beyond each edge.
  const base = { rowHeight: 40, count: 10_000, overscan: 3, viewportHeight: 400, scrollTop: 0 };
  // Half a row down, the view touches rows 0 to 10: ceil(420 / 40) = 11, plus 3 gives 14. Past the
  // end, the first row is held at 9999, so the window starts at 9996. With no height, one row
  // still counts as in view, giving 0 + 1 + 3 = 4.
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
    // A row height of zero, as before rows are measured, would mean dividing by zero, so it gives
    // an empty window.
    expect(rowWindow({ ...base, rowHeight: 0 })).toEqual({ start: 0, end: 0 });
  });
});

describe('slackWindow', () => {
  const drawn = { start: 10, end: 40 };
  // With a slack of 5, a view of 25 to 41 leaves the drawn 10 to 40 by one row and becomes 20 to
  // 46. Near the end, 10 000 + 5 is cut back to the 10 000 rows there are.
  it.each([
    ['keeps the rows drawn while the view is inside them', { start: 12, end: 30 }, 10_000, drawn],
    ['keeps them with the view at their very edge', { start: 10, end: 40 }, 10_000, drawn],
    ['moves on once the view reaches past the end', { start: 25, end: 41 }, 10_000, { start: 20, end: 46 }],
    ['moves back once the view reaches past the start', { start: 9, end: 25 }, 10_000, { start: 4, end: 30 }],
    ['jumps with the view, clamped to the list', { start: 9990, end: 10_000 }, 10_000, { start: 9985, end: 10_000 }],
    ['starts afresh when the list got shorter than the rows drawn', { start: 0, end: 12 }, 20, { start: 0, end: 17 }],
    ['draws nothing for an empty view', { start: 0, end: 0 }, 0, { start: 0, end: 0 }],
  ])('%s', (_, view, count, expected) => {
    const next = slackWindow(drawn, view, 5, count);
    expect(next).toEqual(expected);
    // The same rows drawn: the same object, so the list knows there is nothing to render.
    if (expected === drawn) expect(next).toBe(drawn);
  });
});

describe('fillWindow', () => {
  // With 30 slots, a window starting at 80 would end at 110; the end is cut to 100 and the start
  // moves back to 70. With 12 rows the start would fall to -18 and is held at 0.
  it.each([
    ['grows a short window downwards', { start: 10, end: 30 }, 100, { start: 10, end: 40 }],
    ['grows it upwards at the end of the list', { start: 80, end: 100 }, 100, { start: 70, end: 100 }],
    ['keeps a list shorter than the slots whole', { start: 0, end: 12 }, 12, { start: 0, end: 12 }],
    ['keeps a window that fills the slots already', { start: 5, end: 35 }, 100, { start: 5, end: 35 }],
  ])('%s', (_, window, count, expected) => {
    expect(fillWindow(window, 30, count)).toEqual(expected);
  });
});
