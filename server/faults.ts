export type FaultMode = 'refuse' | 'not-json' | 'drop';

export const FAULT_MODES: readonly FaultMode[] = ['refuse', 'not-json', 'drop'];

interface Fault {
  route: string;
  mode: FaultMode;
  left: number | null;
}

/** Faults the tests ask for: the next requests of a route are refused, answered with HTML, or dropped. */
export class Faults {
  private faults: Fault[] = [];

  /** times 0 keeps the fault until cleared. */
  set(route: string, mode: FaultMode, times: number): void {
    this.faults = this.faults.filter((f) => f.route !== route);
    this.faults.push({ route, mode, left: times === 0 ? null : times });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault that applies to this request of `route`, used up by one. */
  take(route: string): FaultMode | null {
    const fault = this.faults.find((f) => f.route === route) ?? this.faults.find((f) => f.route === '*');
    if (!fault) return null;
    if (fault.left !== null && --fault.left === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault.mode;
  }
}
