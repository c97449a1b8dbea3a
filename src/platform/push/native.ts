import { settings } from '../../config/settings';
import { handlerSet, textMap } from './message';
import { pushOff } from './off';
import type { Push, PushMessage } from './types';

type PluginNotification = import('@capacitor-firebase/messaging').Notification;

// A Capacitor plugin object answers every property, `then` included, so it must never resolve a promise:
// callers load the module and take the plugin from it.
const load = () => import('@capacitor-firebase/messaging');

/** Every message the plugin hands over on Android carries the Android notification part. */
function toMessage(n: PluginNotification): PushMessage {
  const message: PushMessage = { data: textMap(n.data) };
  if (n.title !== undefined || n.body !== undefined) {
    message.notification = { android: true };
    if (n.title !== undefined) message.notification.title = n.title;
    if (n.body !== undefined) message.notification.body = n.body;
  }
  return message;
}

/** How long after the listeners are added the plugin's kept launch tap may still arrive. */
export const LAUNCH_TAP_WINDOW_MS = 3000;

function createNativePush(): Push {
  const foreground = handlerSet();
  const opened = handlerSet();
  // The plugin keeps the tap that started the app and hands it over just after the listener is added.
  // The first tap within the window is that launch tap, whoever listens for taps by then: it is the
  // opening message, never an opened-app event. A tap later than that came while the app ran (from
  // the background or the shade), and is not the opening message even when nobody listens for taps yet.
  let initial: PushMessage | null = null;
  let launchEnds = 0;
  let launchSettled = false;
  const launchWaiters: Array<() => void> = [];
  let ready: Promise<void> | null = null;

  const settleLaunch = () => {
    launchSettled = true;
    for (const wake of launchWaiters.splice(0)) wake();
  };

  const start = async () => {
    const messaging = (await load()).FirebaseMessaging;
    await messaging.addListener('notificationReceived', ({ notification }) => foreground.emit(toMessage(notification)));
    launchEnds = Date.now() + LAUNCH_TAP_WINDOW_MS;
    setTimeout(settleLaunch, LAUNCH_TAP_WINDOW_MS);
    await messaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = toMessage(notification);
      if (!launchSettled && Date.now() < launchEnds) {
        initial = message;
        settleLaunch();
      } else {
        settleLaunch();
        opened.emit(message);
      }
    });
  };

  const initialize = async () => {
    ready ??= start();
    await ready;
  };

  return {
    initialize,
    onBackgroundMessage() {},
    onForegroundMessage: (h) => foreground.add(h),
    /** Waits for the launch window: the launch tap may come just after the listeners are added. */
    async getInitialMessage() {
      await initialize();
      if (!launchSettled && Date.now() < launchEnds) await new Promise<void>((wake) => launchWaiters.push(wake));
      const message = initial;
      initial = null;
      return message;
    },
    onMessageOpenedApp: (h) => opened.add(h),
    async getToken() {
      try {
        return (await (await load()).FirebaseMessaging.getToken()).token;
      } catch (error) {
        console.warn('push: no messaging token', error instanceof Error ? error.name : 'error');
        return null;
      }
    },
  };
}

// Without google-services.json the phone build has no Firebase settings, and push stays off.
export const nativePush: Push = settings.firebase === null ? pushOff : createNativePush();
