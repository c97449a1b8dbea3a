/*
 * Picks the phone or browser network adapter at load; setNetwork replaces it for later readers.
 */
import { isNative } from '../runtime';
import { nativeNetwork } from './native';
import type { Network } from './types';
import { webNetwork } from './web';

export type { Network } from './types';

export let network: Network = isNative ? nativeNetwork : webNetwork;

export function setNetwork(impl: Network): void {
  network = impl;
}
