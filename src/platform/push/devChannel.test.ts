import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../preferences/types';
import { createDevChannelPush } from './devChannel';
import { WEB_PUSH_TOKEN_KEY } from './keys';
import type { PushMessage } from './types';

function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

class FakeStream {
  static opened: FakeStream[] = [];
  listeners: ((e: MessageEvent) => void)[] = [];
  constructor(readonly url: string) {
    FakeStream.opened.push(this);
  }
  addEventListener(_type: string, l: (e: MessageEvent) => void) {
    this.listeners.push(l);
  }
  close() {}
  send(data: string) {
    this.listeners.forEach((l) => l({ data } as MessageEvent));
  }
}

function setup(store = memoryStore()) {
  FakeStream.opened = [];
  const push = createDevChannelPush({
    url: 'http://127.0.0.1:8787/dev/push/stream',
    store,
    openStream: (url) => new FakeStream(url) as unknown as EventSource,
    randomToken: () => 'ab'.repeat(16),
  });
  return { push, store };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the development push channel', () => {
  it('makes a token once, keeps it, and listens under it', async () => {
    const { push, store } = setup();
    await push.initialize();
    await push.initialize();
    expect(await push.getToken()).toBe('ab'.repeat(16));
    expect(store.data.get(WEB_PUSH_TOKEN_KEY)).toBe('ab'.repeat(16));
    expect(FakeStream.opened.map((s) => s.url)).toEqual([`http://127.0.0.1:8787/dev/push/stream?token=${'ab'.repeat(16)}`]);
  });

  it('reuses a stored token after a reload and replaces a malformed one', async () => {
    const kept = 'c'.repeat(32);
    expect(await setup(memoryStore({ [WEB_PUSH_TOKEN_KEY]: kept })).push.getToken()).toBe(kept);
    expect(await setup(memoryStore({ [WEB_PUSH_TOKEN_KEY]: 'x&y=1' })).push.getToken()).toBe('ab'.repeat(16));
  });

  it('hands each readable message to every foreground handler, past failing handlers and bad messages', async () => {
    const { push } = setup();
    const received: PushMessage[] = [];
    push.onForegroundMessage(() => {
      throw new Error('broken handler');
    });
    push.onForegroundMessage((m) => void received.push(m));
    await push.initialize();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const stream = FakeStream.opened[0]!;
    stream.send('not json');
    stream.send(JSON.stringify({ notification: { title: 5 }, data: {} }));
    stream.send(
      JSON.stringify({
        notification: { title: 'Gift', body: 'Delivered', android: true },
        data: { image: 'http://x/p.png', n: 1 },
      }),
    );
    stream.send(JSON.stringify({ data: { only: 'data' } }));
    await flush();
    expect(received).toEqual([
      { notification: { title: 'Gift', body: 'Delivered', android: true }, data: { image: 'http://x/p.png' } },
      { data: { only: 'data' } },
    ]);
    expect(await push.getInitialMessage()).toBeNull();
  });
});
