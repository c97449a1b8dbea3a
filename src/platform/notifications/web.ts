/*
 * Shows notifications through the browser's Notification class and passes clicks on to the
 * registered click handlers. Both kinds go through show, which gives up quietly when notifications
 * are unsupported, not allowed or refused by the browser.
 */
import { notifyClicked } from './clicks';
import type { LocalNotifications } from './types';

const supported = () => typeof Notification !== 'undefined';

function show(tag: string, title: string, body: string, data: Record<string, string>, picture?: string): void {
  // Without permission nothing is shown; asking is left to requestPermission, never done on its own.
  if (!supported() || Notification.permission !== 'granted') return;
  const options: NotificationOptions & { image?: string } = { body, tag };
  if (picture !== undefined) options.image = picture;
  let shown: Notification;
  try {
    shown = new Notification(title, options);
  } catch (error) {
    // Some browsers (Chrome on Android) show notifications only through a service worker.
    console.warn('notifications: cannot show here', error instanceof Error ? error.name : 'error');
    return;
  }
  // The data is not put into the notification; this closure holds it, so it lasts only as long as
  // the page.
  shown.onclick = () => {
    window.focus();
    shown.close();
    notifyClicked({ title, body, data });
  };
}

export const webNotifications = {
  async showPlain(n) {
    // The prefix keeps the two kinds apart: plain 10 and rich 10 become 'plain-10' and 'rich-10',
    // and neither replaces the other.
    show(`plain-${n.id}`, n.title, n.body, {});
  },
  async showRich(n) {
    show(`rich-${n.id}`, n.title, n.body, n.bigPicture === undefined ? {} : { image: n.bigPicture }, n.bigPicture);
  },
  async requestPermission() {
    if (!supported()) return false;
    if (Notification.permission === 'granted') return true;
    // A refusal is final here; only the undecided state goes on to the prompt.
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  async ensureChannels() {},
} satisfies LocalNotifications;
