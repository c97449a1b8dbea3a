import { toLocationPermission } from './permission';
import type { Coordinates, Geolocation } from './types';

// A Capacitor plugin object answers every property, `then` included, so it must never resolve a promise:
// callers load the module and take the plugin from it.
const load = () => import('@capacitor/geolocation');

// Android answers permission calls with this error while location is switched off.
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
const isServiceOff = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === LOCATION_DISABLED ||
  (error instanceof Error && /location services are not enabled/i.test(error.message));

async function isServiceEnabled(): Promise<boolean> {
  try {
    await (await load()).Geolocation.checkPermissions();
    return true;
  } catch (error) {
    if (isServiceOff(error)) return false;
    throw error;
  }
}

export const nativeGeolocation = {
  isServiceEnabled,
  // The plugin cannot open the location settings; the answer is whether location is on now.
  requestService: isServiceEnabled,
  async checkPermission() {
    return toLocationPermission((await (await load()).Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return toLocationPermission((await (await load()).Geolocation.requestPermissions({ permissions: ['location'] })).location);
  },
  async getCurrentPosition(): Promise<Coordinates> {
    const { coords } = await (await load()).Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies Geolocation;
