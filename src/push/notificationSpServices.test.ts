/*
 * Exercises the single text value that holds the push records, using an in-memory preferences
 * store made anew for each test. Records are saved through NotificationSpServices, then checked
 * either as raw text in the store's map or as records read back. The first test pins the literal
 * bytes; many later ones build their expected text with elementText and listText, so they check
 * that saving and reading agree on that form. The property tests at the end build titles and
 * bodies from the form's own separators.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPreferences, type KeyValueStore } from '../platform/preferences';
import { Data, MyNotification } from '../service/models/myNotification';
import { DateTimeValue } from '../service/models/dateTime';
import { ALL_NOTIFICATIONS_KEY, NotificationSpServices } from './notificationSpServices';
import { elementText, listText, readStoredList } from './storedListText';

/** A preferences store whose reads and writes take a little while, so overlapping saves interleave. */
function slowStore(initial?: string): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  if (initial !== undefined) data.set(ALL_NOTIFICATIONS_KEY, initial);
  // Waits 0, 1 or 2 ms at random, so a call started later can finish before an earlier one.
  const pause = () => new Promise((r) => setTimeout(r, Math.floor(Math.random() * 3)));
  return {
    data,
    async get(k) {
      await pause();
      // An absent key must read as null, which getAllNotificationsFromSp checks for before it
      // parses anything.
      return data.get(k) ?? null;
    },
    async set(k, v) {
      await pause();
      data.set(k, v);
    },
    async remove(k) {
      data.delete(k);
    },
  };
}

const time = (text: string) => DateTimeValue.parse(text)!;
/**
 * The default times come in two forms, milliseconds with a Z and microseconds without one, so the
 * written text has to keep each as it was given.
 */
const record = (
  id: number,
  title: string,
  body: string,
  readAt = '2024-03-07T15:05:00.000Z',
  createdAt = '2024-03-07T15:05:00.000123',
) => new MyNotification(id, new Data(title, body), time(readAt), time(createdAt));

let store: ReturnType<typeof slowStore>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new store per test keeps lists apart. The service's save queue is module state that outlives
  // a test, but a key leaves it once its last save has settled.
  store = slowStore();
  setPreferences(store);
});
afterEach(() => vi.restoreAllMocks());

