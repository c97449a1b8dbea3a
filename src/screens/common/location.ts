/** Reading the device position for a redemption, with the notice shown before the permission is asked for. */
import { geolocation, type Coordinates, type LocationPermission } from '../../platform/geolocation';

export interface LocationReading {
  serviceEnabled: boolean;
  permission: LocationPermission;
  location: Coordinates;
}

export interface LocationAsk {
  /**
   * Shows the notice before a denied permission is asked for: true when the dealer pressed its OK,
   * false when not, null when the page is gone and nothing more should happen.
   */
  askFirst: () => Promise<boolean | null>;
  /**
   * 'granted': the position is read only with the permission; 'always': it is read anyway (a
   * browser asks for the permission on the read itself).
   */
  read: 'granted' | 'always';
  /** Each answer as it comes, so what an earlier step learnt survives a later failure. */
  onReading: (reading: Partial<LocationReading>) => void;
}

/** A failure of the location service is logged, not reported: what was told before stays. */
export async function getCurrentLocation(ask: LocationAsk): Promise<void> {
  try {
    let enabled = await geolocation.isServiceEnabled();
    ask.onReading({ serviceEnabled: enabled });
    if (!enabled) {
      enabled = await geolocation.requestService();
      ask.onReading({ serviceEnabled: enabled });
      if (!enabled) return;
    }
    let permission = await geolocation.checkPermission();
    ask.onReading({ permission });
    if (permission === 'denied') {
      const agreed = await ask.askFirst();
      if (agreed === null) return;
      if (agreed) {
        permission = await geolocation.requestPermission();
        ask.onReading({ permission });
      }
    }
    if (permission !== 'granted' && ask.read === 'granted') return;
    ask.onReading({ location: await geolocation.getCurrentPosition() });
  } catch (error) {
    console.warn('location unavailable:', error instanceof Error ? error.message : String(error));
  }
}
