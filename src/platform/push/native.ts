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
  // A tap later than that came while the app ran (from the background or the shade), and is not the
  // opening message even when nobody listens for taps yet.
  let initial: PushMessage | null = null;
  let launchEnds = 0;
  let ready: Promise<void> | null = null;

  const start = async () => {
    const messaging = (await load()).FirebaseMessaging;
    await messaging.addListener('notificationReceived', ({ notification }) => foreground.emit(toMessage(notification)));
    launchEnds = Date.now() + LAUNCH_TAP_WINDOW_MS;
    await messaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = toMessage(notification);
      const launching = Date.now() < launchEnds;
      launchEnds = 0;
      if (opened.size > 0) opened.emit(message);
      else if (launching) initial = message;
    });
  };

  return {
    async initialize() {
      ready ??= start();
      await ready;
    },
    onBackgroundMessage() {},
    onForegroundMessage: (h) => foreground.add(h),
    async getInitialMessage() {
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
