import { afterEach, describe, expect, it, vi } from 'vitest';
import { onNotificationClick } from './clicks';
import { webNotifications } from './web';

class FakeNotification {
  static permission: NotificationPermission = 'default';
  static requestPermission = vi.fn(async () => 'granted' as NotificationPermission);
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions & { image?: string },
  ) {
    // The adapter keeps its notification to itself, so the instance records itself for the tests
    // to reach.
    FakeNotification.shown.push(this);
  }
  /**
   * The adapter's click handler calls close, so the method must exist even though it does nothing.
   */
  close() {}
}

describe('notifications in a browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeNotification.shown = [];
    FakeNotification.requestPermission.mockClear();
  });

  it('shows nothing and asks nothing until the dealer has allowed notifications', async () => {
    vi.stubGlobal('Notification', FakeNotification);
    FakeNotification.permission = 'default';
    await webNotifications.showPlain({ id: 0, title: 'T', body: 'B', channelId: 'channel_ID', channelName: 'channel name' });
    expect(FakeNotification.shown).toEqual([]);
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    // The static permission is still 'default', so the true comes from the prompt's answer.
    expect(await webNotifications.requestPermission()).toBe(true);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('replaces by id, carries the picture, and reports a click with the message', async () => {
    vi.stubGlobal('Notification', FakeNotification);
    FakeNotification.permission = 'granted';
    const clicks = vi.fn();
    onNotificationClick(clicks);
    await webNotifications.showRich({
      id: 10,
      title: 'Gift',
      body: 'Delivered',
      channelKey: 'call_channel',
      bigPicture: 'https://p.example/a.png',
    });
    const [shown] = FakeNotification.shown;
    // The tag is built from the kind and the id, so id 10 gives 'rich-10'.
    expect(shown?.options).toMatchObject({ tag: 'rich-10', body: 'Delivered', image: 'https://p.example/a.png' });
    // Calling the handler by hand plays the click; the picture's address must come back as data.
    shown?.onclick?.();
    expect(clicks).toHaveBeenCalledWith({ title: 'Gift', body: 'Delivered', data: { image: 'https://p.example/a.png' } });
  });
});
