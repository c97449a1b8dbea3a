/**
 * A queue of transient notices: one shows at a time, sliding in, staying, sliding out; the next
 * waits until the current one has gone. The host component only draws `current`.
 */
import { signal, type ReadonlySignal } from '@preact/signals';

export interface Phases {
  inMs: number;
  showMs: number;
  outMs: number;
}

export type Phase = 'in' | 'shown' | 'out';

export interface Showing<T> {
  id: number;
  item: T;
  phase: Phase;
  showMs: number;
}

export class MessageQueue<T> {
  private readonly state = signal<Showing<T> | null>(null);
  private readonly waiting: Array<{ item: T; showMs: number }> = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor(readonly phases: Phases) {}

  get current(): ReadonlySignal<Showing<T> | null> {
    return this.state;
  }

  /** True from the moment a notice starts sliding in until it starts sliding out. */
  get isShowing(): boolean {
    const s = this.state.peek();
    return s !== null && s.phase !== 'out';
  }

  /** Queues item; showMs overrides how long it stays once in. */
  show(item: T, showMs = this.phases.showMs): void {
    this.waiting.push({ item, showMs });
    if (this.state.peek() === null) this.next();
  }

  /** Ends the current notice early (swipe, back): it slides out and the next one follows. */
  dismiss(): void {
    const s = this.state.peek();
    if (s === null || s.phase === 'out') return;
    this.leave(s);
  }

  /**
   * Drops at once every notice, the one showing included, but those `keep` holds on to: they wait
   * for their turn as before (a kept notice that was showing starts again).
   */
  clear(keep: (item: T) => boolean = () => false): void {
    clearTimeout(this.timer);
    const showing = this.state.peek();
    const kept = this.waiting.filter((entry) => keep(entry.item));
    if (showing !== null && showing.phase !== 'out' && keep(showing.item))
      kept.unshift({ item: showing.item, showMs: showing.showMs });
    this.waiting.splice(0, this.waiting.length, ...kept);
    this.state.value = null;
    if (kept.length > 0) this.next();
  }

  private next(): void {
    const entry = this.waiting.shift();
    if (entry === undefined) {
      this.state.value = null;
      return;
    }
    const showing: Showing<T> = { id: this.nextId++, item: entry.item, phase: 'in', showMs: entry.showMs };
    this.state.value = showing;
    this.timer = setTimeout(() => {
      this.state.value = { ...showing, phase: 'shown' };
      this.timer = setTimeout(() => this.leave(showing), showing.showMs);
    }, this.phases.inMs);
  }

  private leave(showing: Showing<T>): void {
    clearTimeout(this.timer);
    this.state.value = { ...showing, phase: 'out' };
    this.timer = setTimeout(() => this.next(), this.phases.outMs);
  }
}
