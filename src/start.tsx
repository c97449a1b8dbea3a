/**
 * The app's start, loaded by the start-up script (main.ts) once the probe is on its way: failures
 * nobody caught get their handling, the stores load and the interface is built; push messaging is
 * set up once the first screen over the welcome screen (the login or the main frame) has been
 * painted, since neither needs it, but on a phone the plugin's listeners go on first, so the tap
 * that launched the app is kept for whoever asks for the opening message.
 */
import { effect } from '@preact/signals';
import { render } from 'preact';
import { installErrorHandling } from './app/errorHandling';
import { MyApp } from './app/MyApp';
import { installAppRoutes } from './app/routes';
import { isNative } from './platform/runtime';
import { initSessionStore } from './session/sessionStore';
import { afterNextPaint } from './shell/afterPaint';
import { installBackHandling, navigator } from './shell/navigation';
import { dropPrebuilt } from './shell/prebuilt';
import { themeService } from './shell/theme';

async function setUpPush(): Promise<void> {
  try {
    // Loaded here, not with the start-up script: neither first screen needs push code to show.
    const [{ push }, { _firebaseMessagingBackgroundHandler, _firebaseMessagingHandler }] = await Promise.all([
      import('./platform/push'),
      import('./push/handlers'),
    ]);
    await push.initialize();
    push.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
    push.onForegroundMessage(_firebaseMessagingHandler);
  } catch (error) {
    // The app is usable without push; a broken messaging set-up must not keep it from starting.
    console.log('push messaging unavailable: ' + (error instanceof Error ? error.name : 'error'));
  }
}

/** The offline files and the new-version offer: no first screen needs them, so they load after it. */
function keepUpToDate(): void {
  Promise.all([import('./platform/offlineFiles'), import('./app/newVersion')])
    .then(([{ keepFilesForOffline }, { followNewVersions }]) => keepFilesForOffline(followNewVersions()))
    .catch((error: unknown) => console.log('offline files unavailable: ' + (error instanceof Error ? error.name : 'error')));
}

/** Runs once the first page over the welcome screen is on the stack and its frame has been painted. */
function afterFirstScreen(run: () => void): void {
  let started = false;
  const stop = effect(() => {
    const top = navigator.routes.value.filter((r) => r.spec.kind === 'page').at(-1);
    if (started || !top || top.spec.screen === 'WelcomeScreen') return;
    started = true;
    queueMicrotask(() => stop());
    void afterNextPaint().then(run);
  });
}

/** The plugin's listeners, which keep the launch tap; everything else of push waits for setUpPush. */
function listenForLaunchTap(): void {
  if (!isNative) return;
  import('./platform/push')
    .then(({ push }) => push.initialize())
    .catch((error: unknown) => console.log('push messaging unavailable: ' + (error instanceof Error ? error.name : 'error')));
}

async function main(): Promise<void> {
  installErrorHandling();
  listenForLaunchTap();
  installAppRoutes();
  await Promise.all([initSessionStore(), themeService.load()]);
  installBackHandling();
  const root = document.getElementById('app');
  if (!root) throw new Error('index.html has no #app element');
  render(<MyApp />, root);
  if (import.meta.env.VITE_E2E_RENDER_FAULT === 'on') void import('./app/renderFault').then((m) => m.installRenderFault());
  afterFirstScreen(() => {
    // The login has taken the built markup over by now; any other first screen leaves it unused.
    dropPrebuilt();
    keepUpToDate();
    void setUpPush();
  });
}

void main();
