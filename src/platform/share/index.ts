/*
 * Selects the share implementation at load; importers see a later `setShare` through the live
 * binding.
 */
import { isNative } from '../runtime';
import { nativeShare } from './native';
import type { Share } from './types';
import { webShare } from './web';

export type { Share } from './types';

export let share: Share = isNative ? nativeShare : webShare;

export function setShare(impl: Share): void {
  share = impl;
}
