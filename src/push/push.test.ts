/*
 * Drives the start-up handler and the login screen's listening through fakes of push,
 * notifications and preferences. The fake push collects the registered handlers in arrays, and
 * emit plays a message to them; what they show lands in one array and what they store in one map.
 * Both are emptied after each test, but the handlers and the listening flag stay. The first test
 * therefore has to run before getNotification subscribes, and the later ones rely on that
 * subscription.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  setLocalNotifications,
  type LocalNotifications,
  type PlainNotification,
  type RichNotification,
} from '../platform/notifications';
import { setPreferences } from '../platform/preferences';
import { setSecureStore } from '../platform/secureStore';
import { installAppRoutes } from '../app/routes';
import { dashBoardBloc, profileBloc } from '../service/holders';
import { ErrorModel } from '../service/models/errorModel';
import { Profile } from '../service/models/profile';
import { CacheManager } from '../session/cacheManager';
import { initSessionStore } from '../session/sessionStore';
import { setPush, type Push, type PushHandler, type PushMessage } from '../platform/push';
import { navigator } from '../shell/navigation';
import { _firebaseMessagingHandler } from './handlers';
import { NotificationPop } from './notificationPop';
import { ALL_NOTIFICATIONS_KEY, NotificationSpServices } from './notificationSpServices';

const foreground: PushHandler[] = [];
const opened: PushHandler[] = [];
const fakePush: Push = {
  initialize: async () => {},
  onBackgroundMessage: () => {},
  onForegroundMessage: (h) => void foreground.push(h),
  getInitialMessage: async () => null,
  onMessageOpenedApp: (h) => void opened.push(h),
  getToken: async () => null,
};
/**
 * Waits for every handler, so what they show is recorded by then. Storing is started without being
 * awaited and may still be running.
 */
const emit = (handlers: PushHandler[], m: PushMessage) => Promise.all(handlers.map((h) => h(m)));

const shown: Array<PlainNotification | RichNotification> = [];
const fakeNotifications: LocalNotifications = {
  showPlain: async (n) => void shown.push(n),
  showRich: async (n) => void shown.push(n),
  requestPermission: vi.fn(async () => true),
  ensureChannels: async () => {},
};

const prefs = new Map<string, string>();
const stored = async () => {
  // The handlers do not wait for the save, so this short pause lets it reach the map before the
  // list is read.
  await new Promise((r) => setTimeout(r, 10));
  return (await new NotificationSpServices().getAllNotificationsFromSp()).map((r) => [r.data.title, r.data.body]);
};

beforeAll(() => {
  setPush(fakePush);
  setLocalNotifications(fakeNotifications);
  setPreferences({
    get: async (k) => prefs.get(k) ?? null,
    set: async (k, v) => void prefs.set(k, v),
    remove: async (k) => void prefs.delete(k),
  });
  // What start-up registers.
  fakePush.onForegroundMessage(_firebaseMessagingHandler);
  installAppRoutes();
});
afterEach(() => {
  // Emptied in place, because the fakes push into this same array. The handler arrays are left
  // alone so that the listening carries on into the next test.
  shown.length = 0;
  prefs.clear();
  vi.restoreAllMocks();
});

/**
 * A missing title or body leaves its key out instead of holding undefined. The extra notification
 * fields are spread last, which is how a case adds the Android part.
 */
const message = (title?: string, body?: string, extra: Partial<PushMessage> = {}): PushMessage => ({
  notification: { ...(title === undefined ? {} : { title }), ...(body === undefined ? {} : { body }), ...extra.notification },
  data: extra.data ?? {},
});

