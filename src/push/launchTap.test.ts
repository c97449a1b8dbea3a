/*
 * Checks that a tap which launched the app arrives as the opening message, not as a later tap,
 * when listening starts before push is initialized. A fake messaging plugin delivers the tap,
 * while in-memory preferences and silent notifications replace the device. The log lines tell
 * which of the two paths ran, and the stored list shows that the record was saved once.
 */
import { describe, expect, it, vi } from 'vitest';

type Listener = (event: { notification: Record<string, unknown> }) => void;

/**
 * The messaging plugin as it behaves on a phone: it keeps the tap that launched the app and hands
 * it to the tap listener a moment after that listener is added.
 */
const plugin = vi.hoisted(() => {
  // Built inside `vi.hoisted` because `vi.mock` calls are moved above the imports, and the factory
  // needs this object by then.
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    addListener: async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      if (name === 'notificationActionPerformed') {
        // The zero timeout fires after pending promise callbacks, so the tap comes only once
        // `addListener` has resolved.
        setTimeout(() => listener({ notification: { title: 'Gift', body: 'Ready to collect', data: {} } }), 0);
      }
      return { remove: async () => {} };
    },
    getToken: async () => ({ token: 'fcm-token' }),
  };
});
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin }));
vi.mock('../config/settings', () => ({
  settings: {
    serviceRoot: 'https://s.example',
    probeUrl: 'https://s.example',
    devPushUrl: null,
    requestTimeoutMs: 1000,
    uploadTimeoutMs: 1000,
    firebase: { apiKey: 'k', projectId: 'p', messagingSenderId: '1', appId: 'a' },
  },
}));

describe('the tap that launched the app on a phone', () => {
  it('is the opening message on a login start, though the login listens before push is set up', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const prefs = new Map<string, string>();
    (await import('../platform/preferences')).setPreferences({
      get: async (k) => prefs.get(k) ?? null,
      set: async (k, v) => void prefs.set(k, v),
      remove: async (k) => void prefs.delete(k),
    });
    (await import('../platform/notifications')).setLocalNotifications({
      showPlain: async () => {},
      showRich: async () => {},
      requestPermission: async () => true,
      ensureChannels: async () => {},
    });
    const { nativePush } = await import('../platform/push/native');
    (await import('../platform/push')).setPush(nativePush);
    const { NotificationPop } = await import('./notificationPop');

    // The login screen asks first; the rest of the push set-up follows after its first paint.
    new NotificationPop().getNotification();
    // The opening message was already requested by the line above, so that earlier request must
    // still receive the tap.
    await nativePush.initialize();
    nativePush.onForegroundMessage(() => {});

    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('A new onMessageOpenedApp event was published!!!!1'));
    // This line is logged only by the `onMessageOpenedApp` callback, so its absence shows the tap
    // was not handled twice.
    expect(log).not.toHaveBeenCalledWith('A new onMessageOpenedApp event was published!2');
    const { NotificationSpServices } = await import('./notificationSpServices');
    // `getNotification` does not wait for the save, so the list is read again until the record
    // appears.
    await vi.waitFor(async () => {
      const stored = await new NotificationSpServices().getAllNotificationsFromSp();
      expect(stored.map((r) => [r.data.title, r.data.body])).toEqual([['Gift', 'Ready to collect']]);
    });
  });
});
