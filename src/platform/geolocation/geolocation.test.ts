/*
 * Checks how permission states are mapped and how the browser adapter turns position requests into
 * permissions, coordinates or a failure. The getters on navigator are replaced by spies, so each
 * case chooses how the position request ends and which state a later query reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toLocationPermission } from './permission';
import { POSITION_TIMEOUT_MS, webGeolocation } from './web';

describe('location permission states', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('%s → %s', (state, expected) => {
    expect(toLocationPermission(state)).toBe(expected);
  });
});

describe('web requestPermission', () => {
  const fakeNavigator = (outcome: 'ok' | 'denied', stateAfter: PermissionState | null) => {
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({
      getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) =>
        outcome === 'ok'
          ? ok({ coords: { latitude: 31.5, longitude: 74.3 } } as GeolocationPosition)
          : fail?.({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError),
    } as unknown as Geolocation);
    vi.spyOn(navigator, 'permissions', 'get').mockReturnValue({
      query: async () => {
        // A failing query leaves the adapter with only the position error to judge by, and its
        // code 1 then gives 'deniedForever'.
        if (stateAfter === null) throw new TypeError('unsupported');
        return { state: stateAfter };
      },
    } as unknown as Permissions);
  };
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a position', 'ok', 'granted', 'granted'],
    ['a refusal that may be asked again', 'denied', 'prompt', 'denied'],
    ['a blocked permission', 'denied', 'denied', 'deniedForever'],
    ['a refusal without a permissions API', 'denied', null, 'deniedForever'],
  ] as const)('%s decides the outcome', async (_case, outcome, stateAfter, expected) => {
    fakeNavigator(outcome, stateAfter);
    expect(await webGeolocation.requestPermission()).toBe(expected);
  });

  it('gives up on a position that never comes, through the time-out or its backstop', async () => {
    // The fake clock must be in place before the request starts, or the backstop would be set on
    // the real one.
    vi.useFakeTimers();
    try {
      const asked: PositionOptions[] = [];
      vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({
        getCurrentPosition: (_ok: PositionCallback, _fail?: PositionErrorCallback | null, options?: PositionOptions) =>
          void asked.push(options ?? {}),
      } as unknown as Geolocation);
      const position = webGeolocation.getCurrentPosition();
      // The expectation is attached before the clock moves; otherwise the rejection would arrive
      // with no handler and count as unhandled.
      const failed = expect(position).rejects.toThrow('time-out');
      expect(asked[0]?.timeout).toBe(POSITION_TIMEOUT_MS);
      // Twice 15,000 ms is 30,000 ms, past the backstop at 20,000 ms. The fake calls neither
      // callback, so only the backstop can reject.
      await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS * 2);
      await failed;
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads the position as plain numbers', async () => {
    fakeNavigator('ok', 'granted');
    expect(await webGeolocation.getCurrentPosition()).toEqual({ latitude: 31.5, longitude: 74.3 });
  });
});
