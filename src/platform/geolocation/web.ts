import { toLocationPermission } from './permission';
import type { Coordinates, Geolocation, LocationPermission } from './types';

const PERMISSION_DENIED = 1;

/** How long a position request may take before it fails; a browser without a fix would wait forever. */
export const POSITION_TIMEOUT_MS = 15_000;
// The browser's own time-out does not run while it asks for the permission, and some never report it.
const BACKSTOP_MS = POSITION_TIMEOUT_MS + 5_000;

/**
 * A position, or a failure after the time-out. The backstop is left out while the permission is being
 * asked, since the dealer may take any time over the prompt.
 */
function currentPosition(backstop: boolean): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const timer = backstop ? setTimeout(() => reject(new Error('no position within the time-out')), BACKSTOP_MS) : undefined;
    navigator.geolocation.getCurrentPosition(
      (position) => {
        clearTimeout(timer);
        resolve(position);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS },
    );
  });
}

async function queryState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

async function isServiceEnabled(): Promise<boolean> {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

export const webGeolocation = {
  isServiceEnabled,
  // A page cannot switch location on; the answer is whether the browser offers it.
  requestService: isServiceEnabled,
  async checkPermission() {
    return toLocationPermission((await queryState()) ?? 'prompt');
  },
  // A browser asks for the permission only through a position request, so its outcome decides.
  async requestPermission(): Promise<LocationPermission> {
    try {
      await currentPosition(false);
      return 'granted';
    } catch (error) {
      const state = await queryState();
      if (state !== null) return toLocationPermission(state);
      return (error as GeolocationPositionError).code === PERMISSION_DENIED ? 'deniedForever' : 'granted';
    }
  },
  async getCurrentPosition(): Promise<Coordinates> {
    const { coords } = await currentPosition(true);
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies Geolocation;
