import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  it('defaults to the local service, which the probe and the development push channel then use', () => {
    expect(readSettings({})).toEqual({
      serviceRoot: 'http://127.0.0.1:8787',
      probeUrl: 'http://127.0.0.1:8787',
      devPushUrl: 'http://127.0.0.1:8787/dev/push/stream',
      firebase: null,
    });
  });

  it('takes the service root without a trailing slash, a separate probe, and push off on request or on a phone', () => {
    const s = readSettings({
      VITE_SERVICE_ROOT: 'http://127.0.0.1:9000/',
      VITE_PROBE_URL: 'https://probe.example/ok',
      VITE_DEV_PUSH: 'off',
    });
    expect(s).toMatchObject({ serviceRoot: 'http://127.0.0.1:9000', probeUrl: 'https://probe.example/ok', devPushUrl: null });
    expect(readSettings({ VITE_SERVICE_ROOT: 'http://127.0.0.1:9000' }, true).devPushUrl).toBeNull();
  });

  it('reads Firebase only when every required value is set', () => {
    const base = { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p', VITE_FIREBASE_MESSAGING_SENDER_ID: 's' };
    expect(readSettings(base).firebase).toBeNull();
    expect(readSettings({ ...base, VITE_FIREBASE_APP_ID: 'a' }).firebase).toEqual({
      apiKey: 'k',
      projectId: 'p',
      messagingSenderId: 's',
      appId: 'a',
    });
  });
});
