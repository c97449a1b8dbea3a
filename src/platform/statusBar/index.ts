/*
 * Settles on one status bar implementation at load, which setStatusBar can replace for later reads
 * of the binding.
 */
import { isNative } from '../runtime';
import { nativeStatusBar } from './native';
import type { StatusBar } from './types';
import { webStatusBar } from './web';

export type { StatusBar } from './types';

export let statusBar: StatusBar = isNative ? nativeStatusBar : webStatusBar;

export function setStatusBar(impl: StatusBar): void {
  statusBar = impl;
}
