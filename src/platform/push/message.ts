import type { PushHandler, PushMessage } from './types';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Keeps the text values of a data map; messaging data is text by definition. */
export function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(value)) return out;
  for (const [key, v] of Object.entries(value)) if (typeof v === 'string') out[key] = v;
  return out;
}

/** Reads a message from outside (the development channel, a plugin event); throws naming the bad key. */
export function parsePushMessage(raw: unknown): PushMessage {
  if (!isRecord(raw)) throw new Error('push message: not an object');
  if (raw.data !== undefined && !isRecord(raw.data)) throw new Error('push message: "data" is not an object');
  const message: PushMessage = { data: textMap(raw.data) };
  if (raw.notification !== undefined && raw.notification !== null) {
    const n = raw.notification;
    if (!isRecord(n)) throw new Error('push message: "notification" is not an object');
    const notification: NonNullable<PushMessage['notification']> = {};
    for (const key of ['title', 'body'] as const) {
      const v = n[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new Error(`push message: "notification.${key}" is not a text`);
      notification[key] = v;
    }
    if (n.android !== undefined && typeof n.android !== 'boolean') {
      throw new Error('push message: "notification.android" is not a truth value');
    }
    if (n.android === true) notification.android = true;
    message.notification = notification;
  }
  return message;
}

/** A set of handlers where one that fails does not stop the others or later messages. */
export function handlerSet() {
  const handlers: PushHandler[] = [];
  return {
    add(handler: PushHandler) {
      handlers.push(handler);
    },
    get size() {
      return handlers.length;
    },
    emit(message: PushMessage) {
      for (const handler of handlers) {
        Promise.resolve()
          .then(() => handler(message))
          .catch((error: unknown) =>
            console.warn('push: a message handler failed', error instanceof Error ? error.name : 'error'),
          );
      }
    },
  };
}
