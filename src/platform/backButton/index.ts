/*
 * Picks the native or browser back button once at load; importers see a later replacement through
 * the live binding.
 */
import { isNative } from '../runtime';
import { nativeBackButton } from './native';
import type { BackButton } from './types';
import { webBackButton } from './web';

export type { BackButton } from './types';

export let backButton: BackButton = isNative ? nativeBackButton : webBackButton;

export function setBackButton(impl: BackButton): void {
  backButton = impl;
}
