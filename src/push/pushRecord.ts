/** What the app keeps and shows of a push message. */
import type { PushMessage } from '../platform/push';
import { Data, MyNotification } from '../service/models/myNotification';
import { DateTimeValue } from '../service/models/dateTime';

/** The title and body of a message's notification part; undefined when either is missing. */
export function titleAndBody(message: PushMessage): { title: string; body: string } | undefined {
  const title = message.notification?.title;
  const body = message.notification?.body;
  if (title === undefined || body === undefined) return undefined;
  return { title, body };
}

let lastId = 0;

/**
 * A record for the stored list. The message carries only title and body: the id is the time of
 * arrival in milliseconds (kept increasing, so two messages in one millisecond differ), and both times
 * are the current local time.
 */
export function recordFromPush(title: string, body: string, now: () => number = Date.now): MyNotification {
  lastId = Math.max(now(), lastId + 1);
  const at = DateTimeValue.now();
  return new MyNotification(lastId, new Data(title, body), at, at);
}
