/**
 * Registers the browser build's service worker, which keeps the app's own files for a start without
 * a connection, and tells when a new version of the app is ready. Never inside the Android shell
 * (the files are in the APK there), and not in builds made with VITE_SERVICE_WORKER=off.
 *
 * A new version installs beside the running one and waits; it takes over when the dealer asks
 * (`NewVersion.take`, which reloads the page) or at the next start once every window has closed.
 */
import type { Workbox } from 'workbox-window';
import { settings } from '../config/settings';

export interface NewVersion {
  /** Lets the new version take over and reloads the page into it. */
  take(): void;
}

// The browser looks for a new worker at each start; a page left open asks again this often, and
// when it comes back to the front after at least CHECK_AGAIN_MS.
const CHECK_EVERY_MS = 60 * 60 * 1000;
const CHECK_AGAIN_MS = 5 * 60 * 1000;

/** Follows the worker's versions once it is registered. */
function follow(workbox: Workbox, onNewVersion: (version: NewVersion) => void): void {
  const container = navigator.serviceWorker;
  let asked = false;
  let controller = container.controller;
  const reload = () => window.location.reload();

  workbox.addEventListener('waiting', () =>
    onNewVersion({
      take() {
        asked = true;
        workbox.messageSkipWaiting();
      },
    }),
  );
  container.addEventListener('controllerchange', () => {
    const before = controller;
    controller = container.controller;
    // The first worker taking over a first visit changes no file of the page.
    if (before === null) return;
    if (asked) reload();
    // Another window of the app took the new version: this one runs the old files under it.
    else onNewVersion({ take: reload });
  });

  let checked = Date.now();
  const check = () => {
    checked = Date.now();
    workbox.update().catch(() => undefined);
  };
  setInterval(check, CHECK_EVERY_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && Date.now() - checked > CHECK_AGAIN_MS) check();
  });
}

export function keepFilesForOffline(onNewVersion: (version: NewVersion) => void): void {
  // The development server makes no worker: it serves the sources as they change.
  if (!import.meta.env.PROD || !settings.serviceWorker || !('serviceWorker' in navigator)) return;
  const unavailable = (error: unknown) => {
    console.log('offline files unavailable: ' + (error instanceof Error ? error.name : 'error'));
  };
  // After the page has loaded, so neither the worker's library nor its downloads compete with the start-up.
  const register = () => {
    import('workbox-window')
      .then(({ Workbox }) => {
        const workbox = new Workbox(`${import.meta.env.BASE_URL}sw.js`);
        follow(workbox, onNewVersion);
        return workbox.register();
      })
      .catch(unavailable);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
