/*
 * Drives the shared notice queues and the loading dialog through the real hosts on a fake clock. A
 * test queues a notice, `advance` moves the clock by parts or sums of the slide-in, stay and
 * slide-out times, and the drawn text or the queue's state tells which phase was reached. The
 * queues outlive a test, so they are emptied after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearMessages,
  messageBarQueue,
  MessageHosts,
  showTitledSnackbar,
  titledSnackbarQueue,
  toastQueue,
  Utils,
  loadingWidget,
} from '.';
import { navigator, page, resetNavigationForTests } from '../navigation';
import { Navigator } from '../Navigator';
import { themeService } from '../theme';

beforeEach(() => {
  vi.useFakeTimers();
  render(
    <>
      <Navigator />
      <MessageHosts />
    </>,
  );
});

afterEach(() => {
  // Cleared while the fake clock is still in place, so the pending timers cancelled are the fake
  // ones the queues set.
  titledSnackbarQueue.clear();
  messageBarQueue.clear();
  toastQueue.clear();
  resetNavigationForTests();
  cleanup();
  vi.useRealTimers();
});

/**
 * act lets Preact finish drawing what the timers changed; advance(0) just draws a notice that was
 * queued outside it.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('toast guard', () => {
  // The guard compares with <=, so 3000 ms is still suppressed and 3001 is the first gap that
  // passes.
  it.each([
    [2000, true],
    [3000, true],
    [3001, false],
    [4000, false],
  ])('a second toast %i ms after the first from the same object: suppressed=%s', async (gap, suppressed) => {
    const utils = new Utils();
    await expect(utils.showToast('first')).resolves.toBe(false);
    // The fake clock moves Date.now as well, which is what the guard reads.
    vi.advanceTimersByTime(gap);
    await expect(utils.showToast('second')).resolves.toBe(suppressed);
  });

  it('guards per object', async () => {
    await new Utils().showToast('one');
    await expect(new Utils().showToast('two')).resolves.toBe(false);
  });
});

describe('titled snackbar', () => {
  it('queues a second notice until the first has slid in, stayed and slid out', async () => {
    showTitledSnackbar('Sorry', 'first');
    showTitledSnackbar('Sorry', 'second');
    await advance(0);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    // 1000 in + 3000 shown + 1000 out = 5000 ms, so at 4999 the first notice is still sliding out
    // and holds back the second.
    await advance(4999);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    await advance(1);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    await advance(5000);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('is swiped away sideways', async () => {
    showTitledSnackbar('Sorry', 'swiped');
    await advance(1000);
    const notice = screen.getByText('swiped').parentElement!;
    fireEvent.pointerDown(notice, { clientX: 100, clientY: 20 });
    fireEvent.pointerUp(notice, { clientX: 10, clientY: 22 });
    expect(titledSnackbarQueue.isShowing).toBe(false);
  });

  it.each([
    ['light', '#000000'],
    ['dark', '#ffffff'],
  ] as const)('is written in the icon colour of the %s theme', async (mode, color) => {
    themeService.mode.value = mode;
    try {
      showTitledSnackbar('Success', 'coloured');
      await advance(0);
      expect(getComputedStyle(screen.getByText('coloured').parentElement!).color.toLowerCase()).toBe(color);
    } finally {
      // The theme is shared by the tests, so it goes back even when the expectation fails.
      themeService.mode.value = 'light';
    }
  });

  it('starts sliding out at once when dismissed', async () => {
    showTitledSnackbar('Sorry', 'going');
    // At 1500 ms the notice is 500 ms into its stay; dismissing cancels the timer for the rest,
    // leaving just the 1000 ms slide-out.
    await advance(1500);
    titledSnackbarQueue.dismiss();
    expect(titledSnackbarQueue.isShowing).toBe(false);
    await advance(1000);
    expect(screen.queryByText('going')).toBeNull();
  });
});

describe('the end of a session', () => {
  it('drops what the session had to say at once, and keeps a notice about the app for its turn', async () => {
    Utils.createSnackBar('Imran Paint House');
    showTitledSnackbar('Sorry', 'old');
    titledSnackbarQueue.show({ title: 'A new version is ready', message: '', sessionless: true });
    showTitledSnackbar('Sorry', 'older');
    // 'old' is on show with two more waiting. Clearing drops it without a slide-out and starts the
    // kept notice at once.
    await advance(1500);
    clearMessages();
    await advance(0);
    expect(screen.queryByText('Imran Paint House')).toBeNull();
    expect(screen.queryByText('old')).toBeNull();
    expect(screen.getByText('A new version is ready')).toBeTruthy();
    // One full run of the kept notice; 'older' would be on show by now had it stayed in the queue.
    await advance(1000 + 3000 + 1000);
    expect(screen.queryByText('older')).toBeNull();
  });
});

describe('message bar', () => {
  it('shows each bar for 4 seconds, one after the other', async () => {
    Utils.createSnackBar('Imran Paint House');
    Utils.createSnackBar('next');
    await advance(0);
    expect(screen.getByText('Imran Paint House')).toBeTruthy();
    await advance(250 + 4000 + 250);
    expect(screen.queryByText('Imran Paint House')).toBeNull();
    expect(screen.getByText('next')).toBeTruthy();
  });
});

describe('loading dialog', () => {
  it('ignores taps and closes through its handle', async () => {
    navigator.reset(page('Home', () => <div>home</div>));
    const loading = loadingWidget();
    await advance(0);
    fireEvent.click(screen.getByRole('progressbar', { name: 'Loading' }));
    // The first click landed on the cover; this one hits the barrier itself, which
    // barrierDismissible: false keeps from closing the dialog.
    fireEvent.click(document.querySelector('[data-screen="LoadingDialog"] .barrier')!);
    expect(loading.isOpen).toBe(true);
    expect(screen.getByRole('img', { name: 'Loading' }).getAttribute('src')).toBe('images/loading.gif');
    loading.close();
    expect(navigator.routes.value.map((r) => r.spec.screen)).toEqual(['Home']);
  });
});
