/** Start-up: the connectivity probe is sent, then push messaging, then the session store, then the interface. */
import { render } from 'preact';
import { MyApp } from './app/MyApp';
import { installAppRoutes } from './app/routes';
import { startConnectivityProbe } from './app/WelcomeScreen';
import { keepFilesForOffline } from './platform/offlineFiles';
import { push } from './platform/push';
import { _firebaseMessagingBackgroundHandler, _firebaseMessagingHandler } from './push/handlers';
import { initSessionStore } from './session/sessionStore';
import { installBackHandling } from './shell/navigation';
import { themeService } from './shell/theme';

async function main(): Promise<void> {
  startConnectivityProbe();
  installAppRoutes();
  try {
    await push.initialize();
    push.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
    push.onForegroundMessage(_firebaseMessagingHandler);
  } catch (error) {
    // The app is usable without push; a broken messaging set-up must not keep it from starting.
    console.log('push messaging unavailable: ' + (error instanceof Error ? error.name : 'error'));
  }
  await initSessionStore();
  await themeService.load();
  installBackHandling();
  const root = document.getElementById('app');
  if (!root) throw new Error('index.html has no #app element');
  render(<MyApp />, root);
  keepFilesForOffline();
}

void main();
