/*
 * Runs getCurrentLocation against a scripted geolocation service and checks which device calls it
 * makes, in what order, and what it reports. The table varies the permission state, the answer to
 * the notice and the read mode; a separate case lets the position read fail. Each test installs
 * its service before making the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setGeolocation, type LocationPermission } from '../../platform/geolocation';
import { getCurrentLocation, type LocationReading } from './location';

/** The device edge: a location service with a fixed permission answer, recording what was asked. */
function device(status: LocationPermission, afterRequest: LocationPermission = status) {
  const calls: string[] = [];
  setGeolocation({
    // The comma expression logs the call first and then yields the answer.
    isServiceEnabled: async () => (calls.push('enabled?'), true),
    requestService: async () => (calls.push('enable'), true),
    checkPermission: async () => (calls.push('check'), status),
    requestPermission: async () => (calls.push('request'), afterRequest),
    getCurrentPosition: async () => (calls.push('position'), { latitude: 31.5, longitude: 74.3 }),
  });
  return calls;
}

// Errors are caught and only warned about, so an unexpected one in a table row shows up as a wrong
// call list, not a rejection.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('getCurrentLocation', () => {
  it.each([
    ['granted reads at once', 'granted', true, 'granted', ['enabled?', 'check', 'position']],
    ['notice dismissed: the read itself asks', 'denied', false, 'always', ['enabled?', 'check', 'position']],
    ['notice dismissed: no read without the permission', 'denied', false, 'granted', ['enabled?', 'check']],
    ['OK asks for the permission, then reads', 'denied', true, 'always', ['enabled?', 'check', 'request', 'position']],
    ['the page is gone: nothing more', 'denied', null, 'always', ['enabled?', 'check']],
  ] as const)('%s', async (_case, status, agreed, read, expected) => {
    // A request would be granted, but the dismissed rows never make one: permission stays denied
    // and the read mode alone decides.
    const calls = device(status, 'granted');
    const readings: Array<Partial<LocationReading>> = [];
    await getCurrentLocation({ askFirst: async () => agreed, read, onReading: (r) => readings.push(r) });
    expect(calls).toEqual(expected);
    expect(readings.some((r) => r.location !== undefined)).toBe((expected as readonly string[]).includes('position'));
  });

  it('tells what it learnt before a failure and does not reject', async () => {
    setGeolocation({
      isServiceEnabled: async () => true,
      requestService: async () => true,
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      getCurrentPosition: () => Promise.reject(new Error('timeout')),
    });
    const readings: Array<Partial<LocationReading>> = [];
    await expect(
      getCurrentLocation({ askFirst: async () => true, read: 'granted', onReading: (r) => readings.push(r) }),
    ).resolves.toBeUndefined();
    // Matching the whole list also proves that no location was reported after the rejected read.
    expect(readings).toEqual([{ serviceEnabled: true }, { permission: 'granted' }]);
  });
});
