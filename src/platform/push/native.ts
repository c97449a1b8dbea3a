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

function createNativePush(): Push {
  const foreground = handlerSet();
  const opened = handlerSet();
  // A tap that arrives before anybody listens for taps is the one that started the app.
  let initial: PushMessage | null = null;
  let ready: Promise<void> | null = null;

  const start = async () => {
    const messaging = (await load()).FirebaseMessaging;
    await messaging.addListener('notificationReceived', ({ notification }) => foreground.emit(toMessage(notification)));
    await messaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = toMessage(notification);
      if (opened.size === 0) initial = message;
      else opened.emit(message);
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
