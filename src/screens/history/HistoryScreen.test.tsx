/*
 * Draws the whole history screen from made-up service answers and checks what its roles, names and
 * texts tell. The answers go into the two holders before each render, because the screen reads
 * them as it mounts. The first group covers long and missing histories, the second the filter and
 * the asked-for tab, which live outside the component and outlast an unmount. That is why state is
 * put back after each test.
 */
import { MIN_TARGET } from '../../shell/scaling';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cashHistoryBlock, pointHistoryBlock } from '../../service/holders';
import { CashHistoryModel } from '../../service/models/cashHistoryModel';
import { ErrorModel } from '../../service/models/errorModel';
import { PointHistoryModel } from '../../service/models/pointHistoryModel';
import { CacheManager } from '../../session/cacheManager';
import { HistoryScreen } from './HistoryScreen';
import { NO_FILTER } from './historyFilter';
import { askedTab, keptFilter, showGifts } from './historyView';

const ROWS = 10_000;
/**
 * Given out in turn, so ten entries hold each status twice: "Open" alone keeps 2 of 10, "Deliver"
 * with "Delivered" 4 of 10.
 */
const STATUSES = ['Pending', 'Open', 'Submitted', 'Deliver', 'Delivered'];

/** n entries of each history; entry i was updated at hour i % 24 and is painter "Painter i+1". */
function histories(n: number) {
  // Hour and minute both follow i, which makes a row's time predictable: entry 13 is at 13:13,
  // entry 9999 at 15:39 (9999 % 24 = 15, 9999 % 60 = 39).
  const at = (i: number) => `2024-03-05T${String(i % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00.000000Z`;
  const cash = Array.from({ length: n }, (_, i) => ({
    Cash: 100 + i,
    painter_id: i + 1,
    updated_at: at(i),
    painter: { id: i + 1, name: `Painter ${i + 1}`, primary_number: '923211111111' },
  }));
  // The points are the same throughout, so a sum is 500 times the rows shown; the cash amounts
  // differ and tell which rows were added.
  const gift = Array.from({ length: n }, (_, i) => ({
    Point: 500,
    painter_id: i + 1,
    updated_at: at(i),
    dealer_status: STATUSES[i % STATUSES.length]!,
    id: i + 1,
    gift_id: 3,
    painter: {
      id: i + 1,
      name: `Painter ${i + 1}`,
      region_id: 1,
      primary_number: '923211111111',
      cnic: '3520212345671',
      created_at: '2023-05-17T10:20:30.000000Z',
    },
  }));
  return {
    cash: CashHistoryModel.fromJson({ success: true, data: { dealer_cash_history: cash } }),
    gift: PointHistoryModel.fromJson({ success: true, data: { dealer_point_history: gift } }),
  };
}

/**
 * The titles are row 1 and drop out here. So does the row with the empty text: it has no
 * aria-rowindex, and Number(null) is 0.
 */
function dataRows(grid: HTMLElement): HTMLElement[] {
  return within(grid)
    .getAllByRole('row')
    .filter((row) => Number(row.getAttribute('aria-rowindex')) > 1);
}

const cellTexts = (row: HTMLElement) =>
  within(row)
    .getAllByRole('gridcell')
    .map((c) => c.textContent);

// Must come before the render, as the card works out its row height from the window's width when
// first drawn.
beforeEach(() => {
  // The design size; rows are 40 px high at this width.
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({
    width: 360,
    height: 690,
  });
});

// The holders belong to the module, so a result left in one would show up in the next test.
afterEach(() => {
  cleanup();
  cashHistoryBlock.result = undefined;
  pointHistoryBlock.result = undefined;
});

