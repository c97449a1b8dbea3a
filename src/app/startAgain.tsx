/**
 * A start that found no connection is tried again: when the device reports its connection back, and
 * when the dealer taps Retry on the welcome screen. One attempt runs at a time.
 */
import { signal } from '@preact/signals';
import { network } from '../platform/network';
import { tr } from '../shell/translations';

let pendingStart: (() => Promise<void>) | null = null;
const offered = signal(false);

/** The start found no connection: keep it for another try, and show Retry. */
export function offerStartAgain(start: () => Promise<void>): void {
  pendingStart = start;
  offered.value = true;
}

/** Runs the kept start once; does nothing while one runs or when none is kept. */
export async function startAgain(): Promise<void> {
  const start = pendingStart;
  if (!start) return;
  pendingStart = null;
  offered.value = false;
  await start();
}

/** Tries the kept start again whenever the device comes online; returns the unsubscription. */
export function startAgainWhenOnline(): () => void {
  return network.onChange((online) => {
    if (online) void startAgain();
  });
}

export function RetryStart() {
  if (!offered.value) return null;
  return (
    <button type="button" class="welcome-retry" onClick={() => void startAgain()}>
      {tr('retry')}
    </button>
  );
}
