/*
 * Runs the phone adapter against a fake plugin, to check how plugin errors and permission states
 * become the app's own answers. Each test queues one-time answers on the shared fake, which the
 * next call of that method uses up.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock runs before ordinary declarations, so the object its factory returns has to be hoisted
 * too.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

const { nativeGeolocation } = await import('./native');

describe('location on a phone', () => {
  it('reads "location switched off" from the plugin error, and passes other errors on', async () => {
    // Code and message both match here; the adapter accepts either one alone.
    plugin.checkPermissions.mockRejectedValueOnce(
      Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }),
    );
    expect(await nativeGeolocation.isServiceEnabled()).toBe(false);
    plugin.checkPermissions.mockResolvedValueOnce({ location: 'prompt', coarseLocation: 'prompt' });
    expect(await nativeGeolocation.isServiceEnabled()).toBe(true);
    // This error has neither the code nor the message, so it must reach the caller instead of
    // reading as "off".
    plugin.checkPermissions.mockRejectedValueOnce(new Error('bridge gone'));
    await expect(nativeGeolocation.isServiceEnabled()).rejects.toThrow('bridge gone');
  });

  it.each([
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'granted'],
  ])('a request answered %s is %s', async (state, expected) => {
    plugin.requestPermissions.mockResolvedValueOnce({ location: state, coarseLocation: state });
    expect(await nativeGeolocation.requestPermission()).toBe(expected);
  });
});
