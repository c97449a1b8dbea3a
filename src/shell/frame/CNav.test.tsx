/*
 * Drives the tab bar through real clicks on a fake clock, reading the outcome from aria-selected
 * and from the indexes handed to onTabChange. The haptics adapter is replaced by a counting mock
 * before each test, so feedback can be told apart from taken taps.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHaptics } from '../../platform/haptics';
import { CButton } from './CButton';
import { CNav } from './CNav';

const tabs = [
  new CButton('Home', 'images/homeicon.png'),
  new CButton('Profile', 'images/profileicon.png'),
  new CButton('History', 'images/historyicon.png'),
];

function selected() {
  return screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));
}

describe('CNav', () => {
  const clicks = vi.fn(() => Promise.resolve());
  beforeEach(() => {
    vi.useFakeTimers();
    clicks.mockClear();
    setHaptics({ selectionClick: clicks });
  });
  afterEach(() => {
    // Unmounting clears the bar's pending timer, so it comes before the real clock returns.
    cleanup();
    vi.useRealTimers();
  });

  it('takes only the first of two taps within 500 ms, but gives feedback for both', async () => {
    const changes: number[] = [];
    render(<CNav tabs={tabs} selectedIndex={0} onTabChange={(i) => changes.push(i)} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Profile' }));
    await vi.advanceTimersByTimeAsync(200);
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    expect(changes).toEqual([1]);
    expect(clicks).toHaveBeenCalledTimes(2);
    // The owner still passes index 0; the bar's own choice holds because that index has not
    // changed.
    expect(selected()).toEqual(['false', 'true', 'false']);

    // 200 + 300 reaches the 500 ms default, when the timer makes the bar clickable again.
    await vi.advanceTimersByTimeAsync(300);
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    expect(changes).toEqual([1, 2]);
    expect(selected()).toEqual(['false', 'false', 'true']);
  });

  it('runs the action again for the active tab and follows a new index from its owner', async () => {
    const changes: number[] = [];
    const { rerender } = render(<CNav tabs={tabs} selectedIndex={0} onTabChange={(i) => changes.push(i)} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    expect(changes).toEqual([0]);
    // No time has passed since the tap, yet the new index is taken: the lock holds back taps, not
    // the owner.
    rerender(<CNav tabs={tabs} selectedIndex={2} onTabChange={(i) => changes.push(i)} />);
    expect(selected()).toEqual(['false', 'false', 'true']);
  });
});
