/*
 * Runs the browser back button against a fake history whose entry count shows whether the guard is
 * in place. Registering a handler pushes the guard, a back pops it, and the popstate listener
 * pushes it again before calling the handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHistoryBackButton } from './web';

/** A history with entries and the browser's back: popping fires popstate with the entry below. */
function fakeBrowser(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  const listeners: ((e: PopStateEvent) => void)[] = [];
  return {
    entries,
    host: {
      history: {
        get state() {
          return entries[entries.length - 1];
        },
        pushState: (state: unknown) => void entries.push(state),
      },
      addEventListener: (_type: string, l: (e: PopStateEvent) => void) => void listeners.push(l),
    },
    // Listeners run synchronously and get the state left on top after the pop, so the tests can
    // assert straight after a back.
    back() {
      entries.pop();
      const state = entries[entries.length - 1];
      listeners.forEach((l) => l({ state } as PopStateEvent));
    },
  };
}

describe('the browser back button', () => {
  it('turns every back into one app step and never leaves the page', () => {
    const browser = fakeBrowser();
    const handler = vi.fn();
    createHistoryBackButton(() => browser.host as never).onBack(handler);
    expect(browser.entries).toHaveLength(2);
    browser.back();
    // Each back goes from two entries to one and, through the new guard, to two again.
    browser.back();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(browser.entries).toHaveLength(2);
  });

  it('pushes no second guard after a reload that lands on the guard', () => {
    const browser = fakeBrowser({ 'varnel-back-guard': true });
    createHistoryBackButton(() => browser.host as never).onBack(() => {});
    expect(browser.entries).toHaveLength(1);
  });

  it('hands the step to the latest handler only, with one listener', () => {
    const browser = fakeBrowser();
    const button = createHistoryBackButton(() => browser.host as never);
    const first = vi.fn();
    const second = vi.fn();
    button.onBack(first);
    button.onBack(second);
    browser.back();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // A second listener would have pushed a second guard for the same back, leaving three entries.
    expect(browser.entries).toHaveLength(2);
  });
});
