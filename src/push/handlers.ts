import type { PushMessage } from '../platform/push';

/** Foreground messages; the full handling lands shortly. */
export async function _firebaseMessagingHandler(_message: PushMessage): Promise<void> {}

/** Nothing is done with a message that arrives in the background. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}
