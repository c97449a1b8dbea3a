/*
 * Checks the page state shared by openings of the redemption detail, mainly the order in which
 * reading the position questions the device. A fake geolocation is installed, records each call by
 * a short name and answers from a small device description. The table of cases compares that
 * record, the number of notices and whether a position was stored; later tests cover what a failed
 * read, a replacing read and a new opening leave in the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setGeolocation, type Geolocation, type LocationPermission } from '../../platform/geolocation';
import {
  locationState,
  openRun,
  otpController,
  pickedPhoto,
  readLocation,
  resubmitPosition,
  securityCode,
} from './redemptionPageState';

/**
 * The answers the fake device gives. An omitted enablesOnRequest means the service stays off, an
 * omitted afterRequest leaves the permission at status, and an Error as position makes the read
 * fail.
 */
interface FakeDevice {
  enabled: boolean;
  enablesOnRequest?: boolean;
  status: LocationPermission;
  afterRequest?: LocationPermission;
  position?: { latitude: number; longitude: number } | Error;
}

/**
 * Installs the fake for the whole module and returns its live call list, which fills up while
 * readLocation runs. A second call replaces the first fake but leaves the stored position alone.
 */
function fakeGeolocation(d: FakeDevice) {
  const calls: string[] = [];
  const fake: Geolocation = {
    isServiceEnabled: async () => (calls.push('enabled?'), d.enabled),
    requestService: async () => (calls.push('enable'), d.enablesOnRequest ?? false),
    checkPermission: async () => (calls.push('check'), d.status),
    requestPermission: async () => (calls.push('request'), d.afterRequest ?? d.status),
    getCurrentPosition: async () => {
      calls.push('position');
      if (d.position instanceof Error) throw d.position;
      return d.position ?? { latitude: 31.5, longitude: 74.3 };
    },
  };
  setGeolocation(fake);
  return calls;
}

// locationState is a module-level object that openRun leaves alone, so a position stored by one
// test would reach the next; the 0, 0 test relies on this reset.
afterEach(() => {
  locationState.location = null;
  locationState.permission = undefined;
  locationState.serviceEnabled = undefined;
});

describe('readLocation', () => {
  it.each([
    ['granted: reads the position', { enabled: true, status: 'granted' }, true, ['enabled?', 'check', 'position'], true],
    ['service off and left off: stops', { enabled: false, status: 'granted' }, true, ['enabled?', 'enable'], false],
    [
      'service turned on when asked',
      { enabled: false, enablesOnRequest: true, status: 'granted' },
      true,
      ['enabled?', 'enable', 'check', 'position'],
      true,
    ],
    [
      'denied, OK, granted',
      { enabled: true, status: 'denied', afterRequest: 'granted' },
      true,
      ['enabled?', 'check', 'request', 'position'],
      true,
    ],
    [
      'denied, OK, refused',
      { enabled: true, status: 'denied', afterRequest: 'deniedForever' },
      true,
      ['enabled?', 'check', 'request'],
      false,
    ],
    ['denied, notice dismissed: no request, no read', { enabled: true, status: 'denied' }, false, ['enabled?', 'check'], false],
    ['denied forever: no notice, no read', { enabled: true, status: 'deniedForever' }, true, ['enabled?', 'check'], false],
  ] as const)('%s', async (_, device, pressOk, expectedCalls, stored) => {
    const calls = fakeGeolocation(device);
    const ask = vi.fn(async () => pressOk);
    await readLocation(ask);
    expect(calls).toEqual(expectedCalls);
    // The rows with the service off have status 'granted', so the status alone predicts the count
    // here.
    expect(ask).toHaveBeenCalledTimes(device.status === 'denied' ? 1 : 0);
    expect(locationState.location !== null).toBe(stored);
  });

  it('keeps an earlier position when a later read fails, and a later read replaces it', async () => {
    fakeGeolocation({ enabled: true, status: 'granted', position: { latitude: 1, longitude: 2 } });
    await readLocation(async () => true);
    fakeGeolocation({ enabled: true, status: 'granted', position: new Error('timeout') });
    // The read resolves although the position call threw, and the stored 1, 2 survives.
    await expect(readLocation(async () => true)).resolves.toBeUndefined();
    expect(locationState.location).toEqual({ latitude: 1, longitude: 2 });
    fakeGeolocation({ enabled: true, status: 'granted', position: { latitude: 3, longitude: 4 } });
    await readLocation(async () => true);
    expect(resubmitPosition()).toEqual({ latitude: 3, longitude: 4 });
  });

  it('re-submits at 0, 0 while no position is stored', () => {
    expect(resubmitPosition()).toEqual({ latitude: 0, longitude: 0 });
  });
});

describe('openRun', () => {
  it('empties the code and the photo but keeps the dialog field and the position', () => {
    securityCode.value = '1234';
    otpController.value = '9876';
    pickedPhoto.value = { path: '/picked/1-a.jpg', displayUrl: 'blob:x' };
    locationState.location = { latitude: 5, longitude: 6 };
    // Setting the photo to null also makes the module's subscription hand the old one to
    // gallery.release.
    openRun();
    expect(securityCode.value).toBe('');
    expect(pickedPhoto.value).toBeNull();
    expect(otpController.value).toBe('9876');
    expect(locationState.location).toEqual({ latitude: 5, longitude: 6 });
  });
});
