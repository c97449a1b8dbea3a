/** Showing push messages as local notifications, and the listening that the login screen starts. */
import { localNotifications, PLAIN_CHANNEL, RICH_CHANNEL } from '../platform/notifications';
import { push, type PushMessage } from '../platform/push';
import { dashBoardBloc, profileBloc } from '../service/holders';
import { Profile } from '../service/models/profile';
import { CacheManager } from '../session/cacheManager';
import { navigator } from '../shell/navigation';
import { routeTo } from '../shell/routing';
import { ALL_NOTIFICATIONS_KEY, NotificationSpServices } from './notificationSpServices';
import { recordFromPush, titleAndBody } from './pushRecord';

export const PLAIN_NOTIFICATION_ID = 0;
export const RICH_NOTIFICATION_ID = 10;
const PLAIN_PAYLOAD = 'item x';

/** Only the kind of a failure: its text can quote a stored message or an answer. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

let permissionArmed = false;

/**
 * Asks for the permission to show notifications at the dealer's first tap or key press after the
 * listening starts: a browser only shows its prompt after a gesture, and nobody is asked at page load.
 */
function askPermissionOnFirstGesture(): void {
  if (permissionArmed || typeof document === 'undefined') return;
  permissionArmed = true;
  const ask = () => {
    document.removeEventListener('click', ask, true);
    document.removeEventListener('keydown', ask, true);
    void localNotifications
      .requestPermission()
      .catch((error: unknown) => console.warn('notifications: permission', errorText(error)));
  };
  document.addEventListener('click', ask, true);
  document.addEventListener('keydown', ask, true);
}

/** Hands a message's record to the stored list; nothing waits for it. */
function store(message: PushMessage): void {
  const shown = titleAndBody(message);
  if (shown === undefined) return;
  void new NotificationSpServices(ALL_NOTIFICATIONS_KEY)
    .saveANotificationsToSp(recordFromPush(shown.title, shown.body))
    .catch((error: unknown) => console.warn('push: the message was not stored', errorText(error)));
}

/**
 * The home screen needs what a signed-in start loads; without it the app stays where a normal start put
 * it. A logout leaves the flag and the holders' results behind but removes the token, so the token decides.
 */
function signedInAndLoaded(): boolean {
  let signedIn = false;
  try {
    signedIn = CacheManager.getIsLogin() && CacheManager.getToken() !== undefined;
  } catch {
    signedIn = false;
  }
  const profile = profileBloc.result;
  return signedIn && profile instanceof Profile && (profile.data?.length ?? 0) > 0 && dashBoardBloc.result !== undefined;
}

let listening = false;

export class NotificationPop {
  /** Prepares the plain notification; the channel is made when it is first needed. */
  async initNotification(): Promise<void> {
    askPermissionOnFirstGesture();
  }

  /** The plain notification: id 0, so each one replaces the one before. */
  async mnotificationPop(title: string, body: string): Promise<void> {
    await localNotifications.showPlain({
      id: PLAIN_NOTIFICATION_ID,
      title,
      body,
      channelId: PLAIN_CHANNEL.id,
      channelName: PLAIN_CHANNEL.name,
      payload: PLAIN_PAYLOAD,
    });
  }

  /**
   * Starts the listening: the message that opened the app, later foreground messages (stored, and
   * shown again as the rich notification when they carry an Android part) and tapped notifications.
   * The login screen calls this each time it starts; only the first call subscribes, so no message is
   * stored or shown twice.
   */
  getNotification(): void {
    if (listening) return;
    listening = true;
    void this.initNotification();

    void push
      .getInitialMessage()
      .then(async (message) => {
        if (message === null) return;
        store(message);
        if (signedInAndLoaded()) navigator.open(await routeTo('home'));
        console.log('A new onMessageOpenedApp event was published!!!!1');
      })
      .catch((error: unknown) => console.warn('push: the opening message could not be read', errorText(error)));

    push.onForegroundMessage(async (message) => {
      // The rich channel comes with the rich notification service; storing does not depend on it.
      await localNotifications
        .ensureChannels()
        .catch((error: unknown) => console.warn('notifications: channels', errorText(error)));
      const shown = titleAndBody(message);
      if (shown === undefined) return;
      store(message);
      if (message.notification?.android !== true) return;
      const image = message.data.image;
      await localNotifications.showRich({
        id: RICH_NOTIFICATION_ID,
        title: shown.title,
        body: shown.body,
        channelKey: RICH_CHANNEL.id,
        ...(image === undefined ? {} : { bigPicture: image }),
      });
    });

    push.onMessageOpenedApp(async (_message) => {
      if (signedInAndLoaded()) navigator.replace(await routeTo('home'));
      console.log('A new onMessageOpenedApp event was published!2');
    });
  }
}
