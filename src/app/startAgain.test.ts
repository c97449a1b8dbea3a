/*
 * Tests the kept start with a connection switched by hand and, where waits matter, a fake clock.
 * Each test subscribes through startAgainWhenOnline, and the function it returns clears the
 * module's kept start, timer and attempt count, so the next test begins again at the two-second
 * wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNetwork } from '../platform/network';
import { offerStartAgain, startAgain, startAgainWhenOnline, type StartTrigger } from './startAgain';

/** A device whose connection the test switches. */
function switchableNetwork() {
  const listeners = new Set<(online: boolean) => void>();
  setNetwork({
    isOnline: async () => true,
    onChange: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  });
  return (online: boolean) => listeners.forEach((l) => l(online));
}

let stop: (() => void) | undefined;
afterEach(() => {
  // Runs before the real timers return, so its clearTimeout reaches a timer set on the fake clock.
  stop?.();
  vi.useRealTimers();
});

describe('starting again', () => {
  it('runs the kept start when the device comes online, not when it goes offline', async () => {
    const turn = switchableNetwork();
    stop = startAgainWhenOnline();
    const start = vi.fn(async () => undefined);
    offerStartAgain(start);
    turn(false);
    expect(start).not.toHaveBeenCalled();
    turn(true);
    // No await is needed: startAgain calls the start before its first suspension.
    expect(start).toHaveBeenCalledOnce();
  });

  it('runs one attempt at a time: Retry taps and online events during it do nothing', async () => {
    const turn = switchableNetwork();
    stop = startAgainWhenOnline();
    let finish!: () => void;
    // Stays pending until finish is called. The kept start was emptied before this one ran, so the
    // second tap and the online event find nothing to run.
    const start = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    offerStartAgain(start);
    const first = startAgain();
    void startAgain();
    turn(true);
    finish();
    await first;
    expect(start).toHaveBeenCalledOnce();
  });

  it('tries again on its own after 2, 5 and 10 seconds, then every 30, quietly, until a start gets through', async () => {
    vi.useFakeTimers();
    switchableNetwork();
    stop = startAgainWhenOnline();
    const tries: Array<[number, StartTrigger]> = [];
    const began = Date.now();
    let reachable = false;
    const start = async (trigger: StartTrigger) => {
      tries.push([Date.now() - began, trigger]);
      // Offers itself again like a start that failed, so each wait counts from the last try: 2000,
      // then 2000 + 5000 = 7000, 17000 and 47000, with the 30-second wait repeating.
      if (!reachable) offerStartAgain(start);
    };
    offerStartAgain(start);
    await vi.advanceTimersByTimeAsync(47_000);
    expect(tries).toEqual([
      [2000, 'timer'],
      [7000, 'timer'],
      [17_000, 'timer'],
      [47_000, 'timer'],
    ]);
    reachable = true;
    await vi.advanceTimersByTimeAsync(30_000);
    // The try at 77000 offers nothing further, so no timer is left and two more minutes add no
    // entry.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(tries.map(([at]) => at)).toEqual([2000, 7000, 17_000, 47_000, 77_000]);
  });

  it('a Retry tap takes the place of the waiting automatic try', async () => {
    vi.useFakeTimers();
    switchableNetwork();
    stop = startAgainWhenOnline();
    const start = vi.fn(async () => undefined);
    offerStartAgain(start);
    await startAgain('retry');
    // Well past the two-second wait, so an automatic try that had survived the tap would show up
    // as a second call.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(start.mock.calls).toEqual([['retry']]);
  });
});