// The listening lives for the whole run, so these cases run in order: before it starts, then after.
describe('push messages', () => {
  it('before the login screen listens: only the plain notification, nothing stored', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Even with an Android part the message gives no rich notification yet, since only the
    // start-up handler is registered.
    await emit(foreground, message('Gift', 'Delivered', { notification: { android: true } }));
    expect(shown).toEqual([
      { id: 0, title: 'Gift', body: 'Delivered', channelId: 'channel_ID', channelName: 'channel name', payload: 'item x' },
    ]);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['RECIEVED NOTIFICATION', 'Showing notification']);
    expect(prefs.has(ALL_NOTIFICATIONS_KEY)).toBe(false);
  });

  it('once listening (however often the login screen starts): plain and rich notifications, stored once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    new NotificationPop().getNotification();
    // The second call returns at the listening flag; a second subscription would show the rich
    // notification and store the record twice.
    new NotificationPop().getNotification();
    // The permission is asked at the dealer's first gesture, once, never on its own.
    expect(fakeNotifications.requestPermission).not.toHaveBeenCalled();
    document.body.click();
    // The first click removed both listeners before asking, so this one finds nothing to call.
    document.body.click();
    expect(fakeNotifications.requestPermission).toHaveBeenCalledTimes(1);
    await emit(
      foreground,
      message('Gift', 'Delivered', { notification: { android: true }, data: { image: 'http://127.0.0.1/p.png' } }),
    );
    await emit(foreground, message('Points', 'Added'));
    // Two messages give three notifications: both are shown plainly, but only the first has the
    // Android part that brings the rich one with id 10.
    expect(shown.map((n) => [n.id, n.title])).toEqual([
      [0, 'Gift'],
      [10, 'Gift'],
      [0, 'Points'],
    ]);
    expect(shown[1]).toEqual({
      id: 10,
      title: 'Gift',
      body: 'Delivered',
      channelKey: 'call_channel',
      bigPicture: 'http://127.0.0.1/p.png',
    });
    // Storing does not depend on the Android part, so the second message is in the list too.
    expect(await stored()).toEqual([
      ['Gift', 'Delivered'],
      ['Points', 'Added'],
    ]);
  });

  // The data-only case has a title and body among its data, which do not count: they must come
  // from the notification part.
  it.each([
    ['without a body', message('Only title')],
    ['without a title', message(undefined, 'Only body')],
    ['data only', { data: { title: 'x', body: 'y' } }],
  ])('a message %s is neither shown nor stored', async (_case, m) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await emit(foreground, m);
    expect(shown).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  // The second case has the login flag and loaded holders but no token, so it shows that the
  // missing token alone keeps the home screen closed.
  it.each([
    ['nobody is signed in', { isLogin: false }, false],
    ["after logout, while the holders still hold the previous dealer's results", { isLogin: true, loaded: true }, false],
    ['signed in and loaded, the home screen opens', { isLogin: true, token: 't', loaded: true }, true],
  ])('a tapped notification when %s', async (_case, session: { isLogin: boolean; token?: string; loaded?: boolean }, opens) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setSecureStore({
      get: async () => null,
      set: async () => {},
      remove: async () => {},
    });
    await initSessionStore();
    await CacheManager.saveIsLogin(session.isLogin);
    if (session.token !== undefined) await CacheManager.saveToken(session.token);
    profileBloc.result = session.loaded ? Profile.fromJson({ data: [{ id: 1, name: 'Imran Paint House' }] }) : undefined;
    // A refused dashboard is enough to count as loaded, because only an undefined result blocks
    // the home screen; the profile must hold at least one entry.
    dashBoardBloc.result = session.loaded ? new ErrorModel(false, 'refused') : undefined;
    const before = navigator.routes.value.map((r) => r.spec.screen);
    await emit(opened, message('Gift', 'Delivered'));
    const after = navigator.routes.value.map((r) => r.spec.screen);
    // The tap replaces a route instead of adding one, so the top screen is checked, not the number
    // of routes.
    if (opens) expect(after.at(-1)).toBe('HomeScreen');
    else expect(after).toEqual(before);
    // Logged whether or not a screen opened, which proves the handler ran in the cases where the
    // routes stay the same.
    expect(log).toHaveBeenCalledWith('A new onMessageOpenedApp event was published!2');
  });
});
