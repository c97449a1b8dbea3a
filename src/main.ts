/**
 * The start-up script: small and async, so it runs as soon as it has arrived, before the
 * stylesheets or even the whole page have. It sends the connectivity probe, and when the stored
 * session says signed out it shows the login markup built with the app the moment the probe
 * answers, before the app's own code (fetched meanwhile) runs; the welcome screen still takes
 * that same answer and makes the session check, and routes to the login, which takes the built
 * markup over. A signed-in start loads the app at once.
 */
import { startConnectivityProbe } from './app/earlyProbe';
import { preloadLoginPictures } from './app/loginPictures';
import { peekSignedIn } from './session/sessionPeek';
import { afterNextPaint } from './shell/afterPaint';
import { revealPrebuilt } from './shell/prebuilt';
import { markKeptBrightness } from './shell/themeMode';

/** The page's script is async, so it can run before the parser has reached the body. */
function whenParsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

const loadApp = () => void whenParsed().then(() => import('./start'));

/** True when the built login was shown. */
async function showLogin(): Promise<boolean> {
  await whenParsed();
  return revealPrebuilt();
}

const probe = startConnectivityProbe();
if (peekSignedIn() === false) {
  // <html> is there before the parser reaches the body; the brightness also picks the pictures.
  markKeptBrightness();
  preloadLoginPictures();
  void probe
    .then(async (result) => result === 'connected' && (await showLogin()))
    .then((shown) => {
      // After the frame that shows it: the app's code runs in one long task, which would hold
      // that frame back. A hidden page draws no frames, so it does not wait for one.
      if (shown && document.visibilityState === 'visible') void afterNextPaint().then(loadApp);
      else loadApp();
    }, loadApp);
} else {
  loadApp();
}
