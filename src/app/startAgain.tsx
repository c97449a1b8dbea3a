/**
 * A start that found no connection is tried again: when the device reports its connection back,
 * when the dealer taps Retry on the welcome screen, and on its own after a while (2, 5 and 10
 * seconds, then every 30), since a device can say it is online while the service is out of reach
 * (the service down, a captive portal) and then never reports a change. One attempt runs at a time.
 */
import { signal } from '@preact/signals';
import { network } from '../platform/network';
import { tr } from '../shell/translations';

/** What started an attempt: one on the timer tells nothing when it fails again; the dealer knows by then. */
export type StartTrigger = 'retry' | 'online' | 'timer';

/** The waits before the automatic attempts; the last one repeats. */
export const RETRY_DELAYS_MS: readonly number[] = [2000, 5000, 10_000, 30_000];

let pendingStart: ((trigger: StartTrigger) => Promise<void>) | null = null;
let attempts = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const offered = signal(false);

/** The start found no connection: keep it for another try, show Retry, and set the next automatic try. */
export function offerStartAgain(start: (trigger: StartTrigger) => Promise<void>): void {
  pendingStart = start;
  offered.value = true;
  clearTimeout(timer);
  const delay = RETRY_DELAYS_MS[Math.min(attempts, RETRY_DELAYS_MS.length - 1)]!;
  attempts += 1;
  timer = setTimeout(() => void startAgain('timer'), delay);
}

/** Runs the kept start once; does nothing while one runs or when none is kept. */
export async function startAgain(trigger: StartTrigger = 'retry'): Promise<void> {
  const start = pendingStart;
  if (!start) return;
  pendingStart = null;
  offered.value = false;
  clearTimeout(timer);
  await start(trigger);
}

/**
 * Tries the kept start again whenever the device comes online; returns what ends the retrying
 * (the unsubscription, and the automatic tries with it).
 */
export function startAgainWhenOnline(): () => void {
  const unsubscribe = network.onChange((online) => {
    if (online) void startAgain('online');
  });
  return () => {
    unsubscribe();
    clearTimeout(timer);
    pendingStart = null;
    attempts = 0;
  };
}

export function RetryStart() {
  if (!offered.value) return null;
  return (
    <button type="button" class="welcome-retry" onClick={() => void startAgain('retry')}>
      {tr('retry')}
    </button>
  );
}
