import type { Socket } from 'node:net';

export type FaultMode = 'refuse' | 'not-json' | 'drop' | 'stall' | 'slow';

export const FAULT_MODES: readonly FaultMode[] = ['refuse', 'not-json', 'drop', 'stall', 'slow'];

/** How long a 'slow' request waits before it is answered, unless the test names a delay. */
export const DEFAULT_DELAY_MS = 3000;

export interface TakenFault {
  mode: FaultMode;
  delayMs: number;
}

interface Fault extends TakenFault {
  route: string;
  left: number | null;
}

/**
 * Faults the tests ask for: the next requests of a route are refused, answered with HTML, dropped,
 * never answered ('stall': the connection stays open until the client gives up or the fault is
 * cleared), or answered as usual after a delay ('slow').
 */
export class Faults {
  private faults: Fault[] = [];
  private readonly held = new Set<() => void>();

  /** times 0 keeps the fault until cleared. */
  set(route: string, mode: FaultMode, times: number, delayMs = DEFAULT_DELAY_MS): void {
    this.faults = this.faults.filter((f) => f.route !== route);
    this.faults.push({ route, mode, left: times === 0 ? null : times, delayMs });
  }

  /** Clears every fault and lets go of the stalled connections. */
  clear(): void {
    this.faults = [];
    this.releaseHeld();
  }

  /** The fault that applies to this request of `route`, used up by one. */
  take(route: string): TakenFault | null {
    const fault = this.faults.find((f) => f.route === route) ?? this.faults.find((f) => f.route === '*');
    if (!fault) return null;
    if (fault.left !== null && --fault.left === 0) this.faults = this.faults.filter((f) => f !== fault);
    return { mode: fault.mode, delayMs: fault.delayMs };
  }

  /** Resolves when a stalled request should end: its client gave up, or the faults were cleared. */
  stall(socket: Socket): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        this.held.delete(release);
        resolve();
      };
      this.held.add(release);
      socket.once('close', release);
    });
  }

  releaseHeld(): void {
    for (const release of [...this.held]) release();
  }
}
