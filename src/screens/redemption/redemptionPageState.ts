/**
 * Values of the redemption detail that outlive one opening of the page: they belong to the app's
 * run, so a location read during an earlier opening still serves a later one.
 */
import { signal } from '@preact/signals';
import { gallery, type PickedImage } from '../../platform/gallery';
import type { Coordinates, LocationPermission } from '../../platform/geolocation';
import { getCurrentLocation } from '../common/location';

/** The "Open" section's code field; emptied each time the page opens. */
export const securityCode = signal('');
/** The security dialog's field; emptied only after a successful verification. */
export const otpController = signal('');
/** The photo of the delivered gift; none each time the page opens. */
export const pickedPhoto = signal<PickedImage | null>(null);

// A photo replaced or cleared is shown by nothing any more.
let shownPhoto: PickedImage | null = null;
pickedPhoto.subscribe((next) => {
  if (shownPhoto !== null && shownPhoto !== next) gallery.release(shownPhoto);
  shownPhoto = next;
});

/** What closing the page lets go: the photo is not kept for the next opening. */
export function closeRun(): void {
  pickedPhoto.value = null;
}

/** The last answers of the device location service; never reset, a later read replaces them. */
export const locationState: {
  location: Coordinates | null;
  serviceEnabled: boolean | undefined;
  permission: LocationPermission | undefined;
} = { location: null, serviceEnabled: undefined, permission: undefined };

/** What opening the page resets. */
export function openRun(): void {
  pickedPhoto.value = null;
  securityCode.value = '';
}

/**
 * Reads the device position into locationState. `askFirst` shows the permission notice and resolves
 * with whether the dealer pressed its "OK" (which is what starts the permission request).
 */
export function readLocation(askFirst: () => Promise<boolean>): Promise<void> {
  return getCurrentLocation({ askFirst, read: 'granted', onReading: (reading) => Object.assign(locationState, reading) });
}

/** The position a re-submission sends: 0 and 0 while none is stored. */
export function resubmitPosition(): Coordinates {
  return locationState.location ?? { latitude: 0, longitude: 0 };
}