describe('HistoryScreen with a long history', () => {
  it('keeps only a window of 10 000 rows in the DOM, with the right rows, selection and last row', async () => {
    const { cash, gift } = histories(ROWS);
    cashHistoryBlock.result = cash;
    pointHistoryBlock.result = gift;
    render(<HistoryScreen />);

    const cashGrid = screen.getByRole('grid', { name: 'Cash Redemption History' });
    expect(cashGrid.getAttribute('aria-rowcount')).toBe(String(ROWS + 1));
    // The rows follow the page that holds them by a task.
    await waitFor(() => expect(dataRows(cashGrid).length).toBeGreaterThan(0));
    let rows = dataRows(cashGrid);
    // Bounds, not an exact number: how many rows are mounted is up to WindowedRows, but index 13
    // is read below and must be among them.
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(60);
    expect(cellTexts(rows[0]!)).toEqual(['1', '100', 'Painter 1', '00:00 am', '05-03-24']);
    expect(cellTexts(rows[13]!)).toEqual(['14', '113', 'Painter 14', '1:13 pm', '05-03-24']);

    fireEvent.click(rows[2]!);
    expect(dataRows(cashGrid)[2]!.getAttribute('aria-selected')).toBe('true');
    expect(dataRows(cashGrid).filter((r) => r.getAttribute('aria-selected') === 'true')).toHaveLength(1);

    fireEvent.click(screen.getByRole('tab', { name: 'Gift Redemption History' }));
    const giftGrid = screen.getByRole('grid', { name: 'Gift Redemption History' });
    await waitFor(() => expect(dataRows(giftGrid).length).toBeGreaterThan(0));
    rows = dataRows(giftGrid);
    // Nothing was tapped on this tab: both tabs share one selected row number, so the third row is
    // selected here too.
    expect(rows[2]!.getAttribute('aria-selected')).toBe('true');
    expect(cellTexts(rows[12]!)).toEqual(['13', 'Painter 13', '12:12 pm', '05-03-24', 'Submitted']);
    expect(getComputedStyle(within(rows[12]!).getByText('Submitted')).color).toMatch(/#AF0000|rgb\(175, 0, 0\)/i);

    // The first rowgroup holds the titles, the second scrolls the rows.
    const scroller = within(giftGrid).getAllByRole('rowgroup')[1]!;
    // Rows are a finger high at 360 wide.
    scroller.scrollTop = ROWS * MIN_TARGET;
    fireEvent.scroll(scroller);
    rows = dataRows(giftGrid);
    expect(rows.length).toBeLessThan(60);
    // The last entry is index 9999: number 10000, and 9999 % 5 = 4 gives "Delivered". Its
    // aria-rowindex is 9999 + 2, as the titles take 1.
    expect(cellTexts(rows.at(-1)!)).toEqual(['10000', 'Painter 10000', '3:39 pm', '05-03-24', 'Delivered']);
    expect(rows.at(-1)!.getAttribute('aria-rowindex')).toBe(String(ROWS + 1));
    // A string is matched against the whole text, so "Painter 10000" does not count; null means
    // the first row has left the DOM.
    expect(within(giftGrid).queryByText('Painter 1')).toBeNull();

    // The third row is mounted anew and still selected, because the selection is kept by the
    // screen and not by the row.
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(dataRows(giftGrid)[2]!.getAttribute('aria-selected')).toBe('true');
  });

  it('shows the empty texts for refused or missing histories', () => {
    cashHistoryBlock.result = CashHistoryModel.fromJson({ success: true });
    pointHistoryBlock.result = new ErrorModel(false, 'Unauthorised');
    render(<HistoryScreen />);
    expect(screen.getByText('no data')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Gift Redemption History' }));
    expect(screen.getByText('No instance')).toBeTruthy();
  });
});

describe('the filter of the run', () => {
  const chip = () => screen.queryByRole('status', { name: /^Filter: / })?.textContent ?? null;
  const giftTab = () => screen.getByRole('tab', { name: 'Gift Redemption History' });
  beforeEach(() => {
    const { cash, gift } = histories(10);
    cashHistoryBlock.result = cash;
    pointHistoryBlock.result = gift;
  });
  // Both signals outlast the screen; left set, they would filter the next test's rows or choose
  // its first tab.
  afterEach(() => {
    keptFilter(CacheManager.getId()).value = NO_FILTER;
    askedTab.value = null;
  });

  // The search ignores case and matches part of a name, hence two painters. The second render gets
  // no filter of its own: it finds the one the first left.
  it('is kept when the tab is shown again, with the sums of the rows shown beside the count', async () => {
    keptFilter(CacheManager.getId()).value = { ...NO_FILTER, search: 'painter 1' };
    render(<HistoryScreen />);
    // Painter 1 and Painter 10: 100 + 109
    expect(chip()).toBe('2 of 10 · Cash 209');
    cleanup();
    render(<HistoryScreen />);
    expect(chip()).toBe('2 of 10 · Cash 209');
    fireEvent.click(giftTab());
    await waitFor(() => expect(chip()).toBe('2 of 10 · 1 000 points'));
  });

  it('shows no chip on the cash tab for statuses alone, which filter gift requests only', async () => {
    keptFilter(CacheManager.getId()).value = { ...NO_FILTER, statuses: ['Open'] };
    render(<HistoryScreen />);
    expect(chip()).toBeNull();
    expect(screen.getByRole('grid', { name: 'Cash Redemption History' }).getAttribute('aria-rowcount')).toBe('11');
    fireEvent.click(giftTab());
    await waitFor(() => expect(chip()).toBe('2 of 10 · 1 000 points'));
  });

  // The earlier search has to go: of painters 4, 5, 9 and 10, who have these statuses, it would
  // keep Painter 10 alone. The first showing uses up the request, so the second starts on the cash
  // tab.
  it('opens on the gift tab a home tile asked for, with only its statuses, once', () => {
    keptFilter(CacheManager.getId()).value = { ...NO_FILTER, search: 'painter 1' };
    showGifts(CacheManager.getId(), ['Deliver', 'Delivered']);
    render(<HistoryScreen />);
    expect(giftTab().getAttribute('aria-selected')).toBe('true');
    expect(chip()).toBe('4 of 10 · 2 000 points');
    cleanup();
    render(<HistoryScreen />);
    expect(screen.getByRole('tab', { name: 'Cash Redemption History' }).getAttribute('aria-selected')).toBe('true');
  });

  it('starts afresh for another dealer of the run', () => {
    keptFilter('1').value = { ...NO_FILTER, search: 'painter 1' };
    expect(keptFilter('2').value).toBe(NO_FILTER);
  });
});
