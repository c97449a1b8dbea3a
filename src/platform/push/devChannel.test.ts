// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startService, type RunningService } from '../../../server/app';
import type { KeyValueStore } from '../preferences/types';
import { createDevChannelPush } from './devChannel';
import { WEB_PUSH_TOKEN_KEY } from './keys';
import type { PushMessage } from './types';

/**
 * Starts from the given entries and exposes its map, so a test can look at what was stored without
 * going through the interface.
 */
function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A Map gives undefined for a missing key, while the store's callers expect null.
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

// The stream stands in for the browser's EventSource; the tickets come from the real local service.
class FakeStream {
  listeners = new Map<string, ((e: MessageEvent) => void)[]>();
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(type: string, l: (e: MessageEvent) => void) {
    // Builds a new array instead of pushing, so a listener added during emit does not join the
    // loop already running.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  close() {
    this.closed = true;
  }
  emit(type: string, data = '') {
    this.listeners.get(type)?.forEach((l) => l({ data } as MessageEvent));
  }
  send(data: string) {
    this.emit('message', data);
  }
}

let service: RunningService;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the addresses below are built from
  // service.url.
  service = await startService({ dbPath: ':memory:', port: 0, mode: 'test', quiet: true });
});
afterAll(() => service.close());

/**
 * 16 times 'ab' makes 32 characters, the same length as the stored token that a later test expects
 * to be kept.
 */
const TOKEN = 'ab'.repeat(16);

/**
 * Each call has its own store and stream list, while all share the one running service. The short
 * retry delay of 10 ms keeps the reconnection tests quick.
 */
function setup(store = memoryStore(), url = `${service.url}/dev/push/stream`) {
  const streams: FakeStream[] = [];
  const push = createDevChannelPush({
    url,
    store,
    openStream: (address) => {
      const stream = new FakeStream(address);
      streams.push(stream);
      // The fake has only part of EventSource, hence the double cast.
      return stream as unknown as EventSource;
    },
    randomToken: () => TOKEN,
    retryMs: 10,
  });
  /** Waits until `count` streams were opened. */
  const opened = async (count: number) => {
    await vi.waitFor(() => expect(streams).toHaveLength(count));
    return streams;
  };
  return { push, store, streams, opened };
}

/**
 * A zero timer fires after the promise callbacks already waiting, so work started by a message can
 * finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Opens a stream address for real and waits for one message pushed to the token. */
async function pushedThrough(address: string, token: string): Promise<string> {
  const res = await fetch(address);
  const reader = res.body!.getReader();
  // The first chunk shows that the service has begun to answer on this stream; the push goes out
  // only after that.
  await reader.read();
  await fetch(`${service.url}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, title: 'Hi', body: 'there' }),
  });
  let text = '';
  // One event may arrive split over several reads, so the text is gathered until the marker
  // appears.
  while (!text.includes('event: message')) text += new TextDecoder().decode((await reader.read()).value);
  // The stream stays open by itself, so it is cancelled here and not left for the service to
  // close.
  await reader.cancel();
  return text;
}

describe('the development push channel', () => {
  it('makes a token once, keeps it, and listens under it through a ticket that is not the token', async () => {
    const { push, store, opened } = setup();
    await push.initialize();
    // The second call must not open another stream; the check for exactly one below relies on it.
    await push.initialize();
    expect(await push.getToken()).toBe(TOKEN);
    expect(store.data.get(WEB_PUSH_TOKEN_KEY)).toBe(TOKEN);
    const address = (await opened(1))[0]!.url;
    expect(address).toMatch(new RegExp(`^${service.url}/dev/push/stream\\?ticket=[\\w-]+$`));
    // The address must carry only the ticket; the token itself stays out of it.
    expect(address).not.toContain(TOKEN);
    // Proves that the ticket leads back to the token: the push names only the token, yet arrives
    // on the stream opened with the ticket.
    expect(await pushedThrough(address, TOKEN)).toContain('"title":"Hi"');
  });

  it('opens a failed stream again with a new ticket, and keeps trying while the service has none to give', async () => {
    const { push, opened, streams } = setup();
    await push.initialize();
    const [first] = await opened(1);
    first!.emit('error');
    // A second error from the same stream must not lead to a second replacement.
    first!.emit('error');
    await opened(2);
    expect(first!.closed).toBe(true);
    expect(streams[1]!.url).not.toBe(first!.url);
    // 50 ms is five times the retry delay, enough for an unwanted third stream to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(streams).toHaveLength(2);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // No ticket can be had under this path, so the channel should never get as far as opening a
    // stream.
    const unreachable = setup(memoryStore(), `${service.url}/no/such/stream`);
    await unreachable.push.initialize();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(unreachable.streams).toHaveLength(0);
    // Several retries fit into the 50 ms, yet the warning must appear once and not with each
    // attempt.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls.flat().join(' ')).not.toContain(TOKEN);
  });

  it('reuses a stored token after a reload and replaces a malformed one', async () => {
    const kept = 'c'.repeat(32);
    expect(await setup(memoryStore({ [WEB_PUSH_TOKEN_KEY]: kept })).push.getToken()).toBe(kept);
    // This value has the wrong length and characters that mean something in an address, so the
    // generated token takes its place.
    expect(await setup(memoryStore({ [WEB_PUSH_TOKEN_KEY]: 'x&y=1' })).push.getToken()).toBe(TOKEN);
  });

  it('hands each readable message to every foreground handler, past failing handlers and bad messages', async () => {
    const { push, opened } = setup();
    const received: PushMessage[] = [];
    // Registered first, so the recording handler below gets its messages only if this failure is
    // contained.
    push.onForegroundMessage(() => {
      throw new Error('broken handler');
    });
    push.onForegroundMessage((m) => void received.push(m));
    await push.initialize();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const stream = (await opened(1))[0]!;
    // This text and the next message, whose title is a number, must both be dropped; neither
    // appears in the expected list.
    stream.send('not json');
    stream.send(JSON.stringify({ notification: { title: 5 }, data: {} }));
    // The numeric n is left out of the result while the rest of the message is kept, as data holds
    // only strings.
    stream.send(
      JSON.stringify({
        notification: { title: 'Gift', body: 'Delivered', android: true },
        data: { image: 'http://x/p.png', n: 1 },
      }),
    );
    // A message without a notification part still counts as readable.
    stream.send(JSON.stringify({ data: { only: 'data' } }));
    await flush();
    expect(received).toEqual([
      { notification: { title: 'Gift', body: 'Delivered', android: true }, data: { image: 'http://x/p.png' } },
      { data: { only: 'data' } },
    ]);
    expect(await push.getInitialMessage()).toBeNull();
  });
});