describe('the stored list text form', () => {
  it('writes one record, then appends a second, byte for byte', async () => {
    const sp = new NotificationSpServices(ALL_NOTIFICATIONS_KEY);
    await sp.saveANotificationsToSp(record(7, 'Gift', 'Delivered'));
    const one =
      '[{id: 7, data: {title: Gift, body: Delivered}, read_at: 2024-03-07T15:05:00.000Z, created_at: 2024-03-07T15:05:00.000123}]';
    expect(store.data.get('all_notifications')).toBe(one);
    await sp.saveANotificationsToSp(record(8, 'Points', 'You got 500', '2023-01-02T03:04:05.006', '2023-01-02T03:04:05.006Z'));
    // The slice takes off the closing bracket: the second element has to follow the first after a
    // comma and a space, with the first one's bytes untouched. Here the Z is on created_at instead
    // of read_at.
    expect(store.data.get('all_notifications')).toBe(
      one.slice(0, -1) +
        ', {id: 8, data: {title: Points, body: You got 500}, read_at: 2023-01-02T03:04:05.006, created_at: 2023-01-02T03:04:05.006Z}]',
    );
  });

  it('reads nothing from an absent or empty list, and a null read_at as a time', async () => {
    const sp = new NotificationSpServices();
    expect(await sp.getAllNotificationsFromSp()).toEqual([]);
    store.data.set(ALL_NOTIFICATIONS_KEY, '[]');
    expect(await sp.getAllNotificationsFromSp()).toEqual([]);
    store.data.set(
      ALL_NOTIFICATIONS_KEY,
      '[{id: 3, data: {title: a, body: b}, read_at: null, created_at: 2024-01-01T00:00:00.000Z}]',
    );
    const [read] = await sp.getAllNotificationsFromSp();
    expect(read?.created_at.toIsoString()).toBe('2024-01-01T00:00:00.000Z');
    // Only the type is pinned: a null read_at still gives a time value, whichever time that is.
    expect(read?.read_at).toBeInstanceOf(DateTimeValue);
  });

  it.each([
    ['a comma and space', 'Hello, dealer', 'Points: 500, cash: 20'],
    ['braces and brackets', '{x}', '[1, 2] {y: z} ]'],
    ['the body key inside the body', 'Title', 'x, body: y'],
    ['an element ending without times', 'T', 'a}, read_at: soon}, {id: 9'],
    [
      'a complete element ending inside the body',
      'T',
      'a}, read_at: 2024-03-07T15:05:00.000Z, created_at: 2024-03-07T15:05:00.000Z} b',
    ],
    ['line breaks and empty texts', '', 'line 1\nline 2'],
  ])('reads back texts holding %s', (_case, title, body) => {
    // The plain second record shows that the reader found the true end of the awkward first one; a
    // wrong split would swallow or distort it.
    const records = [record(1, title, body), record(2, 'next', 'one')];
    const list = readStoredList(listText(records.map(elementText)));
    expect(list.unreadable).toBeUndefined();
    expect(list.readable.map(({ record: r }) => [r.id, r.data.title, r.data.body])).toEqual([
      [1, title, body],
      [2, 'next', 'one'],
    ]);
  });

  it('yields the records before an element it cannot read, and a save keeps that element and the rest unchanged', async () => {
    const good = elementText(record(1, 'first', 'ok'));
    const broken = '{id: x, data: broken}';
    const later = elementText(record(3, 'third', 'ok'));
    store.data.set(ALL_NOTIFICATIONS_KEY, listText([good, broken, later]));
    const sp = new NotificationSpServices();
    // Reading stops at the broken second element, so the well-formed third is left out as well.
    expect((await sp.getAllNotificationsFromSp()).map((r) => r.id)).toEqual([1]);
    await sp.saveANotificationsToSp(record(4, 'fourth', 'new'));
    expect(store.data.get(ALL_NOTIFICATIONS_KEY)).toBe(listText([good, broken, later, elementText(record(4, 'fourth', 'new'))]));
  });

  it('saves without reading the stored records, however many there are', async () => {
    const texts = Array.from({ length: 2000 }, (_, i) => elementText(record(i, `t${i}`, `b${i}`)));
    store.data.set(ALL_NOTIFICATIONS_KEY, listText(texts));
    // The spy still calls through, so zero calls means the append worked on the stored text alone
    // and parsed none of the 2000 records.
    const reads = vi.spyOn(MyNotification, 'fromJson');
    await new NotificationSpServices().saveANotificationsToSp(record(2000, 'last', 'one'));
    expect(reads).not.toHaveBeenCalled();
    expect(store.data.get(ALL_NOTIFICATIONS_KEY)).toBe(listText([...texts, elementText(record(2000, 'last', 'one'))]));
  });

  // N stands for the new element's text. An empty text and [] both start a fresh list; other text
  // is kept as if it were an element, so even a lone bracket stays in front of the new record.
  it.each([
    ['an empty text', '', '[N]'],
    ['an empty list', '[]', '[N]'],
    ['a text that is not a list', 'not a list', '[not a list, N]'],
    ['a lone bracket', '[', '[[, N]'],
  ])('appends to %s as it always has', async (_case, stored, written) => {
    store.data.set(ALL_NOTIFICATIONS_KEY, stored);
    const added = record(5, 'new', 'one');
    await new NotificationSpServices().saveANotificationsToSp(added);
    // Only the capital N is replaced; the lower-case n in "not a list" does not match.
    expect(store.data.get(ALL_NOTIFICATIONS_KEY)).toBe(written.replace('N', elementText(added)));
  });

  it('reads every record of a long list whose last element is broken', () => {
    // Each body holds a comma, a colon and braces, so every one of the 300 elements contains
    // separators that must not end it early.
    const texts = Array.from({ length: 300 }, (_, i) => elementText(record(i, `t${i}`, `b${i}, c: {d}`)));
    const list = readStoredList(listText([...texts, '{id: 1, data: {title: cut short']));
    expect(list.readable.map((r) => r.text)).toEqual(texts);
    // The remainder is reported as the broken element's own text, without the list's closing
    // bracket.
    expect(list.unreadable).toBe('{id: 1, data: {title: cut short');
  });

  it('keeps every record of 100 overlapping saves', async () => {
    const sp = new NotificationSpServices();
    // Every save has its own instance, so only the queue shared between instances can keep them
    // apart; otherwise two saves could read the same list during the random delays and lose a
    // record. The saves are queued in index order, hence ids 0 to 99 in sequence.
    await Promise.all(
      Array.from({ length: 100 }, (_, i) => new NotificationSpServices().saveANotificationsToSp(record(i, `t${i}`, `b${i}`))),
    );
    expect((await sp.getAllNotificationsFromSp()).map((r) => r.id)).toEqual(Array.from({ length: 100 }, (_, i) => i));
  });
});

