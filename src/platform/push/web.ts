/*
 * Chooses the browser's push once at load: Firebase when configured, else the development stream
 * when its URL is set, else push off. With both set, Firebase wins.
 */
import { settings } from '../../config/settings';
import { onNotificationClick } from '../notifications/clicks';
import { preferences } from '../preferences';
import { createDevChannelPush } from './devChannel';
import { createFirebaseWebPush } from './firebaseWeb';
import { pushOff } from './off';
import type { Push } from './types';

function choose(): Push {
  if (settings.firebase !== null) return createFirebaseWebPush(settings.firebase);
  if (settings.devPushUrl !== null) {
    return createDevChannelPush({
      url: settings.devPushUrl,
      store: { get: (k) => preferences.get(k), set: (k, v) => preferences.set(k, v), remove: (k) => preferences.remove(k) },
      openStream: (url) => new EventSource(url),
      // The click's title and body are regrouped under `notification` to give the handler a
      // PushMessage.
      onClick: (handler) => onNotificationClick(({ title, body, data }) => handler({ notification: { title, body }, data })),
    });
  }
  return pushOff;
}

export const webPush: Push = choose();
