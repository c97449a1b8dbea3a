import { PLAIN_CHANNEL, PLAIN_SMALL_ICON, RICH_CHANNEL } from './channels';
import type { LocalNotifications } from './types';

// A Capacitor plugin object answers every property, `then` included, so it must never resolve a promise:
// callers load the module and take the plugin from it.
let loading: Promise<typeof import('@capacitor/local-notifications')> | null = null;
const load = () => (loading ??= import('@capacitor/local-notifications'));

const made = new Map<string, Promise<void>>();

/** Creates a channel once per process; Android keeps it, and creating it again changes nothing. */
function ensure(id: string, create: () => Promise<void>): Promise<void> {
  let pending = made.get(id);
  if (pending === undefined) {
    pending = create().catch((error: unknown) => {
      made.delete(id);
      throw error;
    });
    made.set(id, pending);
  }
  return pending;
}

// Without a sound file the channel plays the default sound; its badge is on by default (the plugin has no setting for it).
const ensurePlain = (id: string, name: string) =>
  ensure(id, async () =>
    (await load()).LocalNotifications.createChannel({
      id,
      name,
      importance: PLAIN_CHANNEL.importance,
      vibration: PLAIN_CHANNEL.vibration,
      lights: PLAIN_CHANNEL.lights,
    }),
  );

const ensureRich = () =>
  ensure(RICH_CHANNEL.id, async () =>
    (await load()).LocalNotifications.createChannel({
      id: RICH_CHANNEL.id,
      name: RICH_CHANNEL.name,
      description: RICH_CHANNEL.description,
      lights: true,
      lightColor: RICH_CHANNEL.lightColor,
    }),
  );

export const nativeNotifications = {
  async showPlain(n) {
    await ensurePlain(n.channelId, n.channelName);
    await (
      await load()
    ).LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          smallIcon: PLAIN_SMALL_ICON,
          autoCancel: true,
          ongoing: false,
          extra: n.payload === undefined ? undefined : { payload: n.payload },
        },
      ],
    });
  },
  async showRich(n) {
    await ensureRich();
    await (
      await load()
    ).LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelKey,
          smallIcon: RICH_CHANNEL.icon,
          iconColor: RICH_CHANNEL.color,
          // The plugin cannot show a picture from an address on Android; it travels with the notification.
          extra: n.bigPicture === undefined ? undefined : { image: n.bigPicture },
          attachments: n.bigPicture === undefined ? undefined : [{ id: 'image', url: n.bigPicture }],
        },
      ],
    });
  },
  async requestPermission() {
    const { display } = await (await load()).LocalNotifications.requestPermissions();
    return display === 'granted';
  },
  async ensureChannels() {
    await Promise.all([ensurePlain(PLAIN_CHANNEL.id, PLAIN_CHANNEL.name), ensureRich()]);
  },
} satisfies LocalNotifications;
