import type { KeyValueStore } from '../preferences/types';
import { WEB_PUSH_TOKEN_KEY } from './keys';
import { handlerSet, parsePushMessage } from './message';
import type { Push, PushMessage } from './types';

type EventSourceLike = Pick<EventSource, 'addEventListener' | 'close'>;

export interface DevChannelDeps {
  /** The development push stream of the local service. */
  url: string;
  store: KeyValueStore;
  openStream: (url: string) => EventSourceLike;
  randomToken?: () => string;
  /** Where clicks on shown notifications are reported. */
  onClick?: (handler: (message: PushMessage) => void) => void;
}

function randomHex(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Push in a browser without Firebase: the local service streams the messages sent to this
 * browser's token. The token is made once and kept, so messages find the same browser after a reload.
 */
export function createDevChannelPush(deps: DevChannelDeps): Push {
  const foreground = handlerSet();
  const opened = handlerSet();
  let started: Promise<string> | null = null;

  const token = async (): Promise<string> => {
    const stored = await deps.store.get(WEB_PUSH_TOKEN_KEY);
    if (stored !== null && /^[0-9a-f]{32}$/.test(stored)) return stored;
    const fresh = (deps.randomToken ?? randomHex)();
    await deps.store.set(WEB_PUSH_TOKEN_KEY, fresh);
    return fresh;
  };

  const start = async (): Promise<string> => {
    const t = await token();
    const stream = deps.openStream(`${deps.url}?token=${encodeURIComponent(t)}`);
    stream.addEventListener('message', (event) => {
      let message: PushMessage;
      try {
        message = parsePushMessage(JSON.parse((event as MessageEvent<string>).data));
      } catch (error) {
        console.warn('push: unreadable message', error instanceof Error ? error.message : error);
        return;
      }
      foreground.emit(message);
    });
    deps.onClick?.((message) => opened.emit(message));
    return t;
  };

  const ensureStarted = () => {
    started ??= start().catch((error: unknown) => {
      started = null;
      throw error;
    });
    return started;
  };

  return {
    async initialize() {
      await ensureStarted();
    },
    // Nothing runs in the background of a page.
    onBackgroundMessage() {},
    onForegroundMessage: (h) => foreground.add(h),
    async getInitialMessage() {
      return null;
    },
    onMessageOpenedApp: (h) => opened.add(h),
    getToken: () => ensureStarted(),
  };
}
