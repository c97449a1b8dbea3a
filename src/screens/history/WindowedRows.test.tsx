import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OutOfSight } from '../../shell/outOfSight';
import { WindowedRows } from './WindowedRows';

const ROW = 40;
const SLACK = 6;
// The window's height (happy-dom lays nothing out, so the view is taken to be the window).
const IN_VIEW = Math.ceil(690 / ROW);

/** The list's slots: the view, a row cut at each edge, the slack either side; once idle, every slot holds a row. */
const SLOTS = IN_VIEW + 1 + 2 * SLACK;
/** The last row from which the view still lies within the first rows drawn, and the rows drawn one row further. */
const LAST_STILL = SLOTS - IN_VIEW;
const STEP = { start: LAST_STILL + 1 - SLACK, end: LAST_STILL + 1 - SLACK + SLOTS };

/** The rows in DOM order, by their index. */
const drawn = () => screen.queryAllByRole('row').map((r) => Number(r.getAttribute('aria-rowindex')));
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
const rowElement = (index: number) => screen.getByText(`row ${index}`);

/** The list, and the rows it has rendered (each time renderRow was called for one). */
function list(outOfSight = false) {
  const rendered: number[] = [];
  const view = (hidden: boolean) => (
    <OutOfSight.Provider value={hidden}>
      <WindowedRows
        count={10_000}
        rowHeight={ROW}
        slack={SLACK}
        renderRow={(i) => {
          rendered.push(i);
          return (
            <div role="row" aria-rowindex={i} tabIndex={0}>
              row {i}
            </div>
          );
        }}
      />
    </OutOfSight.Provider>
  );
  const { rerender } = render(view(outOfSight));
  return { scroller: screen.getByRole('rowgroup'), rendered, show: () => rerender(view(false)) };
}

async function scrollTo(scroller: HTMLElement, row: number): Promise<void> {
  scroller.scrollTop = row * ROW;
  await act(() => {
    fireEvent.scroll(scroller);
  });
}

const timersRun = () =>
  act(() => {
    vi.runOnlyPendingTimers();
  });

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

describe('WindowedRows', () => {
  it('draws the rows in view at once, each placed at its own offset, and a row in every slot once idle', async () => {
    list();
    expect(drawn()).toEqual(range(0, IN_VIEW));
    expect(rowElement(3).parentElement!.style.transform).toBe(`translateY(${3 * ROW}px)`);
    await timersRun();
    expect(drawn()).toEqual(range(0, SLOTS));
  });

  it('built out of sight, keeps to the rows in view until it is shown', async () => {
    const { show } = list(true);
    await timersRun();
    expect(drawn()).toEqual(range(0, IN_VIEW));
    show();
    await timersRun();
    expect(drawn()).toEqual(range(0, SLOTS));
  });

  it('renders nothing while the view stays within the rows drawn, and only the rows entering when it moves on', async () => {
    const { scroller, rendered } = list();
    await timersRun();
    rendered.length = 0;
    await scrollTo(scroller, LAST_STILL);
    expect(rendered).toEqual([]);

    await scrollTo(scroller, LAST_STILL + 1);
    expect(rendered.sort((a, b) => a - b)).toEqual(range(SLOTS, STEP.end));
    expect(drawn().sort((a, b) => a - b)).toEqual(range(STEP.start, STEP.end));
  });

  it('reuses the slot of a row that left for a row entering, kept in its place in the DOM until the list settles', async () => {
    const { scroller } = list();
    await timersRun();
    const leaving = rowElement(0).parentElement;
    await scrollTo(scroller, LAST_STILL + 1);
    expect(rowElement(SLOTS).parentElement).toBe(leaving);
    expect(leaving!.style.transform).toBe(`translateY(${SLOTS * ROW}px)`);
    const window = range(STEP.start, STEP.end);
    // The first slot, at the top of the DOM, now holds the first row that entered.
    expect(drawn()[0]).toBe(SLOTS);
    await timersRun();
    expect(drawn()).toEqual(window);
  });

  it('a jump across the list draws the rows around the new view only', async () => {
    const { scroller } = list();
    await timersRun();
    await scrollTo(scroller, 5000);
    await timersRun();
    expect(drawn()).toEqual(range(5000 - SLACK, 5000 - SLACK + SLOTS));
  });

  it('takes the focus off a row whose slot comes to show another row', async () => {
    const { scroller } = list();
    await timersRun();
    const first = rowElement(0);
    first.focus();
    await scrollTo(scroller, LAST_STILL + 1);
    expect(document.activeElement).not.toBe(first);
    // A focused row that stays in the window keeps its focus, though the window moves on.
    const kept = rowElement(STEP.end - 2);
    kept.focus();
    await scrollTo(scroller, STEP.end - IN_VIEW + 1);
    expect(drawn()).toContain(STEP.end);
    expect(document.activeElement).toBe(kept);
  });
});
