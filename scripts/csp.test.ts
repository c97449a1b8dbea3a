/*
 * Holds the content security policy to the settings the app itself reads. Each set of variables
 * goes through both readSettings and cspOrigins, and the two must agree on every origin; the
 * remaining cases check the policy text built from those origins.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/config/settings';
import { contentSecurityPolicy, cspOrigins } from '../build/csp';

/**
 * Drops the path, so the probe's '/ping' and the service root's trailing slash do not count as
 * differences; an unset address stays null.
 */
const origin = (url: string | null) => (url === null ? null : new URL(url).origin);

const FIREBASE = {
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
  VITE_FIREBASE_APP_ID: 'a',
};

describe('the policy follows the build settings', () => {
  it.each([
    ['defaults', {}],
    ['a real service', { VITE_SERVICE_ROOT: 'https://loyalty.example.pk/' }],
    ['a separate probe', { VITE_SERVICE_ROOT: 'https://loyalty.example.pk', VITE_PROBE_URL: 'https://probe.example.net/ping' }],
    ['development push off', { VITE_DEV_PUSH: 'off' }],
    ['an error collector', { VITE_ERROR_REPORT_URL: 'https://errors.example.net/in' }],
    ['Firebase', FIREBASE],
  ])('%s: the same origins the app reads', (_case, env) => {
    const app = readSettings(env);
    expect(cspOrigins(env)).toEqual({
      service: origin(app.serviceRoot),
      probe: origin(app.probeUrl),
      devPush: origin(app.devPushUrl),
      report: origin(app.errorReportUrl),
      firebase: app.firebase !== null,
    });
  });

  it('lists Firebase endpoints only when Firebase is configured', () => {
    // The bare word is matched so that no googleapis host at all can slip in, not just the one
    // expected below.
    expect(contentSecurityPolicy(cspOrigins({}))).not.toContain('googleapis');
    expect(contentSecurityPolicy(cspOrigins(FIREBASE))).toContain('https://fcmregistrations.googleapis.com');
  });

  it('names a separate probe origin and the error collector once in connect-src', () => {
    const policy = contentSecurityPolicy(
      cspOrigins({
        VITE_SERVICE_ROOT: 'https://a.example',
        VITE_PROBE_URL: 'https://b.example/x',
        VITE_ERROR_REPORT_URL: 'https://c.example/in',
      }),
    );
    // The closing semicolon pins the end of the directive: three origins in this order, without
    // their paths, and nothing after them.
    expect(policy).toContain("connect-src 'self' https://a.example https://b.example https://c.example;");
  });
});
