/**
 * The text form of the stored notification list: "[{id: 1, data: {title: T, body: B}, read_at: …,
 * created_at: …}, {…}]". Texts are written as they are, unquoted, so a title or body may hold the
 * form's own separators. The reader therefore anchors on what cannot vary: the fixed keys in their
 * order and the shape of the two times, and it looks for element boundaries that let the rest of
 * the list be read too.
 */
import type { JsonObject, JsonValue } from '../service/json';
import { MyNotification } from '../service/models/myNotification';

/** The text form of a value: maps as "{key: value, …}", lists as "[a, b]", texts unquoted. */
export function textForm(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, v]) => `${key}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The text form of one record. */
export function elementText(record: MyNotification): string {
  return textForm(record.toJson());
}

/** The list's text form from element texts. */
export function listText(elements: readonly string[]): string {
  return `[${elements.join(', ')}]`;
}

// The time as the record writes it: date, "T", time with milliseconds, maybe microseconds, maybe "Z".
const TIME = String.raw`(?:[+-]\d{6}|\d{4})-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(?:\d{3})?Z?`;
// "read_at" may be null in a record from elsewhere; the record then reads it as the current time.
const READ_AT = String.raw`${TIME}|null`;
const ELEMENT = new RegExp(
  String.raw`^\{id: (-?\d+), data: \{title: ([\s\S]*?), body: ([\s\S]*)\}, read_at: (${READ_AT}), created_at: (${TIME})\}$`,
);
// Where an element may end: the closing of data, both times and the closing brace.
const ELEMENT_END = new RegExp(String.raw`\}, read_at: (?:${READ_AT}), created_at: ${TIME}\}`, 'y');
const SEPARATOR = ', ';

/**
 * The field map of one element's text, for MyNotification.fromJson; undefined when the text does not
 * have the element's form. A title ends at the first ", body: ": a title holding that text itself is
 * read with its tail in the body (the unquoted form cannot tell the two apart).
 */
export function elementFields(text: string): JsonObject | undefined {
  const m = ELEMENT.exec(text);
  if (!m) return undefined;
  const id = Number(m[1]);
  if (!Number.isSafeInteger(id)) return undefined;
  return { id, data: { title: m[2]!, body: m[3]! }, read_at: m[4] === 'null' ? null : m[4]!, created_at: m[5]! };
}

function readRecord(text: string): MyNotification | undefined {
  const fields = elementFields(text);
  if (fields === undefined) return undefined;
  try {
    return MyNotification.fromJson(fields);
  } catch {
    return undefined;
  }
}

export interface StoredList {
  /** The records read, in stored order, with the text each was read from. */
  readable: { record: MyNotification; text: string }[];
  /**
   * The stored text from the first element that could not be read to the end of the list, unchanged;
   * undefined when every element was read.
   */
  unreadable: string | undefined;
}

/**
 * Splits a stored list into its records. Element boundaries are chosen so that as many elements as
 * possible are read, preferring a reading of the whole list, and among those the earliest boundary
 * (a body holding a complete element ending followed by ", {" is the only text this can misplace).
 */
export function readStoredList(text: string): StoredList {
  const inner = text.startsWith('[') && text.endsWith(']') && text.length >= 2 ? text.slice(1, -1) : text;
  if (inner === '') return { readable: [], unreadable: undefined };

  // Every position where an element may end, in increasing order.
  const ends: number[] = [];
  for (let i = inner.indexOf('}'); i !== -1; i = inner.indexOf('}', i + 1)) {
    ELEMENT_END.lastIndex = i;
    const m = ELEMENT_END.exec(inner);
    if (m) ends.push(i + m[0].length);
  }

  interface Reading {
    count: number;
    full: boolean;
    /** Element ends chosen from this start. */
    path: number[];
  }
  const memo = new Map<number, Reading>();
  const records = new Map<string, MyNotification | undefined>();
  const recordAt = (start: number, end: number) => {
    const key = `${start}:${end}`;
    if (!records.has(key)) records.set(key, readRecord(inner.slice(start, end)));
    return records.get(key);
  };

  // An element starts at 0 or after an end and the separator; the reading from each start depends
  // only on later starts, so they are worked out from the back.
  const starts = [0, ...ends.filter((e) => inner.startsWith(SEPARATOR, e)).map((e) => e + SEPARATOR.length)];
  const uniqueStarts = [...new Set(starts)].sort((a, b) => b - a);
  for (const start of uniqueStarts) {
    let best: Reading = { count: 0, full: false, path: [] };
    for (const end of ends) {
      if (end <= start) continue;
      if (!inner.startsWith('{id: ', start)) break;
      const atEnd = end === inner.length;
      if (!atEnd && !inner.startsWith(SEPARATOR, end)) continue;
      if (recordAt(start, end) === undefined) continue;
      const rest: Reading = atEnd ? { count: 0, full: true, path: [] } : memo.get(end + SEPARATOR.length)!;
      const candidate: Reading = { count: rest.count + 1, full: rest.full, path: [end, ...rest.path] };
      if (candidate.full) {
        best = candidate;
        break;
      }
      if (candidate.count > best.count) best = candidate;
    }
    memo.set(start, best);
  }

  const reading = memo.get(0)!;
  const readable: StoredList['readable'] = [];
  let start = 0;
  for (const end of reading.path) {
    readable.push({ record: recordAt(start, end)!, text: inner.slice(start, end) });
    start = end + SEPARATOR.length;
  }
  return { readable, unreadable: reading.full ? undefined : inner.slice(start) };
}
