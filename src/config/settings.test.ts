/*
 * Calls `readSettings` with small hand-made environments and checks the settings that come back,
 * so the real build environment plays no part in the expected values. The second argument stands
 * for running inside the Android shell and is left out for a browser. The cases cover defaults,
 * overrides, refused values and the fields derived from the service root.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  it('defaults to the local service, which the probe and the development push channel then use', () => {
    expect(readSettings({})).toEqual({
      serviceRoot: 'http://127.0.0.1:8787',
      probeUrl: 'http://127.0.0.1:8787',
      devPushUrl: 'http://127.0.0.1:8787/dev/push/stream',
      firebase: null,
      requestTimeoutMs: 20_000,
      uploadTimeoutMs: 60_000,
      serviceWorker: true,
      errorReportUrl: null,
    });
  });

  it('takes the service root without a trailing slash, a separate probe, and push off on request or on a phone', () => {
    const s = readSettings({
      VITE_SERVICE_ROOT: 'http://127.0.0.1:9000/',
      VITE_PROBE_URL: 'https://probe.example/ok',
      VITE_DEV_PUSH: 'off',
    });
    // Only the slash at the end of the root is cut; the probe address is taken as given instead of
    // following the root.
    expect(s).toMatchObject({ serviceRoot: 'http://127.0.0.1:9000', probeUrl: 'https://probe.example/ok', devPushUrl: null });
    expect(readSettings({ VITE_SERVICE_ROOT: 'http://127.0.0.1:9000' }, true).devPushUrl).toBeNull();
  });

  it('takes time limits in whole positive milliseconds, and keeps the service worker out of the Android shell', () => {
    expect(readSettings({ VITE_REQUEST_TIMEOUT_MS: '2500', VITE_UPLOAD_TIMEOUT_MS: '4000' })).toMatchObject({
      requestTimeoutMs: 2500,
      uploadTimeoutMs: 4000,
    });
    // Zero and -5 are not positive, 1.5 is not whole and "soon" becomes NaN, so each falls back to
    // 20000.
    for (const bad of ['0', '-5', '1.5', 'soon'])
      expect(readSettings({ VITE_REQUEST_TIMEOUT_MS: bad }).requestTimeoutMs).toBe(20_000);
    expect(readSettings({ VITE_SERVICE_WORKER: 'off' }).serviceWorker).toBe(false);
    expect(readSettings({}, true).serviceWorker).toBe(false);
  });

  it('sends error reports where the build says, in development to the local service unless turned off', () => {
    expect(readSettings({ VITE_ERROR_REPORT_URL: 'https://errors.example.pk/in' }).errorReportUrl).toBe(
      'https://errors.example.pk/in',
    );
    expect(readSettings({ DEV: true, VITE_SERVICE_ROOT: 'http://127.0.0.1:9000' }).errorReportUrl).toBe(
      'http://127.0.0.1:9000/dev/reports',
    );
    // The word "off" is tested before the development fallback, so it wins even with DEV set.
    expect(readSettings({ DEV: true, VITE_ERROR_REPORT_URL: 'off' }).errorReportUrl).toBeNull();
  });

  it('reads Firebase only when every required value is set', () => {
    const base = { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p', VITE_FIREBASE_MESSAGING_SENDER_ID: 's' };
    // The app id is still missing here, and one missing required value makes the whole config
    // null.
    expect(readSettings(base).firebase).toBeNull();
    expect(readSettings({ ...base, VITE_FIREBASE_APP_ID: 'a' }).firebase).toEqual({
      apiKey: 'k',
      projectId: 'p',
      messagingSenderId: 's',
      appId: 'a',
    });
  });
});
