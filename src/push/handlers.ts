/** The handlers start-up registers with the push messaging service. */
import { push, type PushMessage } from '../platform/push';
import { NotificationPop } from './notificationPop';
import { titleAndBody } from './pushRecord';

/** Every message that arrives while the app is in the foreground is shown as the plain notification. */
export async function _firebaseMessagingHandler(message: PushMessage): Promise<void> {
  await push.initialize();
  console.log('RECIEVED NOTIFICATION');
  const pop = new NotificationPop();
  await pop.initNotification();
  const shown = titleAndBody(message);
  if (shown === undefined) {
    console.warn('push: a message without a title or body is not shown');
    return;
  }
  console.log('Showing notification');
  await pop.mnotificationPop(shown.title, shown.body);
}

/** Nothing is done with a message that arrives while the app is in the background. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}
