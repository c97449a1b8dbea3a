/*
 * Picks the phone or the browser adapter once at load; setGeolocation replaces it, and importers
 * see the change through the live binding.
 */
import { isNative } from '../runtime';
import { nativeGeolocation } from './native';
import type { Geolocation } from './types';
import { webGeolocation } from './web';

export type { Coordinates, Geolocation, LocationPermission } from './types';

export let geolocation: Geolocation = isNative ? nativeGeolocation : webGeolocation;

export function setGeolocation(impl: Geolocation): void {
  geolocation = impl;
}
