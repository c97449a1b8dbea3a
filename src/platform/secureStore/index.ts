/*
 * Picks the phone or browser store once at load; setSecureStore() swaps it for importers through
 * the live binding.
 */
import { isNative } from '../runtime';
import { nativeSecureStore } from './native';
import type { SecureStore } from './types';
import { webSecureStore } from './web';

export type { SecureStore } from './types';

export let secureStore: SecureStore = isNative ? nativeSecureStore : webSecureStore;

export function setSecureStore(impl: SecureStore): void {
  secureStore = impl;
}
