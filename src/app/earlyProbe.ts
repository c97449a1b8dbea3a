/**
 * The connectivity probe sent before the interface is built: the start-up script sends it first,
 * so its answer is on the way while the app's code loads and the stores are read; the welcome
 * screen then waits for that same answer.
 */
import { connectivity, type ProbeResult } from '../platform/connectivity';

let earlyProbe: Promise<ProbeResult> | null = null;

export function startConnectivityProbe(): Promise<ProbeResult> {
  earlyProbe ??= connectivity.probe();
  return earlyProbe;
}

/** The probe sent early, taken once; without one a fresh probe is sent. */
export function takeConnectivityProbe(): Promise<ProbeResult> {
  const probe = earlyProbe ?? connectivity.probe();
  earlyProbe = null;
  return probe;
}
