/** The list of received push messages, kept in the preferences store as one text value. */
import { preferences } from '../platform/preferences';
import type { JsonObject } from '../service/json';
import { MyNotification } from '../service/models/myNotification';
import { appendedListText, elementFields, elementText, readStoredList } from './storedListText';

export const ALL_NOTIFICATIONS_KEY = 'all_notifications';

/**
 * Saves under one key run one after another: each reads, appends and writes back the whole list, so
 * two that overlapped would otherwise both read the old list and one record would be lost. Shared by
 * every instance, since each push message makes its own.
 */
const queues = new Map<string, Promise<void>>();

export class NotificationSpServices {
  constructor(readonly key: string = ALL_NOTIFICATIONS_KEY) {}

  /** Appends the record. Stored elements that cannot be read are kept as they were, never dropped. */
  saveANotificationsToSp(record: MyNotification): Promise<void> {
    const previous = queues.get(this.key) ?? Promise.resolve();
    const save = previous.then(() => this.append(record));
    const tail = save.catch(() => undefined);
    queues.set(this.key, tail);
    void tail.then(() => {
      if (queues.get(this.key) === tail) queues.delete(this.key);
    });
    return save;
  }

  private async append(record: MyNotification): Promise<void> {
    console.log('SAVING NOTIFICATION');
    const stored = await preferences.get(this.key);
    // Each element keeps the text it was stored with, unreadable ones included.
    await preferences.set(this.key, appendedListText(stored, elementText(record)));
  }

  /** The stored records in order; when an element cannot be read, the records before it. */
  async getAllNotificationsFromSp(): Promise<MyNotification[]> {
    const stored = await preferences.get(this.key);
    if (stored === null) return [];
    console.log(stored);
    const list = readStoredList(stored);
    if (list.unreadable !== undefined) {
      console.log(`stored notification ${list.readable.length + 1} cannot be read; the records before it are used`);
    }
    return list.readable.map(({ record }) => record);
  }

  /** The field map of one stored element's text; fails when the text is not an element. */
  getAllNotificationsMapItem(text: string): JsonObject {
    const fields = elementFields(text);
    if (fields === undefined) throw new Error('not a stored notification');
    return fields;
  }
}
