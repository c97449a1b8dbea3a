/*
 * Checks the kept start against a fake network whose events the test fires by hand. The kept start
 * is module state shared by both tests, so each offers its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNetwork } from '../platform/network';
import { offerStartAgain, startAgain, startAgainWhenOnline } from './startAgain';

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
afterEach(() => stop?.());

describe('starting again', () => {
  it('runs the kept start when the device comes online, not when it goes offline', async () => {
    const turn = switchableNetwork();
    // Subscribes to the network in place at this moment, so the fake has to be set first.
    stop = startAgainWhenOnline();
    const start = vi.fn(async () => undefined);
    offerStartAgain(start);
    turn(false);
    expect(start).not.toHaveBeenCalled();
    // Listeners run synchronously and startAgain calls the start before its first wait, so the
    // check needs no await.
    turn(true);
    expect(start).toHaveBeenCalledOnce();
  });

  it('runs one attempt at a time: Retry taps and online events during it do nothing', async () => {
    const turn = switchableNetwork();
    stop = startAgainWhenOnline();
    let finish!: () => void;
    const start = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    offerStartAgain(start);
    // Clears the kept start before awaiting it, so the two tries below find nothing to run.
    const first = startAgain();
    void startAgain();
    turn(true);
    finish();
    await first;
    expect(start).toHaveBeenCalledOnce();
  });
});
