/*
 * Picks the phone or browser key-value store at load; setPreferences replaces it, and importers
 * see the new one.
 */
import { isNative } from '../runtime';
import { nativePreferences } from './native';
import type { KeyValueStore } from './types';
import { webPreferences } from './web';

export type { KeyValueStore } from './types';

export let preferences: KeyValueStore = isNative ? nativePreferences : webPreferences;

export function setPreferences(impl: KeyValueStore): void {
  preferences = impl;
}
