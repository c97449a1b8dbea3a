/*
 * Selects the connectivity probe for the platform at load time, and lets setConnectivity swap it
 * for every importer afterwards.
 */
import { isNative } from '../runtime';
import { nativeConnectivity } from './native';
import type { Connectivity } from './types';
import { webConnectivity } from './web';

export type { Connectivity, ProbeResult } from './types';

export let connectivity: Connectivity = isNative ? nativeConnectivity : webConnectivity;

export function setConnectivity(impl: Connectivity): void {
  connectivity = impl;
}
