/*
 * Renders the real navigator with the main frame on prepared history lists, and follows the
 * history page from being built hidden to being shown. The tests tell a reused page from a rebuilt
 * one by comparing DOM elements: the same element means the tap only revealed it. The frame builds
 * that page when idle and drops a left page after a paint, so most checks poll with `waitFor`.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cashHistoryBlock, pointHistoryBlock } from '../service/holders';
import { CashHistoryModel } from '../service/models/cashHistoryModel';
import { PointHistoryModel } from '../service/models/pointHistoryModel';
import { navigator, resetNavigationForTests } from '../shell/navigation';
import { Navigator } from '../shell/Navigator';
import { registry } from '../shell/registry';
import { setFrameActions } from '../shell/frame/frameActions';
import { keptFilter } from '../screens/history/historyView';
import { NO_FILTER } from '../screens/history/historyFilter';
import { bottomBarRoute, showGiftHistory } from './BottomBar';

/**
 * Rows are numbered from the argument order: the first painter gets id 1 and cash 100, the second
 * id 2 and cash 101.
 */
function cashOf(...painters: string[]): CashHistoryModel {
  const rows = painters.map((name, i) => ({
    Cash: 100 + i,
    painter_id: i + 1,
    updated_at: '2024-03-05T10:20:00.000000Z',
    painter: { id: i + 1, name, primary_number: '923211111111' },
  }));
  return CashHistoryModel.fromJson({ success: true, data: { dealer_cash_history: rows } });
}

/**
 * One gift for each status, with the painter's number following the position, so `Delivered`
 * belongs to `Gift painter 4`.
 */
const GIFTS = ['Open', 'Pending', 'Deliver', 'Delivered'].map((dealer_status, i) => ({
  Point: 500,
  painter_id: 1,
  updated_at: '2024-03-05T10:20:00.000000Z',
  dealer_status,
  id: i + 1,
  gift_id: 1,
  painter: {
    id: 1,
    name: `Gift painter ${i + 1}`,
    region_id: 1,
    primary_number: '923211111111',
    cnic: '3520212345671',
    created_at: '2023-05-17T10:20:30.000000Z',
  },
}));

const aheadPage = () => document.querySelector<HTMLElement>('.bottom-bar-page-ahead');
/**
 * Role queries skip what is hidden from assistive technology, so this throws while the page is
 * only built ahead and finds it once it is shown.
 */
const historyPage = () => screen.getByRole('heading', { name: 'History' }).closest<HTMLElement>('.bottom-bar-page');
/** Taps the tab until it is selected: the bar takes no tap during the run of the one before. */
async function tab(name: string): Promise<void> {
  await waitFor(() => {
    const button = screen.getByRole('tab', { name });
    fireEvent.click(button);
    expect(button.getAttribute('aria-selected')).toBe('true');
  });
}

describe('the history page built ahead of its tap', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    resetNavigationForTests();
    registry.clear();
    // The lists are set before the render, because the page built ahead is made from what they
    // hold at that time.
    cashHistoryBlock.result = cashOf('Aslam Khan');
    pointHistoryBlock.result = PointHistoryModel.fromJson({ success: true, data: { dealer_point_history: GIFTS } });
    setFrameActions({ giftHistory: showGiftHistory });
    render(<Navigator />);
    navigator.reset(bottomBarRoute());
  });
  afterEach(() => {
    cleanup();
    cashHistoryBlock.result = undefined;
    pointHistoryBlock.result = undefined;
    // The filter is kept outside the rendered tree, so unmounting does not clear it and the next
    // test would start with it.
    keptFilter(undefined).value = NO_FILTER;
  });

  it('is built out of sight and out of reach, and the tap shows that same page', async () => {
    await waitFor(() => expect(aheadPage()).not.toBeNull());
    const ahead = aheadPage()!;
    expect(ahead.inert).toBe(true);
    expect(ahead.getAttribute('aria-hidden')).toBe('true');
    // The heading is in the document by now, but under `aria-hidden`, so the role query finds
    // nothing.
    expect(screen.queryByRole('heading', { name: 'History' })).toBeNull();
    await waitFor(() => expect(ahead.textContent).toContain('Aslam Khan'));

    // Fetched before the tap, since the role query can no longer find the page once it is hidden.
    const home = screen.getByRole('main', { name: 'Home' });
    await tab('History');
    const shown = historyPage();
    expect(shown).toBe(ahead);
    expect(shown!.inert).toBe(false);
    expect(shown!.hasAttribute('aria-hidden')).toBe(false);
    // The page left is hidden at once and unmounted once the next frame has been painted.
    expect(screen.queryByRole('main', { name: 'Home' })).toBeNull();
    await waitFor(() => expect(home.isConnected).toBe(false));
  });

  it('is built afresh once the page is left, and when the lists changed since it was built', async () => {
    await waitFor(() => expect(aheadPage()).not.toBeNull());
    await tab('History');
    const first = historyPage();
    await tab('Home');
    await waitFor(() => expect(aheadPage()).not.toBeNull());
    expect(aheadPage()).not.toBe(first);

    // A redemption reloaded the cash history after the page was built.
    const stale = aheadPage();
    // A new model object takes the place of the one the hidden page was built from, so the tap has
    // to show a page made from the new list.
    cashHistoryBlock.result = cashOf('Nadeem Akhtar', 'Aslam Khan');
    await tab('History');
    const shown = historyPage()!;
    expect(shown).not.toBe(stale);
    await waitFor(() => expect(shown.textContent).toContain('Nadeem Akhtar'));
  });

  it('is what a home tile shows, on its gift requests of that status', async () => {
    await waitFor(() => expect(aheadPage()).not.toBeNull());
    const ahead = aheadPage()!;
    fireEvent.click(screen.getByRole('button', { name: /^Delivered \d+$/ }));
    // `showGiftHistory` changes the tab only after the promise for the later pages resolves, so
    // the click has no immediate result to check.
    await waitFor(() => {
      expect(historyPage()).toBe(ahead);
      expect(screen.getByRole('tab', { name: 'History' }).getAttribute('aria-selected')).toBe('true');
      expect(screen.getByRole('tab', { name: 'Gift Redemption History' }).getAttribute('aria-selected')).toBe('true');
    });
    const grid = screen.getByRole('grid', { name: 'Gift Redemption History' });
    await waitFor(() => expect(grid.getAttribute('aria-rowcount')).toBe('3'));
    await waitFor(() => expect(grid.textContent).toContain('Gift painter 4'));
    // Painter 1's gift is `Open`, so its absence shows that the tile's status reached the filter
    // of the page already built.
    expect(grid.textContent).not.toContain('Gift painter 1');
  });
});
