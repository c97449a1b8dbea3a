/*
 * Pins down when a Guard is held and when it is free. A run is kept pending by a promise that the
 * test resolves itself, so a second start or an abort can be placed exactly while the first is
 * under way, and a started counter or `running` shows the outcome.
 */
import { describe, expect, it } from 'vitest';
import { Guard } from './lifetime';

/** A task the test finishes by hand. */
function heldTask() {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { run: () => done, finish };
}

describe('a screen’s one-at-a-time guard', () => {
  it('ignores a start while a run is under way and takes the next one once it has settled', async () => {
    const guard = new Guard();
    const alive = new AbortController().signal;
    const first = heldTask();
    let started = 0;
    const running = guard.run(alive, () => (started++, first.run()));
    await guard.run(alive, async () => void started++);
    expect(started).toBe(1);
    first.finish();
    await running;
    await guard.run(alive, async () => void started++);
    expect(started).toBe(2);
  });

  it('is let go the moment its lifetime ends, and an old run settling later does not free a newer one', async () => {
    const guard = new Guard();
    const screen = new AbortController();
    const stuck = heldTask();
    void guard.run(screen.signal, stuck.run);
    screen.abort();
    expect(guard.running).toBe(false);
    const next = heldTask();
    const running = guard.run(new AbortController().signal, next.run);
    // Resolving the old task lets its `finally` call release one microtask later, which the await
    // below waits out. Release compares the holder with the run's own token, so the newer run
    // keeps the guard.
    stuck.finish();
    await Promise.resolve();
    expect(guard.running).toBe(true);
    next.finish();
    await running;
    expect(guard.running).toBe(false);
  });

  it('starts nothing for a lifetime that has already ended', async () => {
    const ended = new AbortController();
    ended.abort();
    let started = false;
    await new Guard().run(ended.signal, async () => void (started = true));
    expect(started).toBe(false);
  });
});
