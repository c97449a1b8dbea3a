/*
 * Picks the phone or browser scanner once at load; importers see a later setScanner() through the
 * live `scanner` binding.
 */
import { isNative } from '../runtime';
import { nativeScanner } from './native';
import type { Scanner } from './types';
import { webScanner } from './web';

export { SCANNER_ACTIVE_CLASS } from './native';
export type { Scanner, ScanListener, ScannerController } from './types';

export let scanner: Scanner = isNative ? nativeScanner : webScanner;

export function setScanner(impl: Scanner): void {
  scanner = impl;
}
