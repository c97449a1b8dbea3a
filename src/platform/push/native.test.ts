/*
 * Runs the native push against a fake messaging plugin that records its listeners by event name,
 * so a test can fire plugin events itself. The first test follows messages and taps through one
 * shared instance in a fixed order; the second loads a fresh copy of the module to check the
 * launch window.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './types';

type Handler = (event: { notification: Record<string, unknown> }) => void;

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations and could not reach a
 * plain const.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: { notification: Record<string, unknown> }) => void>();
  return {
    listeners,
    addListener: vi.fn(async (name: string, listener: (event: { notification: Record<string, unknown> }) => void) => {
      listeners.set(name, listener);
      return { remove: async () => {} };
    }),
    getToken: vi.fn(async () => ({ token: 'fcm-token' })),
  };
});
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin }));
vi.mock('../../config/settings', () => ({
  settings: {
    serviceRoot: 'https://s.example',
    probeUrl: 'https://s.example',
    devPushUrl: null,
    firebase: { apiKey: 'k', projectId: 'p', messagingSenderId: '1', appId: 'a' },
  },
}));

/**
 * Imported after the mocks: the module reads settings.firebase while loading, and a null there
 * would select pushOff.
 */
const { nativePush } = await import('./native');
const fire = (name: string, notification: Record<string, unknown>) => (plugin.listeners.get(name) as Handler)({ notification });
/**
 * Handlers run in promise callbacks after emit() returns; a zero timer fires once those have
 * finished.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('push on a phone with Firebase', () => {
  it('hands foreground messages over with the Android part, keeps the tap that started the app, then reports taps', async () => {
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    nativePush.onForegroundMessage((m) => void foreground.push(m));
    await nativePush.initialize();
    await nativePush.initialize();
    // One listener for messages and one for taps; the second initialize() adds none.
    expect(plugin.addListener).toHaveBeenCalledTimes(2);

    // The number under `n` is expected to vanish, since textMap keeps only text values.
    fire('notificationReceived', { title: 'Gift', body: 'Delivered', data: { image: 'https://p.example/a.png', n: 3 } });
    fire('notificationReceived', { data: { only: 'data' } });
    // No tap handler is registered yet and the launch window is open, so this tap is kept as the
    // initial message.
    fire('notificationActionPerformed', { title: 'Start', body: 'tapped' });
    await flush();
    expect(foreground).toEqual([
      { notification: { android: true, title: 'Gift', body: 'Delivered' }, data: { image: 'https://p.example/a.png' } },
      { data: { only: 'data' } },
    ]);
    expect(await nativePush.getInitialMessage()).toEqual({
      notification: { android: true, title: 'Start', body: 'tapped' },
      data: {},
    });
    expect(await nativePush.getInitialMessage()).toBeNull();

    nativePush.onMessageOpenedApp((m) => void opened.push(m));
    fire('notificationActionPerformed', { title: 'Later', body: 'tap' });
    await flush();
    expect(opened).toHaveLength(1);
    expect(await nativePush.getInitialMessage()).toBeNull();
    expect(await nativePush.getToken()).toBe('fcm-token');
  });

  it('keeps only the launch tap: a tap while the app runs and nobody listens yet is not the opening message', async () => {
    // The new module instance has its own state, and its listeners replace the earlier ones in the
    // plugin's map.
    vi.resetModules();
    const fresh = (await import('./native')).nativePush;
    const { LAUNCH_TAP_WINDOW_MS } = await import('./native');
    await fresh.initialize();
    const now = Date.now();
    // The window ends 3000 ms after the listeners are added; this clock reads a minute beyond
    // that.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now + LAUNCH_TAP_WINDOW_MS + 60_000);
    fire('notificationActionPerformed', { title: 'Running', body: 'tapped from the shade' });
    await flush();
    expect(await fresh.getInitialMessage()).toBeNull();
    clock.mockRestore();
  });
});
