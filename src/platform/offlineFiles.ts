/**
 * Registers the browser build's service worker, which keeps the app's own files for a start without
 * a connection. Never inside the Android shell (the files are in the APK there), and not in builds
 * made with VITE_SERVICE_WORKER=off.
 */
import { settings } from '../config/settings';

export function keepFilesForOffline(): void {
  // The development server makes no worker: it serves the sources as they change.
  if (!import.meta.env.PROD || !settings.serviceWorker || !('serviceWorker' in navigator)) return;
  // After the page has loaded, so the worker's downloads never compete with the start-up.
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
      console.log('offline files unavailable: ' + (error instanceof Error ? error.name : 'error'));
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
