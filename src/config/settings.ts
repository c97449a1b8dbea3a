/**
 * Build settings, read once from Vite's environment. Nothing here changes at run time:
 * a build talks to the service root it was made with and to nothing else.
 */

import { isNative } from '../platform/runtime';

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId: string;
  appId: string;
  vapidKey?: string;
}

export interface Settings {
  serviceRoot: string;
  probeUrl: string;
  devPushUrl: string | null;
  firebase: FirebaseWebConfig | null;
  /** How long a JSON request may take, the whole answer read. */
  requestTimeoutMs: number;
  /** How long a picture upload may take, the whole answer read. */
  uploadTimeoutMs: number;
  /** Whether the browser build registers its service worker (never inside the Android shell). */
  serviceWorker: boolean;
  /** Where error reports go (POST, JSON), or null: none are sent. */
  errorReportUrl: string | null;
}

type Env = Record<string, string | boolean | undefined>;

const DEFAULT_SERVICE_ROOT = 'http://127.0.0.1:8787';
const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;
const DEFAULT_UPLOAD_TIMEOUT_MS = 60_000;

function text(env: Env, key: string): string | undefined {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

/** A positive whole number of milliseconds; anything else keeps the default. */
function millis(env: Env, key: string, fallback: number): number {
  const v = text(env, key);
  const n = v === undefined ? NaN : Number(v);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/** A trailing slash would double up when paths are appended. */
function origin(root: string): string {
  return root.replace(/\/+$/, '');
}

function readFirebase(env: Env): FirebaseWebConfig | null {
  const apiKey = text(env, 'VITE_FIREBASE_API_KEY');
  const projectId = text(env, 'VITE_FIREBASE_PROJECT_ID');
  const messagingSenderId = text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID');
  const appId = text(env, 'VITE_FIREBASE_APP_ID');
  if (!apiKey || !projectId || !messagingSenderId || !appId) return null;
  const config: FirebaseWebConfig = { apiKey, projectId, messagingSenderId, appId };
  const authDomain = text(env, 'VITE_FIREBASE_AUTH_DOMAIN');
  const storageBucket = text(env, 'VITE_FIREBASE_STORAGE_BUCKET');
  const vapidKey = text(env, 'VITE_FIREBASE_VAPID_KEY');
  if (authDomain) config.authDomain = authDomain;
  if (storageBucket) config.storageBucket = storageBucket;
  if (vapidKey) config.vapidKey = vapidKey;
  return config;
}

/**
 * The collector a deployment names; in development the local service's report route, unless
 * turned off.
 */
function errorReportUrl(env: Env, serviceRoot: string): string | null {
  const url = text(env, 'VITE_ERROR_REPORT_URL');
  if (url === 'off') return null;
  return url ?? (env.DEV === true ? serviceRoot + '/dev/reports' : null);
}

/** Exported for tests; the app uses `settings`. */
export function readSettings(env: Env, isNative = false): Settings {
  const serviceRoot = origin(text(env, 'VITE_SERVICE_ROOT') ?? DEFAULT_SERVICE_ROOT);
  const probeUrl = text(env, 'VITE_PROBE_URL') ?? serviceRoot;
  const devPushOff = text(env, 'VITE_DEV_PUSH') === 'off';
  return {
    serviceRoot,
    probeUrl,
    devPushUrl: isNative || devPushOff ? null : serviceRoot + '/dev/push/stream',
    firebase: readFirebase(env),
    requestTimeoutMs: millis(env, 'VITE_REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS),
    uploadTimeoutMs: millis(env, 'VITE_UPLOAD_TIMEOUT_MS', DEFAULT_UPLOAD_TIMEOUT_MS),
    // The APK carries the app's files itself; a worker there would only hold back updates.
    serviceWorker: !isNative && text(env, 'VITE_SERVICE_WORKER') !== 'off',
    errorReportUrl: errorReportUrl(env, serviceRoot),
  };
}

export const settings: Settings = readSettings(import.meta.env as unknown as Env, isNative);
