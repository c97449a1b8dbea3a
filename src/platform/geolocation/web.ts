import { toLocationPermission } from './permission';
import type { Coordinates, Geolocation, LocationPermission } from './types';

const PERMISSION_DENIED = 1;

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true }),
  );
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
      await currentPosition();
      return 'granted';
    } catch (error) {
      const state = await queryState();
      if (state !== null) return toLocationPermission(state);
      return (error as GeolocationPositionError).code === PERMISSION_DENIED ? 'deniedForever' : 'granted';
    }
  },
  async getCurrentPosition(): Promise<Coordinates> {
    const { coords } = await currentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies Geolocation;
