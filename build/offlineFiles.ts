import { VitePWA } from 'vite-plugin-pwa';

/**
 * The browser build's service worker: it precaches the app's own built files and pictures, so a
 * browser that opens the app offline still gets the app. It caches nothing at run time, so no
 * answer of the loyalty service and no picture of a dealer or painter (all from the service's
 * origin) is ever kept. Whether the app registers it is a run-time decision (src/platform/offlineFiles.ts).
 */
export function offlineFilesPlugin() {
  return VitePWA({
    // A build that will never register the worker (VITE_SERVICE_WORKER=off) makes none.
    disable: process.env.VITE_SERVICE_WORKER === 'off',
    // The app registers the worker itself, and never inside the Android shell.
    injectRegister: false,
    // public/manifest.webmanifest is the manifest.
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,gif,webp,svg,ico,woff,woff2,webmanifest}'],
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      // A new version waits until the running one is closed and takes over at the next start:
      // swapping files under a running app would break its later lazy loads.
      skipWaiting: false,
      clientsClaim: false,
      runtimeCaching: [],
    },
  });
}
