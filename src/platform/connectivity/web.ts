/*
 * Answers the browser's connectivity question with the shared fetch probe.
 */
import { fetchProbe } from './probe';
import type { Connectivity } from './types';

export const webConnectivity = {
  probe: () => fetchProbe(),
} satisfies Connectivity;
