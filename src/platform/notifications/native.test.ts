/*
 * Checks what the phone adapter sends to the local notifications plugin: the channel settings, the
 * scheduled notifications, and how often a channel is created. The adapter remembers created
 * channels in module state, so each test loads its own copy of the module, while the fake plugin
 * is shared and has its recorded calls cleared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  createChannel: vi.fn(async (_channel: unknown) => {}),
  schedule: vi.fn(async (_options: unknown) => ({ notifications: [] })),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

/**
 * A reset module starts with an empty record of channels. Without it, a channel made in an earlier
 * test would not be created again and the call counts would be wrong.
 */
async function fresh() {
  vi.resetModules();
  return (await import('./native')).nativeNotifications;
}

describe('the phone notification channels', () => {
  beforeEach(() => {
    // Clearing drops the recorded calls but keeps the fake's answers.
    plugin.createChannel.mockClear();
    plugin.schedule.mockClear();
  });

  it('creates both channels with exactly their settings, once', async () => {
    const notifications = await fresh();
    await notifications.ensureChannels();
    await notifications.ensureChannels();
    // Two calls give two creations, one for each id. The plain channel's sound and badge settings
    // are not passed on, so toEqual would fail if they appeared.
    expect(plugin.createChannel.mock.calls.map(([c]) => c)).toEqual([
      { id: 'channel_ID', name: 'channel name', importance: 5, vibration: true, lights: false },
      {
        id: 'call_channel',
        name: 'Basic notifications',
        description: 'Notification channel for basic tests',
        lights: true,
        lightColor: '#FFFFFF',
      },
    ]);
  });

  it('makes the plain channel when first needed and replaces by id', async () => {
    const notifications = await fresh();
    await notifications.showPlain({
      id: 0,
      title: 'Gift',
      body: 'Delivered',
      channelId: 'channel_ID',
      channelName: 'channel name',
      payload: 'marker',
    });
    await notifications.showPlain({ id: 0, title: 'Gift 2', body: 'Open', channelId: 'channel_ID', channelName: 'channel name' });
    // Both notifications name the same channel, so the second finds it already made.
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    expect(plugin.schedule.mock.calls[0]![0]).toEqual({
      notifications: [
        expect.objectContaining({
          id: 0,
          title: 'Gift',
          body: 'Delivered',
          channelId: 'channel_ID',
          autoCancel: true,
          extra: { payload: 'marker' },
        }),
      ],
    });
  });

  it('carries the rich notification picture with it', async () => {
    const notifications = await fresh();
    await notifications.showRich({
      id: 10,
      title: 'T',
      body: 'B',
      channelKey: 'call_channel',
      bigPicture: 'https://pics.example/p.png',
    });
    // The address travels twice: in extra as plain data and as an attachment.
    expect(plugin.schedule.mock.calls[0]![0]).toEqual({
      notifications: [
        expect.objectContaining({
          id: 10,
          channelId: 'call_channel',
          extra: { image: 'https://pics.example/p.png' },
          attachments: [{ id: 'image', url: 'https://pics.example/p.png' }],
        }),
      ],
    });
  });

  it('asks again after a failed channel creation', async () => {
    const notifications = await fresh();
    // Only the first creation fails, and that is the plain channel's, since ensureChannels starts
    // it first.
    plugin.createChannel.mockRejectedValueOnce(new Error('busy'));
    await expect(notifications.ensureChannels()).rejects.toThrow('busy');
    await notifications.ensureChannels();
    // The first round makes two calls, one failing and one succeeding. The failed id is forgotten,
    // so the second round repeats only that one: 2 + 1 = 3.
    expect(plugin.createChannel).toHaveBeenCalledTimes(3);
  });
});
