/*
 * Picks the phone or browser notifications at load and passes on the channel settings and types;
 * setLocalNotifications replaces the choice, which importers see through the live binding.
 */
import { isNative } from '../runtime';
import { nativeNotifications } from './native';
import type { LocalNotifications } from './types';
import { webNotifications } from './web';

export { PLAIN_CHANNEL, RICH_CHANNEL } from './channels';
export type { LocalNotifications, PlainNotification, RichNotification } from './types';

export let localNotifications: LocalNotifications = isNative ? nativeNotifications : webNotifications;

export function setLocalNotifications(impl: LocalNotifications): void {
  localNotifications = impl;
}
