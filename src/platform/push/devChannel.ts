import type { KeyValueStore } from '../preferences/types';
import { WEB_PUSH_TOKEN_KEY } from './keys';
import { handlerSet, parsePushMessage } from './message';
import type { Push, PushMessage } from './types';

type EventSourceLike = Pick<EventSource, 'addEventListener' | 'close'>;

export interface DevChannelDeps {
  /** The development push stream of the local service; its tickets are asked for at `${url}/ticket`. */
  url: string;
  store: KeyValueStore;
  openStream: (url: string) => EventSourceLike;
  randomToken?: () => string;
  /** Where clicks on shown notifications are reported. */
  onClick?: (handler: (message: PushMessage) => void) => void;
  /** How long to wait before a failed stream is opened again (default 3 s, the browser's own retry); doubled while the service is unreachable, up to 30 s. */
  retryMs?: number;
}

/** A ticket for one stream connection, asked for with the messaging token in a request body. */
async function requestTicket(url: string, token: string): Promise<string> {
  const response = await fetch(`${url}/ticket`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token }),
  });
  const body: unknown = await response.json();
  const ticket = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).ticket : undefined;
  if (!response.ok || typeof ticket !== 'string' || !/^[\w-]{16,64}$/.test(ticket)) {
    throw new Error(`no stream ticket (HTTP ${response.status})`);
  }
  return ticket;
}

function randomHex(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Push in a browser without Firebase: the local service streams the messages sent to this
 * browser's token. The token is made once and kept, so messages find the same browser after a reload.
 * The stream's address carries a short-lived ticket, never the token: the browser writes the address
 * of every failed connection to its console. A ticket opens one connection, so a stream that fails
 * is closed and opened again with a new ticket.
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

  const receive = (event: Event) => {
    let message: PushMessage;
    try {
      message = parsePushMessage(JSON.parse((event as MessageEvent<string>).data));
    } catch (error) {
      // Only the kind: a syntax error quotes the text, and a message may carry a code.
      console.warn('push: unreadable message', error instanceof Error ? error.name : 'error');
      return;
    }
    foreground.emit(message);
  };

  // Failed ticket requests in a row: they space out the next tries, and only the first one is logged.
  let failures = 0;
  const connect = (t: string) => {
    const again = () => setTimeout(() => connect(t), Math.min((deps.retryMs ?? 3000) * 2 ** failures, 30_000));
    requestTicket(deps.url, t).then(
      (ticket) => {
        failures = 0;
        const stream = deps.openStream(`${deps.url}?ticket=${encodeURIComponent(ticket)}`);
        stream.addEventListener('message', receive);
        let failed = false;
        stream.addEventListener('error', () => {
          if (failed) return;
          failed = true;
          stream.close();
          again();
        });
      },
      (error: unknown) => {
        if (failures === 0)
          console.warn(
            'push: the development channel is not reachable; trying again',
            error instanceof Error ? error.name : 'error',
          );
        failures += 1;
        again();
      },
    );
  };

  const start = async (): Promise<string> => {
    const t = await token();
    connect(t);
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
