/*
 * Selects the scanner once, as the module loads; `isNative` decides between the two.
 */
import { isNative } from '../runtime';
import { nativeScanner } from './native';
import type { Scanner } from './types';
import { webScanner } from './web';

export type { Scanner, ScannerController } from './types';

export const scanner: Scanner = isNative ? nativeScanner : webScanner;
