// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NoSlot, Slots } from './slots';

/**
 * A zero timeout fires after the promise callbacks already pending, so `started` then holds each
 * task that has a slot.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Slots', () => {
  it('runs at most its size at once, the rest in order, and fails a task whose wait ran out', async () => {
    const slots = new Slots(2, 100);
    const started: number[] = [];
    const release: Array<() => void> = [];
    const task = (i: number) =>
      slots.run(async () => {
        started.push(i);
        await new Promise<void>((resolve) => (release[i] = resolve));
        if (i === 1) throw new Error('task 1 failed');
        return i;
      });
    const runs = [0, 1, 2, 3].map(task);
    await settle();
    expect(started).toEqual([0, 1]);

    release[1]!();
    await expect(runs[1]).rejects.toThrow('task 1 failed');
    await settle();
    expect(started).toEqual([0, 1, 2]);
    // Task 2 took the slot that task 1's failure freed, and tasks 0 and 2 hold both, so task 3
    // waits out its 100 ms.
    await expect(runs[3]).rejects.toBeInstanceOf(NoSlot);
    expect(started).toEqual([0, 1, 2]);

    release[0]!();
    release[2]!();
    expect(await Promise.all([runs[0], runs[2]])).toEqual([0, 2]);
    // Two more tasks finish, so neither the failure nor the expired wait kept a slot.
    expect(await Promise.all([slots.run(async () => 'a'), slots.run(async () => 'b')])).toEqual(['a', 'b']);
  });
});
