/** Thrown by `Slots.run` for a task that waited its whole limit without a slot. */
export class NoSlot extends Error {
  constructor() {
    super('no slot came free in time');
  }
}

/**
 * Runs at most `size` tasks at once; the rest wait their turn in order, each for at most `waitMs`,
 * and then fail with `NoSlot` without running.
 */
export class Slots {
  private running = 0;
  private readonly queue: Array<() => void> = [];

  constructor(
    private readonly size: number,
    private readonly waitMs: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    await this.take();
    try {
      return await task();
    } finally {
      this.running--;
      this.queue.shift()?.();
    }
  }

  private take(): Promise<void> {
    if (this.running < this.size) {
      this.running++;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const start = () => {
        clearTimeout(timer);
        this.running++;
        resolve();
      };
      const timer = setTimeout(() => {
        this.queue.splice(this.queue.indexOf(start), 1);
        reject(new NoSlot());
      }, this.waitMs);
      this.queue.push(start);
    });
  }
}
