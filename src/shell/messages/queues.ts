import { MessageQueue } from './messageQueue';
import { titledSnackbarQueue } from './titledSnackbarQueue';

/** The message bar: bottom, the toolkit's standard 4 seconds. */
export const MESSAGE_BAR_PHASES = { inMs: 250, showMs: 4000, outMs: 250 };
export const messageBarQueue = new MessageQueue<string>(MESSAGE_BAR_PHASES);

/** The toast: a red floating bar at the bottom for 3 seconds. */
export const TOAST_PHASES = { inMs: 300, showMs: 3000, outMs: 300 };
export const toastQueue = new MessageQueue<string>(TOAST_PHASES);

/**
 * Drops every notice showing or waiting: what a session that ended had to say is not said to the
 * next. A notice about the app itself stays.
 */
export function clearMessages(): void {
  messageBarQueue.clear();
  toastQueue.clear();
  titledSnackbarQueue.clear((notice) => notice.sessionless === true);
}
