/*
 * Follows the offer through the real snackbar queue and message hosts on a fake clock: shown,
 * tapped, timed out and offered again. The take mock stands for accepting the version, and a fresh
 * offer is created for each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingWidget, MessageHosts, titledSnackbarQueue } from '../shell/messages';
import { TITLED_SNACKBAR_PHASES } from '../shell/messages/titledSnackbarQueue';
import { resetNavigationForTests } from '../shell/navigation';
import { createNewVersionOffer, OFFER_SHOW_MS } from './newVersion';

const take = vi.fn();
let offers: ReturnType<typeof createNewVersionOffer>;

const offer = () => screen.queryByRole('status');
const reload = () => screen.getByRole('button', { name: 'Reload' });
/**
 * Advancing inside act lets effects and renders settle before the next look; pass(0) does this
 * without moving the clock.
 */
const pass = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
// Slid in, shown, slid out: the notice is gone.
const WHOLE_NOTICE = TITLED_SNACKBAR_PHASES.inMs + OFFER_SHOW_MS + TITLED_SNACKBAR_PHASES.outMs;

beforeEach(() => {
  vi.useFakeTimers();
  take.mockReset();
  resetNavigationForTests();
  // The queue is shared by the whole module, so a notice left from an earlier test would delay
  // this one's.
  titledSnackbarQueue.clear();
  render(<MessageHosts />);
  offers = createNewVersionOffer();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a new version', () => {
  it('is offered as "A new version is ready" with Reload, which takes it', async () => {
    offers.ready({ take });
    await pass(0);
    expect(offer()?.textContent).toContain('A new version is ready');
    fireEvent.click(reload());
    expect(take).toHaveBeenCalledTimes(1);
  });

  it('waits while a loading dialog is up; Reload tapped under one does nothing and it comes back once the dialog has gone', async () => {
    const first = loadingWidget();
    offers.ready({ take });
    await pass(WHOLE_NOTICE);
    // Nothing on screen could also mean shown and expired; the notice appearing after
    // first.close() rules that out.
    expect(offer()).toBeNull();
    first.close();
    await pass(0);
    expect(offer()).not.toBeNull();
    const second = loadingWidget();
    // The tap only marks the offer for later; once this notice leaves, the new offer waits for the
    // second dialog to close.
    fireEvent.click(reload());
    await pass(WHOLE_NOTICE);
    expect(take).not.toHaveBeenCalled();
    expect(offer()).toBeNull();
    second.close();
    await pass(0);
    fireEvent.click(reload());
    expect(take).toHaveBeenCalledTimes(1);
  });

  it('is offered again when the app comes back to the front, once however often it comes back', async () => {
    offers.ready({ take });
    await pass(WHOLE_NOTICE);
    expect(offer()).toBeNull();
    offers.offerAgain();
    // Ignored because the first call has already queued a notice. A second one in the queue would
    // still be visible at the last check.
    offers.offerAgain();
    await pass(TITLED_SNACKBAR_PHASES.inMs);
    expect(offer()).not.toBeNull();
    await pass(WHOLE_NOTICE);
    expect(offer()).toBeNull();
  });
});
