/*
 * Adapts Firebase web messaging to the Push interface. initialize() and getToken() share one
 * start-up promise, so whichever is called first imports the SDK and sets up the app, and the
 * other waits for the same result. Incoming messages are rebuilt as a PushMessage before they
 * reach the foreground handlers; background and tap handlers are ignored.
 */
import type { FirebaseWebConfig } from '../../config/settings';
import { handlerSet, textMap } from './message';
import type { Push, PushMessage } from './types';

type Messaging = import('firebase/messaging').Messaging;

/** Firebase web messaging; loaded only when a build is configured for it. */
export function createFirebaseWebPush(config: FirebaseWebConfig): Push {
  const foreground = handlerSet();
  let ready: Promise<{ messaging: Messaging; getToken: typeof import('firebase/messaging').getToken }> | null = null;

  const start = async () => {
    const [{ initializeApp }, messagingModule] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
    // The VAPID key belongs to the getToken() call, not to the app options, so it is split off
    // here.
    const { vapidKey: _vapidKey, ...options } = config;
    const messaging = messagingModule.getMessaging(initializeApp(options));
    messagingModule.onMessage(messaging, (payload) => {
      const message: PushMessage = { data: textMap(payload.data) };
      if (payload.notification) {
        // Title and body are copied only when set, so an absent one stays a missing key.
        message.notification = {};
        if (payload.notification.title !== undefined) message.notification.title = payload.notification.title;
        if (payload.notification.body !== undefined) message.notification.body = payload.notification.body;
      }
      foreground.emit(message);
    });
    return { messaging, getToken: messagingModule.getToken };
  };

  return {
    async initialize() {
      ready ??= start();
      await ready;
    },
    onBackgroundMessage() {},
    onForegroundMessage: (h) => foreground.add(h),
    async getInitialMessage() {
      return null;
    },
    onMessageOpenedApp() {},
    async getToken() {
      try {
        ready ??= start();
        const { messaging, getToken } = await ready;
        return await getToken(messaging, config.vapidKey === undefined ? {} : { vapidKey: config.vapidKey });
      } catch (error) {
        console.warn('push: no messaging token', error instanceof Error ? error.name : 'error');
        return null;
      }
    },
  };
}
