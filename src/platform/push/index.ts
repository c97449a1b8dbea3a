/*
 * Picks the push implementation once at load; importers see a later setPush() through the live
 * binding.
 */
import { isNative } from '../runtime';
import { nativePush } from './native';
import type { Push } from './types';
import { webPush } from './web';

export type { Push, PushHandler, PushMessage } from './types';

export let push: Push = isNative ? nativePush : webPush;

export function setPush(impl: Push): void {
  push = impl;
}
