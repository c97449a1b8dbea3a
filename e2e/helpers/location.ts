/** The browser's location for the delivery close: allowed, and at a fixed place. */
import type { BrowserContext } from '@playwright/test';

/** A shop in Lahore, where the seeded dealer is. */
export const HERE = { latitude: 31.5601, longitude: 74.3102 };

export async function allowLocation(context: BrowserContext, at = HERE): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}
