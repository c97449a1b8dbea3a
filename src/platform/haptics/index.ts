/*
 * Picks the phone or browser haptics at load; setHaptics replaces the choice for every importer.
 */
import { isNative } from '../runtime';
import { nativeHaptics } from './native';
import type { Haptics } from './types';
import { webHaptics } from './web';

export type { Haptics } from './types';

export let haptics: Haptics = isNative ? nativeHaptics : webHaptics;

export function setHaptics(impl: Haptics): void {
  haptics = impl;
}
