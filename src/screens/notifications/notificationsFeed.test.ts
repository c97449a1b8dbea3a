/*
 * Drives the feed against a page source that answers only when the test says so, which lets each
 * case fix the order in which replies arrive. A case starts a load without awaiting it, looks at
 * the loading flags, releases the page and only then awaits the load; awaiting first would hang,
 * since nothing else settles the promise. The cases cover paging to an empty page, overlapping
 * loads, a failed request, and a connection failure both on a live screen and on one that has
 * gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { Data, MyNotification } from '../../service/models/myNotification';
import { DateTimeValue } from '../../service/models/dateTime';
import { ConnectionError } from '../../service/errors';
import { NotificationsFeed } from './notificationsFeed';

/**
 * Only the last date counts for the order, since the feed sorts by created_at; the other one is
 * simply the current time. The date text has to parse, as the result is asserted to be present.
 */
const note = (id: number, createdAt: string) =>
  new MyNotification(id, new Data(`t${id}`, 'b'), DateTimeValue.now(), DateTimeValue.parse(createdAt)!);

/** Pages answered when the test releases them, so loads can overlap. */
function pages(answers: Record<number, MyNotification[] | Error>) {
  const asked: number[] = [];
  // A page gets its entry only when it is asked for, so a release before the matching loadPage
  // does nothing and leaves that later load pending.
  const release = new Map<number, () => void>();
  return {
    asked,
    release: (page: number) => release.get(page)?.(),
    getNotifications(page: number) {
      asked.push(page);
      return new Promise<MyNotification[]>((resolve, reject) =>
        release.set(page, () => {
          // A page without a listed answer comes back empty, which is how page 3 ends the paging
          // in the first case.
          const a = answers[page] ?? [];
          if (a instanceof Error) reject(a);
          else resolve(a);
        }),
      );
    },
  };
}

describe('the notifications feed', () => {
  it('loads pages in turn, shows newest first, and stops after an empty page', async () => {
    // Page 2 brings a record newer than all of page 1, so the expected order 4, 3, 2, 1 holds only
    // if the whole list is sorted again; appending would give 3, 1, 4, 2.
    const source = pages({
      1: [note(3, '2024-01-03T00:00:00Z'), note(1, '2024-01-01T00:00:00Z')],
      2: [note(2, '2024-01-02T00:00:00Z'), note(4, '2025-01-01T00:00:00Z')],
    });
    const feed = new NotificationsFeed(source, { lifetime: new AbortController().signal, onConnectionFailure: () => undefined });
    const first = feed.loadPage();
    // loadPage sets the flag before its first await, so it can be read before the page is
    // released.
    expect(feed.firstPageLoading.value).toBe(true);
    source.release(1);
    await first;
    expect(feed.firstPageLoading.value).toBe(false);
    const second = feed.loadPage();
    expect(feed.morePagesLoading.value).toBe(true);
    source.release(2);
    await second;
    expect(feed.records.value.map((r) => r.id)).toEqual([4, 3, 2, 1]);
    const third = feed.loadPage();
    source.release(3);
    await third;
    expect(feed.morePagesAvailable.value).toBe(false);
    // Needs no release: with the paging ended, loadPage returns before it asks the source, and the
    // asked pages stay 1, 2, 3.
    await feed.loadPage();
    expect(source.asked).toEqual([1, 2, 3]);
    expect(feed.morePagesLoading.value).toBe(false);
  });

  it('overlapping loads ask different pages and show a record once, and the strip stays until both end', async () => {
    const source = pages({
      1: [note(1, '2024-01-01T00:00:00Z')],
      2: [note(2, '2024-01-02T00:00:00Z')],
      3: [note(2, '2024-01-02T00:00:00Z')],
    });
    const feed = new NotificationsFeed(source, { lifetime: new AbortController().signal, onConnectionFailure: () => undefined });
    // Each call runs up to its request before the next one starts, so the three take pages 1, 2
    // and 3 before any reply exists.
    const loads = [feed.loadPage(), feed.loadPage(), feed.loadPage()];
    // The last page answers first: the count of later loads drops from 2 to 1, so the strip stays.
    // Record 2 is then already shown from page 3, and the copy on page 2 is dropped by its id.
    source.release(3);
    await loads[2];
    expect(feed.morePagesLoading.value).toBe(true);
    source.release(2);
    source.release(1);
    await Promise.all(loads);
    expect(source.asked).toEqual([1, 2, 3]);
    expect(feed.records.value.map((r) => r.id)).toEqual([2, 1]);
    expect([feed.firstPageLoading.value, feed.morePagesLoading.value]).toEqual([false, false]);
  });

  it('ends the loading state and the paging when a request fails, keeping what is shown', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const source = pages({ 1: [note(1, '2024-01-01T00:00:00Z')], 2: new TypeError('Failed to fetch') });
    const feed = new NotificationsFeed(source, { lifetime: new AbortController().signal, onConnectionFailure: () => undefined });
    const first = feed.loadPage();
    source.release(1);
    await first;
    const second = feed.loadPage();
    source.release(2);
    await second;
    expect(feed.records.value.map((r) => r.id)).toEqual([1]);
    // A failure ends the paging as an empty page does, but leaves the records untouched.
    expect([feed.morePagesLoading.value, feed.morePagesAvailable.value]).toEqual([false, false]);
  });

  it('tells a connection failure as one and keeps what it showed; a screen that left hears nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const source = pages({ 1: [note(1, '2024-01-01T00:00:00Z')], 2: new ConnectionError('no answer') });
    // Shared by both feeds below, so a count still at one after the second proves that the second
    // told nothing.
    const told = vi.fn();
    const feed = new NotificationsFeed(source, { lifetime: new AbortController().signal, onConnectionFailure: told });
    const first = feed.loadPage();
    source.release(1);
    await first;
    const second = feed.loadPage();
    source.release(2);
    await second;
    expect(told).toHaveBeenCalledOnce();
    expect(feed.offline.value).toBe(true);
    expect(feed.records.value.map((r) => r.id)).toEqual([1]);

    const screen = new AbortController();
    const unreachable = pages({ 1: new ConnectionError('no answer') });
    const gone = new NotificationsFeed(unreachable, { lifetime: screen.signal, onConnectionFailure: told });
    const late = gone.loadPage();
    // The abort comes before the reply. This source ignores the signal, so the rejection still
    // reaches the feed, which must drop it by checking its lifetime.
    screen.abort();
    unreachable.release(1);
    await late;
    expect(told).toHaveBeenCalledOnce();
    expect(gone.offline.value).toBe(false);
  });
});
