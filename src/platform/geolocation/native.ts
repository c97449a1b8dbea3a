import { toLocationPermission } from './permission';
import type { Coordinates, Geolocation } from './types';

const plugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation);

// Android answers permission calls with this error while location is switched off.
const isServiceOff = (error: unknown) => error instanceof Error && /not enabled/i.test(error.message);

export const nativeGeolocation = {
  async isServiceEnabled() {
    try {
      await (await plugin()).checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  },
  // The plugin cannot open the location settings; the answer is whether location is on now.
  async requestService() {
    return this.isServiceEnabled();
  },
  async checkPermission() {
    return toLocationPermission((await (await plugin()).checkPermissions()).location);
  },
  async requestPermission() {
    return toLocationPermission((await (await plugin()).requestPermissions({ permissions: ['location'] })).location);
  },
  async getCurrentPosition(): Promise<Coordinates> {
    const { coords } = await (await plugin()).getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies Geolocation;
