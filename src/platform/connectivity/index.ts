/*
 * Picks the phone or browser probe once, at module load; callers use the same interface for both.
 */
import { isNative } from '../runtime';
import { nativeConnectivity } from './native';
import type { Connectivity } from './types';
import { webConnectivity } from './web';

export type { Connectivity, ProbeResult } from './types';

export const connectivity: Connectivity = isNative ? nativeConnectivity : webConnectivity;
