/**
 * The connectivity probe sent before the interface is built: main starts it first, so its answer
 * is on the way while the rest of the app's modules evaluate and the stores load; the welcome
 * screen then waits for that same answer.
 */
import { connectivity, type ProbeResult } from '../platform/connectivity';

let earlyProbe: Promise<ProbeResult> | null = null;

export function startConnectivityProbe(): void {
  earlyProbe ??= connectivity.probe();
}

/** The probe sent early, taken once; without one a fresh probe is sent. */
export function takeConnectivityProbe(): Promise<ProbeResult> {
  const probe = earlyProbe ?? connectivity.probe();
  earlyProbe = null;
  return probe;
}
