import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../platform/push';

const opening: PushMessage = { notification: { title: 'Gift', body: 'Ready to collect' }, data: {} };

/**
 * A fresh run of the push code with a message that opened the app: the listening subscribes once
 * per run, so each case loads the modules anew.
 */
async function startListening(signedIn: boolean) {
  vi.resetModules();
  const prefs = new Map<string, string>();
  (await import('../platform/preferences')).setPreferences({
    get: async (k) => prefs.get(k) ?? null,
    set: async (k, v) => void prefs.set(k, v),
    remove: async (k) => void prefs.delete(k),
  });
  (await import('../platform/push')).setPush({
    initialize: async () => {},
    onBackgroundMessage: () => {},
    onForegroundMessage: () => {},
    getInitialMessage: async () => opening,
    onMessageOpenedApp: () => {},
    getToken: async () => null,
  });
  (await import('../platform/notifications')).setLocalNotifications({
    showPlain: async () => {},
    showRich: async () => {},
    requestPermission: async () => true,
    ensureChannels: async () => {},
  });
  if (signedIn) {
    const { sessionStore } = await import('../session/sessionStore');
    const { SessionKeys } = await import('../session/keys');
    await sessionStore.setBool(SessionKeys.IS_LOGIN, true);
    await sessionStore.setText(SessionKeys.TOKEN, 'session-token');
    const { dashBoardBloc, profileBloc } = await import('../service/holders');
    const { Profile } = await import('../service/models/profile');
    const { ErrorModel } = await import('../service/models/errorModel');
    profileBloc.result = Profile.fromJson({ data: [{ id: 1, name: 'Imran Paint House' }] });
    // A refused dashboard still counts as loaded: the home screen shows zeros then.
    dashBoardBloc.result = new ErrorModel(false, 'refused');
  }
  // The home screen opens by name, as in the app.
  (await import('../app/routes')).installAppRoutes();
  const { navigator } = await import('../shell/navigation');
  const { NotificationPop } = await import('./notificationPop');
  const { NotificationSpServices } = await import('./notificationSpServices');
  const before = navigator.routes.value.length;
  new NotificationPop().getNotification();
  await vi.waitFor(() => expect(prefs.has('all_notifications')).toBe(true));
  // The home screen's code loads on demand; the log line follows the navigation.
  // A fresh module graph makes that first load slow, well over waitFor's one second at times.
  await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('A new onMessageOpenedApp event was published!!!!1'), {
    timeout: 15_000,
  });
  const stored = await new NotificationSpServices().getAllNotificationsFromSp();
  return {
    opened: navigator.routes.value.slice(before).map((r) => r.spec.screen),
    stored: stored.map((r) => [r.data.title, r.data.body]),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('the message that opened the app', () => {
  it.each([
    ['signed in and loaded: the home screen opens on top', true, ['HomeScreen']],
    ['nobody signed in: the screens stay', false, []],
  ])(
    'is stored once and logged; %s',
    async (_case, signedIn, opened) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const result = await startListening(signedIn);
      expect(result.stored).toEqual([['Gift', 'Ready to collect']]);
      expect(result.opened).toEqual(opened);
      expect(log).toHaveBeenCalledWith('A new onMessageOpenedApp event was published!!!!1');
    },
    20_000,
  );
});
