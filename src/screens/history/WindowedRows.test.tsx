/*
 * Checks which row indexes are in the DOM after each step of the windowed list: none on mounting,
 * then the view, then the overscan. Fake timers let a test stop between steps, so they must be
 * installed before the list mounts and schedules its first one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedRows } from './WindowedRows';

const ROW = 40;
// The window's height (happy-dom lays nothing out, so the view is taken to be the window).
const IN_VIEW = Math.ceil(690 / ROW);

/**
 * The indexes in DOM order, counted from 0 here; an empty list when nothing is drawn yet.
 */
const drawn = () => screen.queryAllByRole('row').map((r) => Number(r.getAttribute('aria-rowindex')));

function list() {
  render(
    <WindowedRows
      count={10_000}
      rowHeight={ROW}
      overscan={8}
      renderRow={(i) => (
        <div key={i} role="row" aria-rowindex={i}>
          {i}
        </div>
      )}
    />,
  );
  return screen.getByRole('rowgroup');
}

beforeEach(() => {
  vi.useFakeTimers();
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({
    width: 360,
    height: 690,
  });
});

// Unmounting cancels pending timers, so it comes while the fake clock that issued them is still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Runs one pending timer, with the render it causes flushed before the next check.
 */
const nextTask = () =>
  act(() => {
    vi.advanceTimersToNextTimer();
  });

describe('WindowedRows draws a step per task', () => {
  it('the page first, then the rows in view, then the overscan beneath them', async () => {
    list();
    expect(drawn()).toEqual([]);
    await nextTask();
    expect(drawn()).toEqual([...Array(IN_VIEW).keys()]);
    // At the top there is nothing above row 0, so overscan adds only 8 below: 18 rows become 26.
    await nextTask();
    expect(drawn()).toEqual([...Array(IN_VIEW + 8).keys()]);
  });

  it('a jump across the list draws the rows in view at once and their overscan after it', async () => {
    const scroller = list();
    await nextTask();
    await nextTask();
    scroller.scrollTop = 5000 * ROW;
    await act(() => {
      fireEvent.scroll(scroller);
    });
    // Row 5000 lies past the drawn end of 26, so the list falls back to the view alone, 5000 to
    // 5017, before widening to 4992 to 5025.
    expect(drawn()).toEqual(Array.from({ length: IN_VIEW }, (_, i) => 5000 + i));
    await nextTask();
    expect(drawn()).toEqual(Array.from({ length: IN_VIEW + 16 }, (_, i) => 4992 + i));
    // A small step stays one render: the rows it reaches are already in the overscan.
    scroller.scrollTop = 5002 * ROW;
    await act(() => {
      fireEvent.scroll(scroller);
    });
    expect(drawn()).toEqual(Array.from({ length: IN_VIEW + 16 }, (_, i) => 4994 + i));
  });
});
