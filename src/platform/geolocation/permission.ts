import type { LocationPermission } from './types';

/**
 * Maps a browser or plugin permission state. "prompt" can still be asked, so it is 'denied';
 * a hard "denied" cannot be asked again from the page.
 */
export function toLocationPermission(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}