// Texts built from the form's own separators as well as arbitrary characters.
const piece = fc.oneof(
  fc.string(),
  fc.constantFrom(
    ', ',
    ': ',
    '{',
    '}',
    '[',
    ']',
    'id',
    'data',
    'title',
    'body',
    ', body: ',
    '}, read_at: ',
    ', created_at: ',
    '2024-03-07T15:05:00.000Z',
    '\n',
  ),
);
/**
 * Joined pieces can form a longer separator between them: ", " then "body" then ": " gives the
 * mark that starts a body.
 */
const text = fc.array(piece, { maxLength: 8 }).map((parts) => parts.join(''));
/**
 * Ids go past 32 bits but stay exact as numbers, and may repeat. At least one row is drawn, so
 * each run saves something.
 */
const records = fc.array(fc.tuple(fc.integer({ min: 0, max: 2 ** 40 }), text, text), { minLength: 1, maxLength: 6 });

describe('the stored list over arbitrary titles and bodies', () => {
  it('a save never changes what was stored before it', async () => {
    await fc.assert(
      fc.asyncProperty(records, async (rows) => {
        // beforeEach runs once per test, not once per generated case, so the map is emptied here;
        // otherwise the previous case's records would precede this one's.
        store.data.clear();
        const sp = new NotificationSpServices();
        const written: string[] = [];
        for (const [id, title, body] of rows) {
          const r = record(id, title, body);
          written.push(elementText(r));
          await sp.saveANotificationsToSp(r);
          // Compared after every save rather than at the end, so a change to earlier text shows at
          // the step that made it.
          expect(store.data.get(ALL_NOTIFICATIONS_KEY)).toBe(listText(written));
        }
      }),
      { numRuns: 60 },
    );
  });

  // The unquoted form is ambiguous in two ways only: a title holding ", body: " and a text holding an
  // element's end followed by the start of another ("}, {id: ").
  it('reads back every saved record exactly when no text imitates a record boundary', async () => {
    await fc.assert(
      fc.asyncProperty(records, async (rows) => {
        // Rows that break the condition are discarded rather than failed, and others are drawn.
        // Title and body are checked joined, which also excludes a mark split across the two,
        // slightly stricter than the stored form needs.
        fc.pre(rows.every(([, title, body]) => !title.includes(', body: ') && !`${title}${body}`.includes('}, {id: ')));
        store.data.clear();
        const sp = new NotificationSpServices();
        for (const [id, title, body] of rows) await sp.saveANotificationsToSp(record(id, title, body));
        const read = await sp.getAllNotificationsFromSp();
        expect(read.map((r) => [r.id, r.data.title, r.data.body])).toEqual(rows);
      }),
      { numRuns: 200 },
    );
  });
});
