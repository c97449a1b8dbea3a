import { settings } from '../../config/settings';
import type { ProbeResult } from './types';

/**
 * A page cannot resolve host names, so reaching the probe address stands in for the look-up.
 * An opaque answer is enough: any answer means the network carried the request; none within the
 * request time limit is a failure.
 */
export async function fetchProbe(url: string = settings.probeUrl): Promise<ProbeResult> {
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(settings.requestTimeoutMs) });
    return 'connected';
  } catch {
    return 'failed';
  }
}
