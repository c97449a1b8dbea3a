import type { Plugin } from 'vite';

/**
 * Writes the Content-Security-Policy meta into the built index.html, from the same build
 * settings the app reads (VITE_SERVICE_ROOT, VITE_PROBE_URL, VITE_DEV_PUSH, VITE_ERROR_REPORT_URL,
 * VITE_FIREBASE_*).
 * The app's settings module reads import.meta.env, which does not exist while Vite loads its
 * config, so the few origins needed here are derived again; scripts/csp.test.ts keeps both in step.
 */

type Env = Record<string, string | boolean | undefined>;

const DEFAULT_SERVICE_ROOT = 'http://127.0.0.1:8787';

// Firebase web messaging registers the browser and fetches tokens from these.
const FIREBASE_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

function text(env: Env, key: string): string | undefined {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

export interface CspOrigins {
  service: string;
  probe: string;
  devPush: string | null;
  /** Where error reports go, when the build names a collector. */
  report: string | null;
  firebase: boolean;
}

/** The origins a build may reach, from its environment. */
export function cspOrigins(env: Env): CspOrigins {
  const serviceRoot = (text(env, 'VITE_SERVICE_ROOT') ?? DEFAULT_SERVICE_ROOT).replace(/\/+$/, '');
  const probe = text(env, 'VITE_PROBE_URL') ?? serviceRoot;
  const devPush = text(env, 'VITE_DEV_PUSH') === 'off' ? null : serviceRoot + '/dev/push/stream';
  const reportUrl = text(env, 'VITE_ERROR_REPORT_URL');
  const report = reportUrl === undefined || reportUrl === 'off' ? null : reportUrl;
  const firebase = [
    'VITE_FIREBASE_API_KEY',
    'VITE_FIREBASE_PROJECT_ID',
    'VITE_FIREBASE_MESSAGING_SENDER_ID',
    'VITE_FIREBASE_APP_ID',
  ].every((key) => text(env, key) !== undefined);
  return {
    service: new URL(serviceRoot).origin,
    probe: new URL(probe).origin,
    devPush: devPush && new URL(devPush).origin,
    report: report && new URL(report).origin,
    firebase,
  };
}

const unique = (values: (string | null)[]) => [...new Set(values.filter((v): v is string => v !== null))];

/**
 * The policy text. Styles allow 'unsafe-inline' for style attributes only; scripts never run inline.
 * Pictures and frames may be on any https host; scripts and requests only reach the build's origins.
 */
export function contentSecurityPolicy(origins: CspOrigins): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    // Painter, dealer and slab pictures may come from any host the service names (a CDN).
    ['img-src', ["'self'", origins.service, 'https:', 'data:', 'blob:']],
    [
      'connect-src',
      unique([
        "'self'",
        origins.service,
        origins.probe,
        origins.devPush,
        origins.report,
        ...(origins.firebase ? FIREBASE_ORIGINS : []),
      ]),
    ],
    // The information pages may link to other sites; the frame keeps its sandbox.
    ['frame-src', [origins.service, 'https:']],
    ['media-src', ["'self'", 'blob:']],
    // The browser build's service worker, which keeps the app's own files for an offline start.
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

export function cspPlugin(): Plugin {
  let policy = '';
  return {
    name: 'varnel-csp',
    // The dev server's hot reload needs inline and eval'd code; only built pages carry the policy.
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(cspOrigins(config.env));
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
      },
    },
  };
}
